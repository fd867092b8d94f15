import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';

/**
 * A push notification as the plugin hands it over: Android puts the title at the top level, iOS
 * inside `aps.alert`. `tap` is set when the customer opened the app from it.
 */
export interface PushNotification {
  tap?: boolean;
  title?: string;
  aps?: { alert?: { title?: string } | string };
}

/** Firebase Cloud Messaging through the phone's push plugin. */
export abstract class PushMessaging {
  /** Resolves whether notifications may be shown; the app goes on either way. */
  abstract requestPermission(): Promise<boolean>;
  /** The Firebase Cloud Messaging registration token (Android), or null. */
  abstract getToken(): Promise<string | null>;
  /** The APNs device token (iOS), or null. */
  abstract getAPNSToken(): Promise<string | null>;
  abstract onTokenRefresh(): Observable<string>;
  abstract onNotification(): Observable<PushNotification>;
}

interface TestBuildNative {
  pushToken?: string | null;
}

/**
 * A browser has no Firebase push: it asks the browser's own permission and has no token, except
 * that a test build may be handed one before the app starts.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    return this.injectedToken();
  }

  async getAPNSToken(): Promise<string | null> {
    return this.injectedToken();
  }

  onTokenRefresh(): Observable<string> {
    return NEVER;
  }

  onNotification(): Observable<PushNotification> {
    return NEVER;
  }

  private injectedToken(): string | null {
    // Only builds that are not the store release honour the test harness's setting.
    if (environment.production && !environment.staging) return null;
    const native = (globalThis as { __E2E_NATIVE__?: TestBuildNative }).__E2E_NATIVE__;
    const token = native?.pushToken;
    return typeof token === 'string' && token !== '' ? token : null;
  }
}
