import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SystemConstants } from '../../config/system-constants';
import { Logger } from '../ui/logger';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys } from '../platform/storage-keys';
import { PAYMENT_RESULT_ROUTE, paymentResultExtras } from './payment-result';

const CARD_PAYMENT_CODE = 'sprintmigs';
const XENDIT_SUCCESS_MARK = 'success_payment';
const XENDIT_FAILED_MARK = 'failure_payment';
/** The Xendit codes paid later by bank transfer to a virtual account. */
const VIRTUAL_ACCOUNT_CODES = ['bcava', 'bniva', 'briva', 'mandiriva', 'permatava'];
/** A customer who closes the window on a bank's virtual-account page has an order to pay. */
const VIRTUAL_ACCOUNT_BANKS = ['permata', 'bni', 'bri', 'mandiri', 'bca'];

type PaymentStatus = 'success' | 'failed';

/** The query of an address, or none when it cannot be read as one. */
function queryOf(url: string): URLSearchParams | null {
  try {
    return new URL(url).searchParams;
  } catch {
    return null;
  }
}

/**
 * What the card gateway's address says of the payment: a failure when its query carries an
 * "error" parameter (or value) or a TxnResponseCode of F or B, a success when it carries a
 * transaction number. Only the query counts: a shop page about "errors" is no payment result.
 */
export function cardOutcome(url: string): PaymentStatus | null {
  const query = queryOf(url);
  if (!query) return null;
  const entries = [...query.entries()];
  const failed =
    query.has('error') ||
    entries.some(([, value]) => value === 'error') ||
    query.getAll('TxnResponseCode').some((code) => code === 'F' || code === 'B');
  if (failed) return 'failed';
  return (query.get('trxNo') ?? '') !== '' ? 'success' : null;
}

/** Whether the address names a bank as one whole path segment or query value. */
export function namesVirtualAccountBank(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const segments = address.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const values = [...address.searchParams.values()];
  return [...segments, ...values].some((part) => VIRTUAL_ACCOUNT_BANKS.includes(part));
}

const GENERAL_OPTIONS =
  ',clearcache=yes,beforeload=yes,hidespinner=no,hideurlbar=yes,toolbarcolor=#1d1d1b' +
  ',hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X,closebuttoncolor=#ffffff';
const XENDIT_OPTIONS =
  'location=yes,clearcache=yes,hidespinner=no,hideurlbar=true,toolbarcolor=#1d1d1b' +
  ',hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X';

/** Sizes the cued picture of an embedded video to the window. */
export const VIDEO_THUMBNAIL_STYLE =
  '.ytp-cued-thumbnail-overlay{height:220px;width:100%;overflow:hidden;position:absolute;' +
  'padding:0;top:0;bottom:0;margin:auto}';

/**
 * Every web page the app shows opens here: the shop's pages, videos, order tracking and the
 * payment gateways. Payments are finished on the gateway's pages, so the addresses the window
 * loads are how the app learns the result.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly browser = inject(InAppBrowser);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly logger = inject(Logger);

  /** The address whose loading last started in a window of this service. */
  browserUrl = '';

  async navigateToInApp(
    url: string,
    injectVideoStyle = false,
    paymentMode = false,
    showLocationBar = true,
  ): Promise<void> {
    // A payment window is judged on its own loads only, never on an earlier window's.
    if (paymentMode) this.browserUrl = '';
    const options = (showLocationBar ? 'location=yes' : 'location=no') + GENERAL_OPTIONS;
    const window = await this.browser.open(url, '_blank', options);
    // A shop page opened in a language keeps it on every page the customer moves to.
    const keepsStore = url.includes('__store=id_ID') || url.includes('__store=en_US');
    let decided = false;

    window.on('beforeload').subscribe((event) => {
      if (keepsStore) window.loadAfterBeforeload(this.withStore(event.url));
      // The card gateway's pages must load one after the other up to the receipt; a held
      // load would leave the customer on a page that never moves.
      else if (paymentMode) window.loadAfterBeforeload(event.url);
    });
    window.on('loadstart').subscribe((event) => {
      this.browserUrl = event.url;
      // Only a card payment's window reads a result from its addresses: any other page may
      // well have "error" in its address.
      if (!paymentMode || decided) return;
      const outcome = cardOutcome(event.url);
      if (outcome === null) return;
      decided = true;
      this.closeWithResult(window, CARD_PAYMENT_CODE, outcome);
    });
    window.on('loadstop').subscribe(() => {
      if (injectVideoStyle) void window.insertCSS(VIDEO_THUMBNAIL_STYLE);
    });
    window.on('exit').subscribe({
      next: () => {
        // Closed before the gateway answered: whatever the customer did, nothing was paid here.
        if (paymentMode && !decided) this.openResult(CARD_PAYMENT_CODE, 'failed');
      },
      error: () => this.logger.error('The in-app browser failed on closing'),
    });
  }

  async navigateToXenditPayment(
    url: string,
    _videoFlag?: unknown,
    paymentMode = false,
    paymentCode = '',
  ): Promise<void> {
    if (paymentMode) this.browserUrl = '';
    const window = await this.browser.open(url, '_blank', XENDIT_OPTIONS);
    /** This window's last load; an earlier window's address never decides this payment. */
    let lastUrl = '';
    let decided = false;
    window.on('loadstart').subscribe((event) => {
      this.browserUrl = event.url;
      lastUrl = event.url;
      if (decided) return;
      if (event.url.includes(XENDIT_SUCCESS_MARK)) {
        decided = true;
        this.closeWithResult(window, paymentCode, 'success');
      } else if (event.url.includes(XENDIT_FAILED_MARK)) {
        decided = true;
        this.closeWithResult(window, paymentCode, 'failed');
      }
    });
    window.on('exit').subscribe(() => {
      if (!paymentMode || decided) return;
      // A virtual account is paid later from the bank: leaving its page leaves an order to pay.
      const onBankPage =
        VIRTUAL_ACCOUNT_CODES.includes(paymentCode) && namesVirtualAccountBank(lastUrl);
      this.openResult(paymentCode, onBankPage ? 'success' : 'failed');
    });
  }

  /**
   * The address with the stored language's store view. An address that already names a store
   * keeps it, and one with a query gets the store as one more parameter, so it is never lost.
   */
  private withStore(url: string): string {
    if (url.includes('___store=')) return url;
    const store =
      this.storage.getItem(StorageKeys.LANGUAGE) === SystemConstants.BAHASA
        ? '___store=id_ID'
        : '___store=en_US';
    return url + (url.includes('?') ? '&' : '?') + store;
  }

  private closeWithResult(window: InAppBrowserWindow, code: string, status: PaymentStatus): void {
    window.close();
    this.openResult(code, status);
  }

  private openResult(code: string, status: PaymentStatus): void {
    // Plugin events may arrive outside Angular's zone; the result page must still render.
    this.zone.run(() => {
      void this.router.navigate([PAYMENT_RESULT_ROUTE], paymentResultExtras(code, status));
    });
  }
}
