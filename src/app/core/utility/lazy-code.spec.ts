/*
 * Pins how a failed code load is retried: the loader rejects once and then answers, and the
 * promise handed out at the start must carry the second answer. One case ends the wait with a
 * connect event, the other with the timer.
 */
import { Subject } from 'rxjs';
import type { NetworkStatus } from '../platform/network-status.port';
import { loadWhenOnline } from './lazy-code';

describe('loadWhenOnline', () => {
  afterEach(() => vi.useRealTimers());

  it('tries a failed load again when the connection is back, and answers with its code', async () => {
    const connect = new Subject<void>();
    const network = { onConnect: () => connect } as unknown as NetworkStatus;
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const loaded = loadWhenOnline(load, network);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // A Subject keeps nothing for late subscribers, so this event counts only once the failed load
    // is waiting for it.
    connect.next();
    await expect(loaded).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again after 10 s when no connect event comes', async () => {
    vi.useFakeTimers();
    const network = { onConnect: () => new Subject<void>() } as unknown as NetworkStatus;
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('flaky'))
      .mockResolvedValueOnce('code');
    const loaded = loadWhenOnline(load, network);
    // 9,999 ms plus 1 ms makes exactly the 10,000 ms wait, so the retry is shown to come neither
    // early nor late.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe('code');
  });
});
