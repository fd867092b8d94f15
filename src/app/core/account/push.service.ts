import { Injectable, inject } from '@angular/core';
import { Logger } from '../ui/logger';
import { ToastService } from '../ui/toast.service';
import { AppBadge } from '../platform/app-badge.port';
import { AppPlatform } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { PushMessaging, PushNotification } from '../platform/push-messaging.port';
import { StorageKeys } from '../platform/storage-keys';

/**
 * Push messages on a phone: the permission, the device token under `push-notification-token`
 * (sent at sign-in as the device id), and the notifications that arrive.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(AppPlatform);
  private readonly messaging = inject(PushMessaging);
  private readonly badge = inject(AppBadge);
  private readonly storage = inject(KeyValueStorage);
  private readonly toasts = inject(ToastService);
  private readonly logger = inject(Logger);

  private started = false;

  /** Started once at start-up; off a phone it does nothing. */
  async initializePush(): Promise<void> {
    if (!this.platform.isPhone() || this.started) return;
    this.started = true;
    try {
      // A refusal is the customer's choice: the token is still asked for.
      await this.messaging.requestPermission();
    } catch {
      this.logger.warn('Push permission request failed');
    }
    const token = await this.getDeviceToken();
    if (token) this.storage.setItem(StorageKeys.PUSH_TOKEN, token);
    this.messaging.onTokenRefresh().subscribe((refreshed) => {
      if (typeof refreshed === 'string' && refreshed !== '') {
        this.storage.setItem(StorageKeys.PUSH_TOKEN, refreshed);
      }
    });
    this.messaging.onNotification().subscribe((notification) => {
      void this.redirectToPage(notification);
    });
  }

  /** The stored device token; an empty entry counts as none. */
  storedToken(): string | null {
    const token = this.storage.getItem(StorageKeys.PUSH_TOKEN);
    return token ? token : null;
  }

  /**
   * A sign-in's device token: the stored one, else one asked of the plugin within `limitMs`
   * and stored. Null when none came in time: the plugin may never answer at all.
   */
  async tokenForSignIn(limitMs: number): Promise<string | null> {
    const stored = this.storedToken();
    if (stored) return stored;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
    const token = await Promise.race([this.getDeviceToken(), late]);
    clearTimeout(timer);
    if (token) this.storage.setItem(StorageKeys.PUSH_TOKEN, token);
    return token;
  }

  /** The device's push token: Firebase's on Android, the APNs token on iOS; null when none. */
  async getDeviceToken(): Promise<string | null> {
    try {
      const token = this.platform.isIos()
        ? await this.messaging.getAPNSToken()
        : await this.messaging.getToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      this.logger.warn('No push token from the plugin');
      return null;
    }
  }

  /** A tapped notification only clears the badge: the app opens where it was. */
  async redirectToPage(notification: PushNotification | null | undefined): Promise<void> {
    await this.badge.clear().catch(() => undefined);
    if (notification && !notification.tap) await this.presentToastWithOptions(notification);
  }

  /**
   * The title of a notification that arrived while the app is open, unstyled, for 2000 ms. It
   * goes where every toast goes: above the footer of a screen that has one, which is the foot of
   * the screen the message is wanted at, and at the top of any other, where the foot may hold
   * the button the customer is about to tap.
   */
  async presentToastWithOptions(notification: PushNotification): Promise<void> {
    await this.toasts.showToast(this.titleOf(notification), null);
  }

  private titleOf(notification: PushNotification): string {
    const alert = this.platform.isIos() ? notification.aps?.alert : undefined;
    const title = this.platform.isIos()
      ? typeof alert === 'object' && alert !== null
        ? alert.title
        : undefined
      : notification.title;
    return typeof title === 'string' ? title : '';
  }
}
