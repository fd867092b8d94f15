/*
 * Pins the payment rules of the review step with tables: which road a payment code takes, and
 * which redirect values become an address to open.
 */
import { environment } from '../../../environments/environment';
import { paymentPageAddress, paymentRoad } from './checkout-review.page';

describe('the review step', () => {
  it.each([
    ['bcava', 'gateway'],
    ['cc', 'gateway'],
    ['dana', 'gateway'],
    ['sprintmigs', 'card'],
    ['sprintbcava', 'direct'],
    ['banktransfer', 'direct'],
  ])('pays %s on the %s road', (code, road) => {
    expect(paymentRoad(code)).toBe(road);
  });

  // An absolute web address comes back unchanged and a bare path is resolved against
  // `environment.apiUrl`. Other schemes, blank text and values that are not strings give null.
  it.each<[unknown, string | null]>([
    ['https://pay.xendit.test/web/1', 'https://pay.xendit.test/web/1'],
    ['http://localhost:4400/gateway/card/1', 'http://localhost:4400/gateway/card/1'],
    ['/gateway/xendit/7', new URL('/gateway/xendit/7', environment.apiUrl).href],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>pay</p>', null],
    ['intent://pay#Intent;end', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [42, null],
  ])('opens %s as %s', (redirect, page) => {
    expect(paymentPageAddress(redirect)).toBe(page);
  });
});
