import { Injectable, Injector, inject, signal } from '@angular/core';
import type { NavigationExtras } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AppLanguage, SystemConstants } from '../../config/system-constants';
import type { AnalyticsService } from '../navigation/analytics.service';
import type { BlockNavigationService } from '../navigation/block-navigation.service';
import type { InAppBrowserService } from '../navigation/in-app-browser.service';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { UserRecord } from '../account/user.models';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import type { AnalyticsParams } from '../platform/app-analytics.port';
import { StorageKeys, readStoredJson, readStoredLanguage } from '../platform/storage-keys';
import { ToastService, ToastStyle } from '../ui/toast.service';
import { createEventString } from '../navigation/event-names';
import { NetworkStatus } from '../platform/network-status.port';
import { FirstPageService } from '../ui/first-page.service';
import { loadWhenOnline } from './lazy-code';
import { paymentResultExtras } from '../navigation/payment-result';
import type { UpdateCheckService, UpdateDetails } from '../navigation/update-check.service';

/** The longest the date library waits for an idle moment after the first page. */
const DATE_LIBRARY_WAIT_MS = 2000;

async function loadDateLibrary(): Promise<typeof import('dayjs')> {
  const [{ default: dayjs }] = await Promise.all([import('dayjs'), import('dayjs/locale/id')]);
  return dayjs;
}

