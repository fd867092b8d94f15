import type { NavigationExtras } from '@angular/router';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';

/*
 * What the app decides about a payment, and about any address it opens, in one place: which
 * window a payment method is paid in, what a gateway's address says of the payment, and whether
 * an address from the shop may be opened at all. Pure functions only; the in-app browser service
 * opens and closes the windows, and the review page hands the order over by road.
 */

/** The payment result page's route. */
export const PAYMENT_RESULT_ROUTE = '/checkout-thankyou';

export type PaymentStatus = 'success' | 'failed';

/** The result page's query parameters for a payment code and "success" or "failed". */
export function paymentResultExtras(paymentCode: string, status: string): NavigationExtras {
  return { queryParams: { paymentType: paymentCode, paymentStatus: status } };
}

/** The methods paid on Xendit's pages, in the Xendit window. */
export const XENDIT_PAYMENT_CODES: readonly string[] = SystemConstants.PAYMENTS.XENDIT;
/** The card gateway's method, paid in the card window; also its result's payment type. */
export const CARD_PAYMENT_CODE = 'sprintmigs';
/**
 * The result page's payment type for every method paid off the gateways (a bank transfer
 * answered with its virtual account number), whatever the method's own code.
 */
export const DIRECT_PAYMENT_TYPE = 'sprintbcava';
/** The Xendit methods paid later by bank transfer to a virtual account. */
export const VIRTUAL_ACCOUNT_CODES: readonly string[] = [
  'bcava',
  'bniva',
  'briva',
  'mandiriva',
  'permatava',
];
/** The banks whose virtual-account page the Xendit window may be closed on. */
export const VIRTUAL_ACCOUNT_BANKS: readonly string[] = ['permata', 'bni', 'bri', 'mandiri', 'bca'];
/** The path segments of the addresses Xendit ends a payment on. */
export const XENDIT_SUCCESS_MARK = 'success_payment';
export const XENDIT_FAILURE_MARK = 'failure_payment';

/** Where an order is paid: Xendit's window, the card gateway's window, or nowhere (direct). */
export type PaymentRoad = 'gateway' | 'card' | 'direct';

export function paymentRoad(code: string): PaymentRoad {
  if (XENDIT_PAYMENT_CODES.includes(code)) return 'gateway';
  return code === CARD_PAYMENT_CODE ? 'card' : 'direct';
}

/**
 * The address as the app may open it: parsed, resolved against the shop when relative, and
 * only when it is a web page (http or https). Anything else (a script, data or file address, a
 * missing or unreadable one) gives none. Browsers drop blanks, tabs and line breaks around and
 * inside a scheme and ignore its letter case; so does the parser here, so what passes is exactly
 * what opens: the caller opens the address given back, never its own text.
 */
export function openableAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let address: URL;
  try {
    address = new URL(url, environment.apiUrl);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The address's path segments, each decoded. */
function pathSegments(address: URL): string[] {
  return address.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * What a Xendit address says of the payment: its end mark as one whole path segment. A mark
 * anywhere else (a gateway page's query naming where it will send the customer, a longer word)
 * says nothing, or a pending order would count as paid.
 */
export function xenditOutcome(url: string): PaymentStatus | null {
  const address = parse(url);
  if (!address) return null;
  const segments = pathSegments(address);
  if (segments.includes(XENDIT_SUCCESS_MARK)) return 'success';
  return segments.includes(XENDIT_FAILURE_MARK) ? 'failed' : null;
}

/**
 * What the card gateway's address says of the payment: a failure when its query carries an
 * "error" parameter (or value) or a TxnResponseCode of F or B, a success when it carries a
 * transaction number. Only the query counts: a shop page about "errors" is no payment result.
 */
export function cardOutcome(url: string): PaymentStatus | null {
  const address = parse(url);
  if (!address) return null;
  const query = address.searchParams;
  const failed =
    query.has('error') ||
    [...query.values()].some((value) => value === 'error') ||
    query.getAll('TxnResponseCode').some((code) => code === 'F' || code === 'B');
  if (failed) return 'failed';
  return (query.get('trxNo') ?? '') !== '' ? 'success' : null;
}

/** Whether the address names a bank as one whole path segment or query value. */
export function namesVirtualAccountBank(url: string): boolean {
  const address = parse(url);
  if (!address) return false;
  const parts = [...pathSegments(address), ...address.searchParams.values()];
  return parts.some((part) => VIRTUAL_ACCOUNT_BANKS.includes(part));
}

/**
 * The result of a Xendit window the customer closed before it reached an end mark, judged on its
 * last address. A virtual account is paid later from the bank: leaving its bank's page leaves an
 * order to pay, not a failed one. Any other close is a payment not made.
 */
export function xenditOutcomeOnClose(paymentCode: string, lastUrl: string): PaymentStatus {
  return VIRTUAL_ACCOUNT_CODES.includes(paymentCode) && namesVirtualAccountBank(lastUrl)
    ? 'success'
    : 'failed';
}

/**
 * The virtual account number of a direct order, as the customer transfers to it: a text as
 * sent, a number as its digits. A number too large to hold all its digits, or anything else,
 * gives none: a wrong digit sends the money elsewhere, so no number is better than a guessed one.
 */
export function virtualAccountNumber(customerAccount: unknown): string | null {
  if (typeof customerAccount === 'string') {
    const text = customerAccount.trim();
    return text === '' ? null : text;
  }
  return typeof customerAccount === 'number' &&
    Number.isSafeInteger(customerAccount) &&
    customerAccount >= 0
    ? String(customerAccount)
    : null;
}
