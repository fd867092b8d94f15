import { registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import { PricePipe } from './price.pipe';

describe('PricePipe', () => {
  const pipe = new PricePipe();

  beforeAll(() => registerLocaleData(localeId, 'id'));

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
