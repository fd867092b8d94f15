/*
 * Checks the label, the grouping and the empty text for amounts that are missing or unreadable.
 */
import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  const pipe = new MoneyPipe();

  // Zero is an amount and keeps its label, while null shows nothing. A minus sign follows the
  // label.
  it.each<[unknown, string | undefined, string]>([
    [178000, undefined, 'IDR 178.000'],
    ['89000.0000', undefined, 'IDR 89.000'],
    [0, undefined, 'IDR 0'],
    [-8900, undefined, 'IDR -8.900'],
    [2213000, 'USD', 'USD 2.213.000'],
    [undefined, undefined, ''],
    [null, undefined, ''],
    ['abc', undefined, ''],
  ])('writes %s as "%s"', (amount, label, text) => {
    expect(label === undefined ? pipe.transform(amount) : pipe.transform(amount, label)).toBe(text);
  });
});
