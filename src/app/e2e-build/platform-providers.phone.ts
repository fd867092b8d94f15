import { Injectable, Provider, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppAnalytics, BrowserAppAnalytics } from '../core/platform/app-analytics.port';
import { AppBadge, BrowserAppBadge } from '../core/platform/app-badge.port';
import { AppPlatform, BrowserPlatform, DeviceKind } from '../core/platform/app-platform.port';
import { Attribution, BrowserAttribution } from '../core/platform/attribution.port';
import { BrowserClipboard, Clipboard } from '../core/platform/clipboard.port';
import { BrowserHumanCheck, HumanCheck } from '../core/platform/human-check/human-check.port';
import { BrowserImageViewer, ImageViewer } from '../core/platform/image-viewer.port';
import {
  BrowserInAppBrowser,
  InAppBrowser,
  InAppBrowserWindow,
} from '../core/platform/in-app-browser/in-app-browser.port';
import { BrowserKeyValueStorage, KeyValueStorage } from '../core/platform/key-value-storage.port';
import {
  BrowserMessagingClient,
  MessagingClient,
} from '../core/platform/messaging-client/messaging-client.port';
import type {
  MessagingAuthChallenge,
  MessagingClientConfig,
  MessagingProfile,
  MessagingSession,
} from '../core/platform/messaging-client/messaging-session';
import {
  BrowserNavigationLauncher,
  NavigationLauncher,
} from '../core/platform/navigation-launcher.port';
import {
  BrowserNativeHttp,
  NativeHttp,
  NativeHttpOptions,
} from '../core/platform/native-http.port';
import { BrowserNetworkStatus, NetworkStatus } from '../core/platform/network-status.port';
import { BrowserProductAnalytics, ProductAnalytics } from '../core/platform/product-analytics.port';
import { PushMessaging, PushNotification } from '../core/platform/push-messaging.port';
import { RemoteConfig } from '../core/platform/remote-config.port';
import { BrowserScreenRecording, ScreenRecording } from '../core/platform/screen-recording.port';
import { BrowserShareSheet, ShareSheet } from '../core/platform/share-sheet.port';
import { BrowserSocialAnalytics, SocialAnalytics } from '../core/platform/social-analytics.port';
import { BrowserSplashScreen, SplashScreen } from '../core/platform/splash-screen.port';
import { BrowserStatusBar, StatusBar } from '../core/platform/status-bar.port';
import { StoreOpener } from '../core/platform/store-opener.port';
import { TrackingPermission, TrackingStatus } from '../core/platform/tracking-permission.port';
import { WebAnalytics } from '../core/platform/web-analytics.port';
import { nativeHarness, recordCall, recorded, simulationSettings } from './native-recorder';

/**
 * The phone simulation: this file stands in for `core/platform-providers.ts` in the phone test
 * builds. The platform reports a phone (Android unless the test asks for iOS), and every native
 * capability is its browser stand-in with each call written to `window.__native.calls`. Tokens,
 * passwords and request bodies never go into the record. A port added to the app's providers
 * needs its line here too (a unit test compares the two lists).
 */

const DEFAULT_PUSH_TOKEN = 'e2e-fcm-token';

class SimulatedPlatform extends AppPlatform {
  readonly device: DeviceKind = simulationSettings().platform ?? 'android';
  private readonly browser = new BrowserPlatform();

  ready(): Promise<void> {
    recordCall('platform', 'ready', []);
    return this.browser.ready();
  }

  exitApp(): void {
    recordCall('platform', 'exitApp', []);
    // The test page must live on to be read; a marker says the app would have ended here.
    const marker = document.createElement('p');
    marker.dataset['testid'] = 'app-ended';
    marker.textContent = 'app ended';
    document.body.appendChild(marker);
  }
}