/**
 * The app-wide helper nearly every page holds: stored sign-in state, the chosen language,
 * toasts and the OK/Cancel dialog, the page to return to after sign-in, and the doors to the
 * in-app browser, analytics, the update check and block navigation. Those four load with their
 * first use: none is needed before the first page has painted, and each returns at once.
 */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  protected readonly storage = inject(KeyValueStorage);
  protected readonly translate = inject(TranslateService);
  protected readonly overlays = inject(OverlayControllers);
  protected readonly logger = inject(Logger);
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  private readonly firstPage = inject(FirstPageService);

  private readonly pageAfterSignIn = signal('');

  /** Where sign-in and sign-up go afterwards; "/home" when empty. */
  get savedPage(): string {
    return this.pageAfterSignIn();
  }
  set savedPage(value: string) {
    this.pageAfterSignIn.set(value);
  }
  /** Settles once the date library speaks the chosen language. */
  dateLocale: Promise<void> = Promise.resolve();

  /** The address whose loading last started in the in-app browser; empty before the first. */
  get browserUrl(): string {
    return this.openedBrowser?.browserUrl ?? '';
  }

  /** "en_US", "id_ID", or null before a choice (a stored language the app lacks is none). */
  getPreferredLanguage(): AppLanguage | null {
    const language = readStoredLanguage(this.storage);
    this.applyDateLocale(language);
    return language;
  }

  setInitialAppLanguage(language: string = SystemConstants.ENGLISH): void {
    this.storage.setItem(StorageKeys.LANGUAGE, language);
    this.applyDateLocale(language);
    this.translate.use(language);
  }

  getToken(): string | null {
    return this.storage.getItem(StorageKeys.TOKEN);
  }

  getSkipValue(): string | null {
    return this.storage.getItem(StorageKeys.SKIP_AUTH);
  }

  setUserDataToStorage(user: UserRecord): void {
    this.storage.setItem(StorageKeys.USER_DATA, JSON.stringify(user));
  }

  /** The stored user record; a damaged entry counts as none rather than breaking the app. */
  getUserData(): UserRecord | null {
    const parsed = this.readJson(StorageKeys.USER_DATA);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as UserRecord)
      : null;
  }

  getBagId(): string | null {
    return this.storage.getItem(StorageKeys.BAG_ID);
  }

  setBagId(id: string): void {
    this.storage.setItem(StorageKeys.BAG_ID, id);
  }

  setLatestVistitedItem(value: string): void {
    this.storage.setItem(StorageKeys.LATEST_VISITED, value);
  }

  getLatestVistitedProduct(): string | null {
    return this.storage.getItem(StorageKeys.LATEST_VISITED);
  }

  /** The last seen products' route values, newest first; a damaged entry counts as empty. */
  getLastSeenItems(): (string | number)[] {
    const parsed = this.readJson(StorageKeys.LAST_SEEN);
    return Array.isArray(parsed)
      ? parsed.filter((item) => typeof item === 'string' || typeof item === 'number')
      : [];
  }

  showToast(message: string | null | undefined, style: ToastStyle = 'success'): Promise<void> {
    return this.toasts.showToast(message, style);
  }

  /**
   * Resolves true on OK and rejects on Cancel. A tap outside, Escape or the back button closes it
   * without a button: that counts as Cancel, so the caller always hears back.
   */
  confirmationPopup(message: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.overlays
        .alert()
        .then((alertController) =>
          alertController.create({
            message,
            buttons: [
              { text: this.translate.instant('OK_LABEL'), handler: () => resolve(true) },
              { text: this.translate.instant('CANCEL_LABEL'), handler: () => reject() },
            ],
          }),
        )
        .then(async (alert) => {
          await alert.present();
          if ((await alert.onDidDismiss()).role === 'backdrop') reject();
        })
        .catch(reject);
    });
  }

  sortDataByKey<T>(list: T[], key: keyof T & string): T[] {
    return list.sort((a, b) => {
      const first = a[key] as unknown;
      const second = b[key] as unknown;
      if (typeof first === 'string' && typeof second === 'string') {
        const x = first.toLowerCase();
        const y = second.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      }
      const x = first as number;
      const y = second as number;
      return x > y ? -1 : x < y ? 1 : 0;
    });
  }

  /** A shop page, video, order tracking or the card gateway, in the in-app browser. */
  navigateToInApp(
    url: string,
    injectVideoStyle = false,
    paymentMode = false,
    showLocationBar = true,
  ): void {
    this.withBrowser((browser) =>
      browser.navigateToInApp(url, injectVideoStyle, paymentMode, showLocationBar),
    );
  }

  /** A Xendit payment page, whose addresses tell the payment's result. */
  navigateToXenditPayment(
    url: string,
    videoFlag?: unknown,
    paymentMode = false,
    paymentCode = '',
  ): void {
    this.withBrowser((browser) =>
      browser.navigateToXenditPayment(url, videoFlag, paymentMode, paymentCode),
    );
  }

  /** The result page's query parameters for a payment code and "success" or "failed". */
  getNavExtrasXendit(paymentCode: string, status: string): NavigationExtras {
    return paymentResultExtras(paymentCode, status);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    this.withAnalytics((analytics) => analytics.logEvent(name, params));
  }

  logFirebaseMeasureEcommerceViewItemEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logFirebaseMeasureEcommerceViewItemEvent(params));
  }

  logFirebaseMeasureEcommerceViewProductListEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) =>
      analytics.logFirebaseMeasureEcommerceViewProductListEvent(params),
    );
  }

  logFirebaseMeasureEcommerceSelectProductEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) =>
      analytics.logFirebaseMeasureEcommerceSelectProductEvent(params),
    );
  }

  logFirebaseMeasureEcommerceAddtoCartEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logFirebaseMeasureEcommerceAddtoCartEvent(params));
  }

  logFirebaseMeasureEcommercePurchaseEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logFirebaseMeasureEcommercePurchaseEvent(params));
  }

  logAFContentViewEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logAFContentViewEvent(params));
  }

  logAFListViewEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logAFListViewEvent(params));
  }

  logAFAddToCartEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logAFAddToCartEvent(params));
  }

  logAFInitiateCheckoutEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logAFInitiateCheckoutEvent(params));
  }

  logAFPurchaseEvent(params: AnalyticsParams): void {
    this.withAnalytics((analytics) => analytics.logAFPurchaseEvent(params));
  }

  logFBViewContentEvent(
    contentType = 'product',
    contentId: unknown = '',
    currency: string = SystemConstants.CURRENCY,
    valueToSum?: number,
  ): void {
    this.withAnalytics((analytics) =>
      analytics.logFBViewContentEvent(contentType, contentId, currency, valueToSum),
    );
  }

  logFbAddToCartEvent(
    contentType = 'product',
    contentId: unknown = '',
    currency: string = SystemConstants.CURRENCY,
    valueToSum?: number,
  ): void {
    this.withAnalytics((analytics) =>
      analytics.logFbAddToCartEvent(contentType, contentId, currency, valueToSum),
    );
  }

  logFbPurchaseEvent(
    contentType = 'product',
    contentIds: unknown = [],
    numItems: unknown = 0,
    currency: string = SystemConstants.CURRENCY,
    amount: unknown = 0,
  ): void {
    this.withAnalytics((analytics) =>
      analytics.logFbPurchaseEvent(contentType, contentIds, numItems, currency, amount),
    );
  }

  setFirebaseScreenName(name: string): void {
    this.withAnalytics((analytics) => analytics.setFirebaseScreenName(name));
  }

  setupMixPanel(): void {
    this.withAnalytics((analytics) => analytics.setupMixPanel());
  }

  /** A text in event-name form: "Coffee Capsules" gives "Coffee_Capsules". */
  createEventString(text: unknown): string {
    return createEventString(text);
  }

  /** The home page's check for a newer app in the stores (`REMOTE_CONFIG` key of the phone). */
  checkVersion(versionKey: string): void {
    this.withUpdateCheck((updates) => updates.checkVersion(versionKey));
  }

  /** The forced mode and the prompt text in the current language, as last activated. */
  async getRemoteConfigDetails(): Promise<UpdateDetails> {
    return (await this.updateCheck()).getRemoteConfigDetails();
  }

  async presentUpdateModal(): Promise<void> {
    return (await this.updateCheck()).presentUpdateModal();
  }

  /** A tap on a merchandising block: a listing, a product, a content page or a web page. */
  navigateOnBlockClick(
    entityType: unknown,
    entityId: unknown,
    entityName: unknown = '',
    product?: unknown,
    mediaType: unknown = '',
    videoUrl: unknown = '',
    eventName: unknown = '',
    url: unknown = '',
  ): void {
    this.withBlockNavigation((navigation) =>
      navigation.navigateOnBlockClick(
        entityType,
        entityId,
        entityName,
        product,
        mediaType,
        videoUrl,
        eventName,
        url,
      ),
    );
  }

  /** Keeps the date library's language equal to the app's; it loads after the first page. */
  private applyDateLocale(language: string | null): Promise<void> {
    let locale: 'id' | 'en';
    if (language === SystemConstants.BAHASA) locale = 'id';
    else if (language === SystemConstants.ENGLISH) locale = 'en';
    else return Promise.resolve();
    this.dateLibrary ??= this.firstPage.whenIdle(DATE_LIBRARY_WAIT_MS).then(loadDateLibrary);
    this.dateLocale = this.dateLibrary.then((dayjs) => void dayjs.locale(locale));
    return this.dateLocale;
  }

  private dateLibrary?: Promise<typeof import('dayjs')>;

  private readJson(key: string): unknown {
    return readStoredJson(this.storage, key, (value) => value, null);
  }

  private browserService?: Promise<InAppBrowserService>;
  private openedBrowser?: InAppBrowserService;
  private analyticsService?: Promise<AnalyticsService>;
  private updateCheckService?: Promise<UpdateCheckService>;
  private blockNavigationService?: Promise<BlockNavigationService>;

  private withBrowser(use: (browser: InAppBrowserService) => unknown): void {
    this.browserService ??= this.lazily(() => import('../navigation/in-app-browser.service')).then(
      (m) => {
        this.openedBrowser = this.injector.get(m.InAppBrowserService);
        return this.openedBrowser;
      },
    );
    this.run(this.browserService, use, 'The in-app browser did not open');
  }

  private withAnalytics(use: (analytics: AnalyticsService) => unknown): void {
    this.analyticsService ??= this.lazily(() => import('../navigation/analytics.service')).then(
      (m) => this.injector.get(m.AnalyticsService),
    );
    this.run(this.analyticsService, use, 'An analytics call failed');
  }

  private updateCheck(): Promise<UpdateCheckService> {
    this.updateCheckService ??= this.lazily(
      () => import('../navigation/update-check.service'),
    ).then((m) => this.injector.get(m.UpdateCheckService));
    return this.updateCheckService;
  }

  private withUpdateCheck(use: (updates: UpdateCheckService) => unknown): void {
    this.run(this.updateCheck(), use, 'The update check failed');
  }

  private withBlockNavigation(use: (navigation: BlockNavigationService) => unknown): void {
    this.blockNavigationService ??= this.lazily(
      () => import('../navigation/block-navigation.service'),
    ).then((m) => this.injector.get(m.BlockNavigationService));
    this.run(this.blockNavigationService, use, 'The block could not be followed');
  }

  /** Code loaded on first use; without a connection, once it is back. */
  private lazily<T>(load: () => Promise<T>): Promise<T> {
    return loadWhenOnline(load, this.network);
  }

  /** Calls keep their order, and a failure stays in the diagnostic log. */
  private run<T>(service: Promise<T>, use: (service: T) => unknown, failure: string): void {
    service.then(use).catch(() => this.logger.warn(failure));
  }
}
