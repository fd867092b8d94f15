/*
 * Checks the price pipe on numbers, plain texts, labelled texts and grouped texts, then compares
 * `formatIndonesian` with the browser's own formatter over a wide spread of amounts.
 */
import { PricePipe, formatIndonesian } from './price.pipe';

describe('PricePipe', () => {
  const pipe = new PricePipe();

  // 1500.256 is cut to "25" and raised to "26" because the next digit is 6. The trailing zero of
  // "150000.50" is dropped.
  it.each<[number | string, string]>([
    [1500000, '1.500.000'],
    [0, '0'],
    [999, '999'],
    [10000000, '10.000.000'],
    [1500.5, '1.500,5'],
    [1500.256, '1.500,26'],
    [-25000, '-25.000'],
    ['1500000', '1.500.000'],
    ['150000.0000', '150.000'],
    ['150000.50', '150.000,5'],
    [' 25000 ', '25.000'],
  ])('formats the amount %j as "%s"', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each([
    ['IDR 25000', 'IDR 25.000'],
    ['IDR 0', 'IDR 0'],
    ['IDR 25000.0000', 'IDR 25.000'],
    ['IDR 25.000', 'IDR 25.000'],
    ['IDR free', 'IDR free'],
  ])('formats the shipping text "%s" as "%s"', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  // "150.000" also reads as the plain number 150, so the grouped pattern has to be tried first.
  it.each([
    ['150.000', '150.000'],
    ['1.500.000', '1.500.000'],
    ['150', '150'],
  ])('keeps the order history grouped total "%s" readable', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    ['12abc', '12abc'],
    ['1,500,000', '1,500,000'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ amount: 5 }, ''],
  ])('shows the unreadable value %j as "%s", never NaN', (value, expected) => {
    expect(pipe.transform(value as string)).toBe(expected);
  });
});

describe('formatIndonesian', () => {
  /** A fixed spread of amounts: whole, fractional, tiny and huge, on both sides of zero. */
  function amounts(): number[] {
    // These sit on rounding edges: 999999.995 carries through every digit to 1.000.000, and 1e21
    // and 1e-7 are written by `String` with an exponent.
    const list = [0, -0, 0.5, 0.005, 1.005, 2.675, 9.995, 999999.995, 1e21, 2 ** 53, 1e-7, -0.004];
    let seed = 7;
    for (let index = 0; index < 3000; index++) {
      // A fixed seed gives the same amounts on each run. The product stays below 2 ** 53, so the
      // remainder is exact.
      seed = (seed * 48271) % 2147483647;
      // The remainder 0 to 13 gives scales from 10 ** -5 to 10 ** 8. The first seed, 337897,
      // leaves 7 and so gives 100.
      const scale = 10 ** ((seed % 14) - 5);
      // The first amount lies between -0.3 and 1.7 times the scale. The second is a multiple of
      // 0.005, so many fall exactly halfway at two digits.
      list.push(((seed / 2147483647) * 2 - 0.3) * scale, Math.round(seed / 1000) / 200);
    }
    return list;
  }

  it.each([0, 1, 2])(
    'writes what the browser formatter writes, %i fraction digits at most',
    (digits) => {
      const browser = new Intl.NumberFormat('id-ID', { maximumFractionDigits: digits });
      // The browser writes "-0" for negative zero where `formatIndonesian` writes "0", so zero is
      // passed without its sign. The amount -0.004 still gives "-0" on both sides.
      const differing = amounts().filter(
        (amount) => formatIndonesian(amount, digits) !== browser.format(amount === 0 ? 0 : amount),
      );
      // Comparing a list makes a failure name the amounts that differ.
      expect(differing).toEqual([]);
    },
  );
});