/** Raises push events that tests send with `window.__native.emit('push', …)`. */
@Injectable()
class SimulatedPushMessaging extends PushMessaging {
  private readonly tokens = this.fromHarness<string>('tokenRefresh');
  private readonly notifications = this.fromHarness<PushNotification>('notification');

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    return this.token();
  }

  async getAPNSToken(): Promise<string | null> {
    return this.token();
  }

  onTokenRefresh(): Observable<string> {
    return this.tokens;
  }

  onNotification(): Observable<PushNotification> {
    return this.notifications;
  }

  private token(): string | null {
    const token = simulationSettings().pushToken;
    return token === undefined ? DEFAULT_PUSH_TOKEN : token;
  }

  private fromHarness<T>(event: string): Observable<T> {
    const events = new Subject<T>();
    nativeHarness().listen('push', event, (payload) => events.next(payload as T));
    return events.asObservable();
  }
}

interface RemoteConfigState {
  values?: Record<string, unknown>;
  fetchFails?: boolean;
  activateFails?: boolean;
}

/** Remote config answers what the test set through the local shop's control route. */
class SimulatedRemoteConfig extends RemoteConfig {
  private fetched: RemoteConfigState = {};
  private active: Record<string, unknown> = {};

  async fetch(): Promise<void> {
    const response = await fetch(environment.apiUrl + '/__control/remote-config');
    this.fetched = (await response.json()) as RemoteConfigState;
    if (this.fetched.fetchFails) throw new Error('Remote config fetch failed');
  }

  async activate(): Promise<void> {
    if (this.fetched.activateFails) throw new Error('Remote config activation failed');
    this.active = { ...(this.fetched.values ?? {}) };
  }

  async getString(key: string): Promise<string> {
    const value = this.active[key];
    return typeof value === 'string' ? value : '';
  }

  async getBoolean(key: string): Promise<boolean> {
    return this.active[key] === true;
  }
}

class SimulatedTrackingPermission extends TrackingPermission {
  async requestPermission(): Promise<TrackingStatus> {
    return simulationSettings().trackingStatus ?? 'authorized';
  }

  async getStatus(): Promise<TrackingStatus> {
    return simulationSettings().trackingStatus ?? 'authorized';
  }
}

class SimulatedWebAnalytics extends WebAnalytics {
  async startTrackerWithId(_trackerId: string): Promise<void> {
    const failure = simulationSettings().gaStartFailure;
    if (failure) throw new Error(failure);
  }

  async trackEvent(_category: string, _action: string, _label: string): Promise<void> {
    return undefined;
  }
}

/** The store is not opened from a test; the record says which app it would have shown. */
class SimulatedStoreOpener extends StoreOpener {
  async open(_appId: string): Promise<void> {
    return undefined;
  }
}

/** The browser's overlay window, with the window's own calls in the record too. */
@Injectable()
class RecordingInAppBrowser extends InAppBrowser {
  private readonly browser = new BrowserInAppBrowser();

  async open(url: string, target: string, options: string): Promise<InAppBrowserWindow> {
    recordCall('inAppBrowser', 'open', [url, target, options]);
    const window = await this.browser.open(url, target, options);
    return recorded('inAppBrowser', window, { skip: ['on'] });
  }
}

/** What a test may read of a login token: whether its signature holds, its header and claims. */
async function describeLogin(token: string): Promise<Record<string, unknown>> {
  try {
    const { jwtVerify } = await import('jose');
    const key = new Uint8Array(new TextEncoder().encode(environment.dotdigitalSigningKey));
    const { payload, protectedHeader } = await jwtVerify(token, key, { algorithms: ['HS256'] });
    return { signatureValid: true, header: protectedHeader, claims: payload };
  } catch {
    return { signatureValid: false };
  }
}

/** The record leaves out the push token; a profile shows only the e-mail the app sets. */
function messagingArgs(method: string, args: unknown[]): unknown[] {
  if (method === 'setAPNSPushDetails') return args.slice(0, 2);
  if (method === 'setFCMPushDetails') return args.slice(0, 1);
  if (method === 'updateMyProfile') return [{ email: (args[0] as MessagingProfile)?.email }];
  return [];
}

