/*
 * Checks the pure functions that decide about payments and addresses, with tables of input and
 * expected answer and no window or router involved. They cover which road a payment code takes,
 * what a gateway address says during loading and on closing, which addresses may open, and which
 * account numbers can be shown. In the outcome tables null means still undecided, which differs
 * from failed: the window stays open and waits for another load.
 */
import { environment } from '../../../environments/environment';
import {
  PaymentStatus,
  cardOutcome,
  namesVirtualAccountBank,
  openableAddress,
  paymentRoad,
  virtualAccountNumber,
  xenditOutcome,
  xenditOutcomeOnClose,
} from './payment-result';

/**
 * Resolves a path as the code under test is expected to, so no shop address is written into the
 * cases.
 */
const shop = (path: string) => new URL(path, environment.apiUrl).href;

describe('payment decisions', () => {
  // Codes are matched whole: sprintbcava contains bcava, yet goes direct instead of to the
  // gateway. An unlisted or empty code also falls to direct.
  it.each([
    ['bcava', 'gateway'],
    ['cc', 'gateway'],
    ['dana', 'gateway'],
    ['alfamart', 'gateway'],
    ['sprintmigs', 'card'],
    ['sprintbcava', 'direct'],
    ['banktransfer', 'direct'],
    ['', 'direct'],
  ])('pays %s on the %s road', (code, road) => {
    expect(paymentRoad(code)).toBe(road);
  });

  // The mark must be a complete path segment after decoding, so success%5Fpayment counts while
  // success_payments, a query value or a fragment does not. A bare success_payment is no full
  // address and stays undecided.
  it.each<[string, PaymentStatus | null]>([
    ['https://pay.test/gateway/xendit/77/success_payment', 'success'],
    ['https://pay.test/gateway/xendit/77/failure_payment', 'failed'],
    ['https://pay.test/gateway/xendit/77/success_payment/', 'success'],
    ['https://pay.test/gateway/xendit/77/success%5Fpayment', 'success'],
    ['https://pay.test/checkout/success_payment?order=77', 'success'],
    ['https://pay.test/gateway/xendit/77/va/bca/success_payment', 'success'],
    ['https://pay.test/gateway/xendit/77/failure_payment?bank=bni', 'failed'],
    // The gateway's own page, naming where it will send the customer once paid: still pending.
    ['https://pay.test/gateway/xendit/77?success_redirect_url=%2Fshop%2Fsuccess_payment', null],
    ['https://pay.test/gateway/xendit/77?success_redirect_url=/shop/success_payment', null],
    ['https://pay.test/gateway/xendit/77?failure_redirect_url=%2Fshop%2Ffailure_payment', null],
    ['https://pay.test/gateway/xendit/77#success_payment', null],
    ['https://pay.test/gateway/xendit/77/no_success_payment', null],
    ['https://pay.test/gateway/xendit/77/success_payments', null],
    ['https://pay.test/gateway/xendit/77', null],
    ['success_payment', null],
  ])('reads the Xendit address %s as %s', (url, outcome) => {
    expect(xenditOutcome(url)).toBe(outcome);
  });

  // Failure marks outrank the transaction number, and TxnResponseCode=0 alone settles nothing.
  // Text that does not parse as an address gives null even when it contains trxNo=1.
  it.each<[string, PaymentStatus | null]>([
    ['https://pay.test/receipt?TxnResponseCode=F', 'failed'],
    ['https://pay.test/receipt?TxnResponseCode=B', 'failed'],
    ['https://pay.test/receipt?error=declined', 'failed'],
    ['https://pay.test/receipt?status=error', 'failed'],
    ['https://pay.test/receipt?trxNo=123&error=timeout', 'failed'],
    ['https://pay.test/receipt?trxNo=123', 'success'],
    ['https://pay.test/errors/help', null],
    ['https://pay.test/receipt?note=TxnResponseCode=F', null],
    ['https://pay.test/receipt/trxNo', null],
    ['https://pay.test/receipt?trxNo=', null],
    ['https://pay.test/receipt?TxnResponseCode=0', null],
    ['not an address?trxNo=1', null],
  ])('reads the card address %s as %s', (url, outcome) => {
    expect(cardOutcome(url)).toBe(outcome);
  });

  // The bank has to be a whole path segment or the value of the bank parameter. Searching the raw
  // text would find bri in cambridge and in the note bri-transfer.
  it.each<[string, boolean]>([
    ['https://pay.test/xendit/1/va/bca', true],
    ['https://pay.test/xendit/1/va/permata/', true],
    ['https://pay.test/xendit/1/pay?bank=mandiri', true],
    ['https://pay.test/xendit/1/vabca', false],
    ['https://pay.test/cambridge/1', false],
    ['https://pay.test/xendit/1?note=bri-transfer', false],
    ['', false],
  ])('finds a bank page in %s: %s', (url, bank) => {
    expect(namesVirtualAccountBank(url)).toBe(bank);
  });

  // Applies once no load has decided: a customer with a virtual account has seen the number on the
  // bank page and can pay later, so closing there is no failure.
  it.each<[string, string, PaymentStatus]>([
    ['bcava', 'https://pay.test/xendit/1/va/bca', 'success'],
    ['mandiriva', 'https://pay.test/xendit/1/pay?bank=mandiri', 'success'],
    ['bcava', 'https://pay.test/xendit/1', 'failed'],
    ['bcava', '', 'failed'],
    // Only a virtual account is paid after the window closes.
    ['ovo', 'https://pay.test/xendit/1/va/bca', 'failed'],
    ['cc', 'https://pay.test/xendit/1/pay?bank=bni', 'failed'],
  ])('a %s window closed on %s is %s', (code, url, outcome) => {
    expect(xenditOutcomeOnClose(code, url)).toBe(outcome);
  });
});

