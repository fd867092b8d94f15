import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../environments/environment';
import { AnalyticsService } from './core/analytics.service';
import { asObject, isJsonObject } from './core/answer-readers';
import { BagService } from './core/bag.service';
import { Logger } from './core/logger';
import { NotificationService } from './core/notification.service';
import { Attribution } from './core/platform/attribution.port';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { ScreenRecording } from './core/platform/screen-recording.port';
import { SplashScreen } from './core/platform/splash-screen.port';
import { WebAnalytics } from './core/platform/web-analytics.port';
import { PushService } from './core/push.service';
import { StorageKeys } from './core/storage-keys';
import { UserService } from './core/user.service';
import { UtilityService } from './core/utility.service';

/** After the first navigation to the language page the splash is hidden once more. */
const FIRST_START_SPLASH_DELAY_MS = 1000;
/** AppsFlyer waits this long (seconds) for iOS's tracking answer. */
const TRACKING_ANSWER_WAIT_S = 10;

/** A count as the shop sent it; anything else leaves the count as it was. */
function countOf(answer: unknown, field: string): number | string | undefined {
  const value = isJsonObject(answer) ? answer[field] : undefined;
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? value
    : undefined;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The root component's start-up work that needs the shop and the app-wide services: push,
 * analytics, and restoring the stored customer or guest bag. Loaded after the first paint.
 * The restore's requests have no failure handling of their own: the central error handler has
 * already said what there is to say (a refused token signs the customer out).
 */
@Injectable({ providedIn: 'root' })
export class AppStartUpService {
  private readonly utility = inject(UtilityService);
  private readonly userService = inject(UserService);
  private readonly push = inject(PushService);
  private readonly bagService = inject(BagService);
  private readonly notificationService = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly splashScreen = inject(SplashScreen);
  private readonly webAnalytics = inject(WebAnalytics);
  private readonly screenRecording = inject(ScreenRecording);
  private readonly attribution = inject(Attribution);
  private readonly logger = inject(Logger);

  initializePush(): void {
    this.push.initializePush().catch(() => this.logger.warn('Push did not start'));
  }

  /** Phone only; none of the starts is waited for. */
  startAnalytics(): void {
    this.webAnalytics
      .startTrackerWithId(environment.googleAnalyticsTrackerId)
      .catch((error: unknown) =>
        window.alert('Error starting GoogleAnalytics == ' + failureText(error)),
      );
    this.screenRecording
      .start(environment.smartLookAPIKey)
      .catch(() => this.logger.warn('Smartlook did not start'));
    this.attribution
      .initSdk({
        devKey: environment.appsFlyerKey,
        appId: environment.appsFlyerAppId,
        isDebug: false,
        waitForATTUserAuthorization: TRACKING_ANSWER_WAIT_S,
      })
      .catch(() => this.logger.warn('AppsFlyer did not start'));
    this.analytics.setupMixPanel();
  }

  /** What the stored keys say: a customer, a guest bag, or a first start. */
  restore(): void {
    if (!this.storage.has(StorageKeys.LANGUAGE)) {
      void this.router
        .navigateByUrl('/language-select')
        .catch(() => false)
        .then(() => {
          setTimeout(() => void this.splashScreen.hide(), FIRST_START_SPLASH_DELAY_MS);
        });
      return;
    }
    if (this.storage.has(StorageKeys.TOKEN)) this.restoreCustomer();
    else if (this.storage.has(StorageKeys.BAG_ID)) this.restoreGuestBag();
  }

  /** Last of the sequence, whatever was restored. */
  loadBag(): void {
    void this.bagService.loadBagData();
  }

  private restoreCustomer(): void {
    this.userService.getUserDetails().subscribe({
      next: (customer) => {
        const record = this.userService.toUserRecord(customer);
        const prefix = asObject(customer)['prefix'];
        this.userService.gender = typeof prefix === 'string' ? prefix : null;
        if (typeof prefix === 'string' && prefix !== '') {
          this.storage.setItem(StorageKeys.GENDER, prefix);
        }
        this.userService.userData = [record];
        this.utility.setUserDataToStorage(record);
        this.userService.isLoggedIn = true;
        this.notificationService.getNotificationBadgeCount().subscribe({
          next: (answer) => {
            const count = countOf(answer, 'total_count');
            if (count !== undefined) this.notificationService.bagdeCount = count;
          },
          error: () => undefined,
        });
        this.bagService.getBagTotals().subscribe({
          next: (totals) => this.setBagCount(totals),
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  private restoreGuestBag(): void {
    this.bagService.getBagItemsGuestUser().subscribe({
      next: (items) => {
        if (!Array.isArray(items) || items.length === 0) return;
        this.bagService.getBagTotalsGuestUser().subscribe({
          next: (totals) => this.setBagCount(totals),
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  private setBagCount(totals: unknown): void {
    const count = countOf(totals, 'items_qty');
    if (count !== undefined) this.bagService.itemCount = count;
  }
}
