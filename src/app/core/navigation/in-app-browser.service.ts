import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SystemConstants } from '../../config/system-constants';
import { Logger } from '../ui/logger';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { readStoredLanguage } from '../platform/storage-keys';
import {
  CARD_PAYMENT_CODE,
  PAYMENT_RESULT_ROUTE,
  PaymentStatus,
  cardOutcome,
  openableAddress,
  paymentResultExtras,
  xenditOutcome,
  xenditOutcomeOnClose,
} from './payment-result';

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
 * loads are how the app learns the result; what an address means is decided in
 * `payment-result.ts`, and this service only opens and closes the windows and reports on them.
 *
 * Every address passes the web-page check before it opens, whoever asks: the window runs what
 * it is given, and a script address from shop data would run with the app's own rights.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly browser = inject(InAppBrowser);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);

  /** The address whose loading last started in a window of this service. */
  browserUrl = '';

  async navigateToInApp(
    url: string,
    injectVideoStyle = false,
    paymentMode = false,
    showLocationBar = true,
  ): Promise<void> {
    const page = this.openable(url, paymentMode ? CARD_PAYMENT_CODE : null);
    if (page === null) return;
    // A payment window is judged on its own loads only, never on an earlier window's.
    if (paymentMode) this.browserUrl = '';
    const options = (showLocationBar ? 'location=yes' : 'location=no') + GENERAL_OPTIONS;
    const window = await this.browser.open(page, '_blank', options);
    // A shop page opened in a language keeps it on every page the customer moves to.
    const keepsStore = page.includes('__store=id_ID') || page.includes('__store=en_US');
    let decided = false;

    window.on('beforeload').subscribe((event) => {
      // The answer opens a link of the page: like every address this service opens, only a
      // web page. Any other is left to the browser, as a window without interception leaves it.
      const next = openableAddress(event.url);
      if (next === null) return;
      if (keepsStore) window.loadAfterBeforeload(this.withStore(next));
      // The card gateway's pages must load one after the other up to the receipt; a held
      // load would leave the customer on a page that never moves.
      else if (paymentMode) window.loadAfterBeforeload(next);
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
    const page = this.openable(url, paymentMode ? paymentCode : null);
    if (page === null) return;
    if (paymentMode) this.browserUrl = '';
    const window = await this.browser.open(page, '_blank', XENDIT_OPTIONS);
    /** This window's last load; an earlier window's address never decides this payment. */
    let lastUrl = '';
    let decided = false;
    window.on('loadstart').subscribe((event) => {
      this.browserUrl = event.url;
      lastUrl = event.url;
      if (decided) return;
      const outcome = xenditOutcome(event.url);
      if (outcome === null) return;
      decided = true;
      this.closeWithResult(window, paymentCode, outcome);
    });
    window.on('exit').subscribe(() => {
      if (!paymentMode || decided) return;
      this.openResult(paymentCode, xenditOutcomeOnClose(paymentCode, lastUrl));
    });
  }

  /**
   * The address to open, or none when it is no web page. A payment page that cannot be opened
   * ends as a window closed before any load would: the order stands unpaid, and the result page
   * says so rather than leaving the customer where the order was placed.
   */
  private openable(url: unknown, paymentCode: string | null): string | null {
    const page = openableAddress(url);
    if (page !== null) return page;
    // The address itself stays out of the log: it is shop data and may carry anything.
    this.logger.warn('An address that is no web page was not opened');
    if (paymentCode !== null) this.openResult(paymentCode, 'failed');
    return null;
  }

  /**
   * The address with the stored language's store view. An address that already names a store
   * keeps it, and one with a query gets the store as one more parameter, so it is never lost.
   */
  private withStore(url: string): string {
    if (url.includes('___store=')) return url;
    const store =
      readStoredLanguage(this.storage) === SystemConstants.BAHASA
        ? '___store=id_ID'
        : '___store=en_US';
    return url + (url.includes('?') ? '&' : '?') + store;
  }

  private closeWithResult(window: InAppBrowserWindow, code: string, status: PaymentStatus): void {
    window.close();
    this.openResult(code, status);
  }

  /**
   * Called from the window's callbacks, which on a phone come from the plugin: the result page
   * the router attaches, like every signal the page sets, schedules the change detection that
   * draws it.
   */
  private openResult(code: string, status: PaymentStatus): void {
    void this.router.navigate([PAYMENT_RESULT_ROUTE], paymentResultExtras(code, status));
  }
}
