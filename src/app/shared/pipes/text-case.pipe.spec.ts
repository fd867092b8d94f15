/*
 * Runs both case pipes over the same inputs, among them a double blank that must survive and a
 * null that must come out empty.
 */
import { TitleCaseTextPipe, UpperCaseTextPipe } from './text-case.pipe';

describe('text case pipes', () => {
  it.each([
    ['New to Brevolino?', 'NEW TO BREVOLINO?', 'New To Brevolino?'],
    ['pRODUK  unggulan', 'PRODUK  UNGGULAN', 'Produk  Unggulan'],
    ['', '', ''],
    [null, '', ''],
  ])('writes %j in capitals as %j and in title case as %j', (text, upper, title) => {
    expect(new UpperCaseTextPipe().transform(text)).toBe(upper);
    expect(new TitleCaseTextPipe().transform(text)).toBe(title);
  });
});
