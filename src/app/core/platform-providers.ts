/*
 * Binds the app's abstract platform ports to implementations that run in a plain browser. The
 * abstract classes serve as injection tokens, because an interface would not exist at run time, so
 * code that injects a port never names the class behind it. Some of these classes do real work
 * with browser features, such as the badge, while others, such as app analytics and attribution,
 * accept calls and do nothing. The function only returns the provider list; it takes effect once
 * an injector is configured with it.
 */
import { Provider } from '@angular/core';
import { AppBadge, BrowserAppBadge } from './platform/app-badge.port';
import { AppPlatform, BrowserPlatform } from './platform/app-platform.port';
import { BrowserImageViewer, ImageViewer } from './platform/image-viewer.port';
import { BrowserKeyValueStorage, KeyValueStorage } from './platform/key-value-storage.port';
import { BrowserNavigationLauncher, NavigationLauncher } from './platform/navigation-launcher.port';
import { BrowserNativeHttp, NativeHttp } from './platform/native-http.port';
import { BrowserNetworkStatus, NetworkStatus } from './platform/network-status.port';
import { BrowserPushMessaging, PushMessaging } from './platform/push-messaging.port';
import { BrowserShareSheet, ShareSheet } from './platform/share-sheet.port';
import { AppAnalytics, BrowserAppAnalytics } from './platform/app-analytics.port';
import { Attribution, BrowserAttribution } from './platform/attribution.port';
import { BrowserInAppBrowser, InAppBrowser } from './platform/in-app-browser/in-app-browser.port';
import { BrowserProductAnalytics, ProductAnalytics } from './platform/product-analytics.port';
import { BrowserRemoteConfig, RemoteConfig } from './platform/remote-config.port';
import { BrowserScreenRecording, ScreenRecording } from './platform/screen-recording.port';
import { BrowserSocialAnalytics, SocialAnalytics } from './platform/social-analytics.port';
import { BrowserSplashScreen, SplashScreen } from './platform/splash-screen.port';
import { BrowserStatusBar, StatusBar } from './platform/status-bar.port';
import { BrowserStoreOpener, StoreOpener } from './platform/store-opener.port';
import { BrowserTrackingPermission, TrackingPermission } from './platform/tracking-permission.port';
import { BrowserWebAnalytics, WebAnalytics } from './platform/web-analytics.port';

/** The native capabilities of this build, each behind its port. */
export function providePlatformPorts(): Provider[] {
  // Angular creates each class on first injection and shares that instance within the injector.
  // The order of entries does not matter while every token appears once; if a token is provided
  // twice in the same injector, the later entry wins, which is also how another implementation can
  // replace one of these. The compiler does not check that a useClass fits its token, so a wrong
  // pairing shows up only when the port is used.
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
  ];
}
