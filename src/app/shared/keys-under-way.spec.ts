/*
 * Holds a piece of work open by hand to see its key marked, then settles it and sees the key
 * released.
 */
import { KeysUnderWay } from './keys-under-way';

describe('KeysUnderWay', () => {
  it.each([
    ['succeeds', () => Promise.resolve('added')],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('marks a key while its work is under way, and unmarks it once the work %s', async (_, end) => {
    const keys = new KeysUnderWay();
    // `during` calls the work before its first await, so `finish` is already the real resolver on
    // the next line.
    let finish: () => void = () => undefined;
    const work = keys.during('CAP-A', () =>
      new Promise<void>((resolve) => (finish = resolve)).then(end),
    );
    expect([keys.has('CAP-A'), keys.has('CAP-B'), keys.size()]).toEqual([true, false, 1]);
    finish();
    // `during` passes a failure on, so the refusal is swallowed here.
    await work.catch(() => undefined);
    expect([keys.has('CAP-A'), keys.size()]).toEqual([false, 0]);
  });
});