describe('openableAddress', () => {
  // What counts is the address after URL parsing, which trims blanks and drops tabs and line
  // breaks inside it; that is how java, line break, script still ends up as a script scheme and
  // gives null. Results come back normalised, as with HTTPS turned into https.
  it.each<[string, unknown, string | null]>([
    ['a web page', 'https://pay.xendit.test/web/1', 'https://pay.xendit.test/web/1'],
    [
      'a plain http page',
      'http://localhost:4400/gateway/card/1',
      'http://localhost:4400/gateway/card/1',
    ],
    ['a scheme in capitals', 'HTTPS://shop.test/a', 'https://shop.test/a'],
    ['a page with blanks around it', '  https://shop.test/a\n', 'https://shop.test/a'],
    ['a relative path, on the shop', '/gateway/xendit/7', shop('/gateway/xendit/7')],
    ['a path without a slash, on the shop', 'coffee-recipes?x=1', shop('/coffee-recipes?x=1')],
    // Any web page may open, another host's too.
    [
      'a protocol-relative address',
      '//evil.example/x',
      new URL('//evil.example/x', environment.apiUrl).href,
    ],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)', null],
    ['javascript: after blanks', '   javascript:alert(1)', null],
    ['javascript: after a tab and a line break', '\t\njavascript:alert(1)', null],
    ['javascript: after a control character', '\u0000javascript:alert(1)', null],
    ['javascript: broken by a line break', 'java\nscript:alert(1)', null],
    ['javascript: broken by a tab', 'java\tscript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['vbscript:', 'vbscript:msgbox(1)', null],
    ['a file', 'file:///etc/passwd', null],
    ['an app intent', 'intent://pay#Intent;end', null],
    ['a blob', 'blob:https://shop.test/1', null],
    ['about:blank', 'about:blank', null],
    ['nothing', '', null],
    ['blanks only', '   ', null],
    ['a missing address', undefined, null],
    ['a number', 42, null],
    ['an unreadable address', 'http://[::1', null],
  ])('%s: %j opens %j', (_name, url, page) => {
    expect(openableAddress(url)).toBe(page);
  });

  // An encoded scheme is no scheme: it reads as a path on the shop, which runs nothing.
  it.each(['&#106;avascript:alert(1)', '&#x6A;avascript&colon;alert(1)', '%6Aavascript:alert(1)'])(
    'reads %s as a page of the shop, never as a script',
    (url) => {
      // An ampersand or a percent sign cannot be part of a scheme, so the text is resolved as a
      // relative path.
      const page = openableAddress(url);
      expect(page).not.toBeNull();
      // The fallback to an empty text satisfies the type checker; the expectation above has
      // already failed if the page is null.
      const address = new URL(page ?? '');
      expect(address.protocol).toBe(new URL(environment.apiUrl).protocol);
      expect(address.host).toBe(new URL(environment.apiUrl).host);
    },
  );
});

describe('virtualAccountNumber', () => {
  // Text keeps its leading zeros, as 0088 shows, and loses outer blanks. A number is accepted as a
  // whole, non-negative value in the safe integer range: 8860800000000101 lies below 2^53 and
  // keeps each digit.
  it.each<[unknown, string | null]>([
    ['8860800000000101', '8860800000000101'],
    [' 8860800000000101 ', '8860800000000101'],
    [8860800000000101, '8860800000000101'],
    ['0088', '0088'],
    // Past 2^53 a number no longer holds its digits: none rather than another account.
    [Number.MAX_SAFE_INTEGER + 2, null],
    [12.5, null],
    [-1, null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ number: '88608' }, null],
  ])('reads %j as %j', (sent, read) => {
    expect(virtualAccountNumber(sent)).toBe(read);
  });
});
