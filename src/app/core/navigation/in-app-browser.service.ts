import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SystemConstants } from '../../config/system-constants';
import { Logger } from '../ui/logger';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys } from '../platform/storage-keys';
import { PAYMENT_RESULT_ROUTE, paymentResultExtras } from './payment-result';

const CARD_PAYMENT_CODE = 'sprintmigs';
const CARD_FAILED_MARKS = ['error', 'TxnResponseCode=F', 'TxnResponseCode=B'];
const CARD_SUCCESS_MARK = 'trxNo';
const XENDIT_SUCCESS_MARK = 'success_payment';
const XENDIT_FAILED_MARK = 'failure_payment';
/** A customer who closes the window on a bank's virtual-account page has an order to pay. */
const VIRTUAL_ACCOUNT_BANKS = ['permata', 'bni', 'bri', 'mandiri', 'bca'];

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
    const options = (showLocationBar ? 'location=yes' : 'location=no') + GENERAL_OPTIONS;
    const window = await this.browser.open(url, '_blank', options);
    // A shop page opened in a language keeps it on every page the customer moves to.
    const keepsStore = url.includes('__store=id_ID') || url.includes('__store=en_US');

    window.on('beforeload').subscribe((event) => {
      if (keepsStore) window.loadAfterBeforeload(this.withStore(event.url));
    });
    window.on('loadstart').subscribe((event) => {
      this.browserUrl = event.url;
      // Only a card payment's window reads a result from its addresses: any other page may
      // well have "error" in its address.
      if (!paymentMode) return;
      if (CARD_FAILED_MARKS.some((mark) => event.url.includes(mark))) {
        this.closeWithResult(window, CARD_PAYMENT_CODE, 'failed');
      } else if (event.url.includes(CARD_SUCCESS_MARK)) {
        this.closeWithResult(window, CARD_PAYMENT_CODE, 'success');
      }
    });
    window.on('loadstop').subscribe(() => {
      if (injectVideoStyle) void window.insertCSS(VIDEO_THUMBNAIL_STYLE);
    });
    window.on('exit').subscribe({
      next: () => {
        if (paymentMode && !this.browserUrl.includes(CARD_SUCCESS_MARK)) {
          this.openResult(CARD_PAYMENT_CODE, 'failed');
        }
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
    const window = await this.browser.open(url, '_blank', XENDIT_OPTIONS);
    window.on('loadstart').subscribe((event) => {
      this.browserUrl = event.url;
      if (event.url.includes(XENDIT_SUCCESS_MARK)) {
        this.closeWithResult(window, paymentCode, 'success');
      } else if (event.url.includes(XENDIT_FAILED_MARK)) {
        this.closeWithResult(window, paymentCode, 'failed');
      }
    });
    window.on('exit').subscribe(() => {
      if (!paymentMode) return;
      const lastUrl = this.browserUrl;
      // The failed result is already shown: a bank's name in the same address must not turn
      // it into a success.
      if (lastUrl.includes(XENDIT_FAILED_MARK)) return;
      if (VIRTUAL_ACCOUNT_BANKS.some((bank) => lastUrl.includes(bank))) {
        this.openResult(paymentCode, 'success');
      } else if (!lastUrl.includes(XENDIT_SUCCESS_MARK)) {
        this.openResult(paymentCode, 'failed');
      }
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

  private closeWithResult(window: InAppBrowserWindow, code: string, status: string): void {
    window.close();
    this.openResult(code, status);
  }

  private openResult(code: string, status: string): void {
    // Plugin events may arrive outside Angular's zone; the result page must still render.
    this.zone.run(() => {
      void this.router.navigate([PAYMENT_RESULT_ROUTE], paymentResultExtras(code, status));
    });
  }
}