/**
 * The messaging service in memory, as in a browser. The record holds the challenge, what the
 * login token says (checked against this build's key) and the calls after it, but never the
 * key, the push token or the signed token itself.
 */
class RecordingMessagingClient extends MessagingClient {
  private readonly browser = new BrowserMessagingClient();

  async initialise(config: MessagingClientConfig): Promise<MessagingSession> {
    recordCall('dotdigital', 'initialise', [{ apiSpaceId: config.apiSpaceId }]);
    const authChallenge = (
      challenge: MessagingAuthChallenge,
      answer: (token: string) => void,
    ): void => {
      recordCall('dotdigital', 'authChallenge', [{ nonce: challenge.nonce }]);
      config.authChallenge(challenge, (token) => {
        void describeLogin(token).then((login) => {
          recordCall('dotdigital', 'challengeAnswered', [login]);
          answer(token);
        });
      });
    };
    const session = await this.browser.initialise({ ...config, authChallenge });
    return recorded('dotdigital', session, { redact: messagingArgs });
  }
}

/** A request is recorded by its method and address only. */
function requestOnly(method: string, args: unknown[]): unknown[] {
  if (method !== 'sendRequest') return [];
  const [url, options] = args as [string, NativeHttpOptions | undefined];
  return [url, { method: options?.method }];
}

/** Storage is recorded by key: its values hold the token and the customer. */
function keyOnly(_method: string, args: unknown[]): unknown[] {
  return args.slice(0, 1);
}

function recording<T extends object>(
  token: abstract new (...args: never[]) => T,
  plugin: string,
  create: () => T,
  options?: Parameters<typeof recorded>[2],
): Provider {
  return { provide: token, useFactory: () => recorded(plugin, create(), options) };
}

export function providePlatformPorts(): Provider[] {
  return [
    { provide: AppPlatform, useClass: SimulatedPlatform },
    recording(KeyValueStorage, 'storage', () => new BrowserKeyValueStorage(), {
      redact: keyOnly,
    }),
    recording(NativeHttp, 'http', () => new BrowserNativeHttp(), { redact: requestOnly }),
    recording(NetworkStatus, 'network', () => new BrowserNetworkStatus()),
    SimulatedPushMessaging,
    recording(PushMessaging, 'push', () => inject(SimulatedPushMessaging)),
    recording(AppBadge, 'badge', () => new BrowserAppBadge()),
    recording(ShareSheet, 'share', () => new BrowserShareSheet()),
    recording(NavigationLauncher, 'launchNavigator', () => new BrowserNavigationLauncher()),
    recording(ImageViewer, 'photoViewer', () => new BrowserImageViewer()),
    recording(StatusBar, 'statusBar', () => new BrowserStatusBar()),
    recording(SplashScreen, 'splashScreen', () => new BrowserSplashScreen()),
    recording(TrackingPermission, 'tracking', () => new SimulatedTrackingPermission()),
    recording(AppAnalytics, 'firebaseAnalytics', () => new BrowserAppAnalytics()),
    recording(WebAnalytics, 'googleAnalytics', () => new SimulatedWebAnalytics()),
    recording(SocialAnalytics, 'facebook', () => new BrowserSocialAnalytics()),
    recording(Attribution, 'appsFlyer', () => new BrowserAttribution()),
    recording(ScreenRecording, 'smartlook', () => new BrowserScreenRecording()),
    recording(ProductAnalytics, 'mixpanel', () => new BrowserProductAnalytics()),
    recording(RemoteConfig, 'remoteConfig', () => new SimulatedRemoteConfig()),
    recording(StoreOpener, 'market', () => new SimulatedStoreOpener()),
    { provide: InAppBrowser, useClass: RecordingInAppBrowser },
    recording(Clipboard, 'clipboard', () => new BrowserClipboard()),
    { provide: MessagingClient, useClass: RecordingMessagingClient },
    { provide: HumanCheck, useClass: BrowserHumanCheck },
  ];
}
