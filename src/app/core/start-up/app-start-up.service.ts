import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../navigation/analytics.service';
import { BagService } from '../bag/bag.service';
import { Logger } from '../ui/logger';
import { Attribution } from '../platform/attribution.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { ScreenRecording } from '../platform/screen-recording.port';
import { SplashScreen } from '../platform/splash-screen.port';
import { WebAnalytics } from '../platform/web-analytics.port';
import { PushService } from '../account/push.service';
import { StorageKeys, readStoredLanguage } from '../platform/storage-keys';
import { UserService } from '../account/user.service';

/** After the first navigation to the language page the splash is hidden once more. */
const FIRST_START_SPLASH_DELAY_MS = 1000;
/** AppsFlyer waits this long (seconds) for iOS's tracking answer. */
const TRACKING_ANSWER_WAIT_S = 10;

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
  private readonly userService = inject(UserService);
  private readonly push = inject(PushService);
  private readonly bagService = inject(BagService);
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

  /**
   * What the stored keys say: a customer, a guest bag, or a first start, which is also where a
   * deep link without a language the app speaks ends up.
   */
  restore(): void {
    if (readStoredLanguage(this.storage) === null) {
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
    void this.userService.restoreSession();
  }

  private restoreGuestBag(): void {
    void this.bagService.restoreGuestBag();
  }
}
