/*
 * Binds each port class to its browser implementation for Angular's dependency injection. Callers
 * inject the port, which serves as both the type and the runtime token, so they never name a
 * browser class, and changing an implementation means changing one entry here. The in-app browser
 * and the messaging client import their larger code dynamically on first use, so listing them here
 * does not pull that code into the first load.
 */
import { Provider } from '@angular/core';
import { AppBadge, BrowserAppBadge } from './app-badge.port';
import { AppPlatform, BrowserPlatform } from './app-platform.port';
import { BrowserClipboard, Clipboard } from './clipboard.port';
import { BrowserHumanCheck, HumanCheck } from './human-check/human-check.port';
import { BrowserImageViewer, ImageViewer } from './image-viewer.port';
import { BrowserKeyValueStorage, KeyValueStorage } from './key-value-storage.port';
import { BrowserMessagingClient, MessagingClient } from './messaging-client/messaging-client.port';
import { BrowserNavigationLauncher, NavigationLauncher } from './navigation-launcher.port';
import { BrowserNativeHttp, NativeHttp } from './native-http.port';
import { BrowserNetworkStatus, NetworkStatus } from './network-status.port';
import { BrowserPushMessaging, PushMessaging } from './push-messaging.port';
import { BrowserShareSheet, ShareSheet } from './share-sheet.port';
import { AppAnalytics, BrowserAppAnalytics } from './app-analytics.port';
import { Attribution, BrowserAttribution } from './attribution.port';
import { BrowserInAppBrowser, InAppBrowser } from './in-app-browser/in-app-browser.port';
import { BrowserProductAnalytics, ProductAnalytics } from './product-analytics.port';
import { BrowserRemoteConfig, RemoteConfig } from './remote-config.port';
import { BrowserScreenRecording, ScreenRecording } from './screen-recording.port';
import { BrowserSocialAnalytics, SocialAnalytics } from './social-analytics.port';
import { BrowserSplashScreen, SplashScreen } from './splash-screen.port';
import { BrowserStatusBar, StatusBar } from './status-bar.port';
import { BrowserStoreOpener, StoreOpener } from './store-opener.port';
import { BrowserTrackingPermission, TrackingPermission } from './tracking-permission.port';
import { BrowserWebAnalytics, WebAnalytics } from './web-analytics.port';

/** The native capabilities of this build, each behind its port. */
export function providePlatformPorts(): Provider[] {
  // With useClass the injector builds an instance when a port is first injected and then shares
  // it: asking for KeyValueStorage gives a BrowserKeyValueStorage, whose getItem reads
  // localStorage. Only the port is registered as a token, so injecting a browser class directly
  // needs a provider of its own, as the image viewer's test sets up. The tokens are all different,
  // so the order of entries does not matter; if the same injector gets another provider for one of
  // them later, the later one wins.
  return [
    { provide: AppPlatform, useClass: BrowserPlatform },
    { provide: KeyValueStorage, useClass: BrowserKeyValueStorage },
    { provide: NativeHttp, useClass: BrowserNativeHttp },
    { provide: NetworkStatus, useClass: BrowserNetworkStatus },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: AppBadge, useClass: BrowserAppBadge },
    { provide: ShareSheet, useClass: BrowserShareSheet },
    { provide: NavigationLauncher, useClass: BrowserNavigationLauncher },
    { provide: ImageViewer, useClass: BrowserImageViewer },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: TrackingPermission, useClass: BrowserTrackingPermission },
    { provide: AppAnalytics, useClass: BrowserAppAnalytics },
    { provide: WebAnalytics, useClass: BrowserWebAnalytics },
    { provide: SocialAnalytics, useClass: BrowserSocialAnalytics },
    { provide: Attribution, useClass: BrowserAttribution },
    { provide: ScreenRecording, useClass: BrowserScreenRecording },
    { provide: ProductAnalytics, useClass: BrowserProductAnalytics },
    { provide: RemoteConfig, useClass: BrowserRemoteConfig },
    { provide: StoreOpener, useClass: BrowserStoreOpener },
    { provide: InAppBrowser, useClass: BrowserInAppBrowser },
    { provide: Clipboard, useClass: BrowserClipboard },
    { provide: MessagingClient, useClass: BrowserMessagingClient },
    { provide: HumanCheck, useClass: BrowserHumanCheck },
  ];
}
