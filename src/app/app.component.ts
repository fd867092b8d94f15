import {
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import type { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { AppStartUpService } from './core/start-up/app-start-up.service';
import { SystemConstants } from './config/system-constants';
import { Logger } from './core/ui/logger';
import { FirstPageService } from './core/ui/first-page.service';
import { MenuOpener } from './core/ui/menu-opener.service';
import { loadWhenOnline } from './core/utility/lazy-code';
import { OverlayControllers } from './core/ui/overlay-controllers.service';
import { AppPlatform } from './core/platform/app-platform.port';
import { NetworkStatus } from './core/platform/network-status.port';
import { SplashScreen } from './core/platform/splash-screen.port';
import { StatusBar } from './core/platform/status-bar.port';
import { TrackingPermission } from './core/platform/tracking-permission.port';
import { UtilityService } from './core/utility/utility.service';

// The root view holds the toolkit's app, split pane and menu as plain elements, not through their
// Angular components: those would bring the menu's and the split pane's code into the start-up
// bundle. Measured with `npm run bench:size`: 141.2 kB gzip of initial JavaScript with the three
// components, 129.6 kB in this form (the budget is 130 kB). The menu and the split pane come alive with the side menu's
// code, after the first page.
defineIonApp();

/** How long the phone may stay offline before the no-connection screen opens. */
const OFFLINE_GRACE_MS = 3000;
const STATUS_BAR_COLOR = '#1D1D1B';
/** The longest the start-up services and the menu wait for an idle moment after the first page. */
const START_UP_WAIT_MS = 300;
const MENU_WAIT_MS = 2000;

// The menu loads by hand rather than through `@defer (on idle)`: its body goes into the toolkit's
// menu element, which the template holds from the start.

/**
 * The one screen that lives as long as the app: the side menu beside the page area. It starts
 * the app once the platform is ready and watches for a lost connection. Only what the first
 * paint needs is loaded with it; the menu and the start-up services follow.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);
  private readonly platform = inject(AppPlatform);
  private readonly network = inject(NetworkStatus);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly trackingPermission = inject(TrackingPermission);
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger = inject(Logger);
  private readonly menuOpener = inject(MenuOpener);
  private readonly firstPage = inject(FirstPageService);

  /** False until a connect event says otherwise. */
  readonly networkConnectivity = signal(false);
  /** Shown in the side menu's footer. */
  readonly app_version = signal('');
  readonly systemConstants = SystemConstants;
  /** The no-connection screen last opened. */
  readonly modalInternet = signal<HTMLIonModalElement | null>(null);
  /**
   * The store parameter of the shop's web pages, for the language stored at start. A language
   * changed later in the run leaves it as it is.
   */
  readonly storeSuffix: string;

  constructor() {
    // Texts show in the stored language from the first paint, English before any choice.
    const language = this.utility.getPreferredLanguage() ?? SystemConstants.ENGLISH;
    this.translate.use(language);
    this.storeSuffix = language === SystemConstants.BAHASA ? '?___store=id_ID' : '?___store=en_US';
    this.menuOpener.setLoader(() => this.loadSideMenu());
    // The no-connection screen's code is imported before the first navigation, and the page
    // document has asked for it already (scripts/start-page-preload.mjs): a connection lost
    // during the first page's own requests must still find the screen. In the start-up bundle
    // the toolkit's modal window alone would weigh some 24 kB gzip, more than the budget leaves.
    void this.noConnectionScreen().catch(() => undefined);
    void this.initializeApp();
    this.network
      .onOffline()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onOffline());
    // An app opened without a connection gets no offline event: its state at start counts too.
    if (!this.network.isOnline()) this.onOffline();
  }

  /** The platform-ready sequence; runs once. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.app_version.set(
      this.platform.isIos() ? SystemConstants.IOS_VERSION : SystemConstants.ANDROID_VERSION,
    );
    void this.firstPage.whenIdle(MENU_WAIT_MS).then(() => this.menuOpener.load());
    const language = this.utility.getPreferredLanguage();
    if (language) this.translate.setFallbackLang(language);
    // The menu's swipe gesture is off from its creation (see the template): the menu opens
    // only from the header's button.
    this.quietly(this.statusBar.styleLightContent(), 'status bar style');
    this.quietly(this.splashScreen.hide(), 'splash screen');
    this.networkConnect();
    this.networkDisconnect();
    this.quietly(this.statusBar.backgroundColorByHexString(STATUS_BAR_COLOR), 'status bar colour');

    // The services behind the restore are loaded once the first page has painted, or a moment
    // later at most: they must not hold up its first paint.
    await this.firstPage.whenIdle(START_UP_WAIT_MS);
    const { AppStartUpService } = await loadWhenOnline(
      () => import('./core/start-up/app-start-up.service'),
      this.network,
    );
    const startUp: AppStartUpService = this.injector.get(AppStartUpService);
    startUp.initializePush();
    if (this.platform.isIos()) {
      this.askTrackingPermission();
      this.readTrackingPermission();
    }
    if (this.platform.isPhone()) startUp.startAnalytics();
    startUp.restore();
    startUp.loadBag();
  }

  /**
   * The menu's code comes after the first page: on a phone nobody sees the menu before the
   * header's button is tapped. Its elements sit in the view from the start and come alive with
   * that code.
   */
  private async loadSideMenu(): Promise<void> {
    const menu = this.host.nativeElement.querySelector('ion-menu');
    if (!menu) return;
    try {
      const { SideMenuComponent } = await loadWhenOnline(
        () => import('./side-menu/side-menu.component'),
        this.network,
      );
      const body = document.createElement('app-side-menu');
      menu.appendChild(body);
      const ref = createComponent(SideMenuComponent, {
        environmentInjector: this.environmentInjector,
        hostElement: body,
      });
      ref.setInput('storeSuffix', this.storeSuffix);
      // A menu opened before the platform was ready gets the version once it is known.
      effect(() => ref.setInput('appVersion', this.app_version()), { injector: this.injector });
      this.appRef.attachView(ref.hostView);
    } catch {
      this.logger.error('The side menu did not load');
    }
  }

  networkConnect(): void {
    this.network
      .onConnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.networkConnectivity.set(true);
        // A connect ends every grace period under way, not only the latest one.
        for (const timer of this.offlineTimers) clearTimeout(timer);
        this.offlineTimers.clear();
      });
  }

  networkDisconnect(): void {
    this.network
      .onDisconnect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.networkConnectivity.set(false));
  }

  /**
   * The no-connection screen; only its own button closes it. It opens only while the phone is
   * still offline: code that could not load before (it comes once the connection is back) must
   * not put up a screen saying the connection is gone.
   */
  async ConnectionFailed(): Promise<void> {
    try {
      const [modalController, NoInternetPage] = await this.noConnectionScreen();
      if (this.networkConnectivity()) return;
      const modal = await modalController.create({
        component: NoInternetPage,
        backdropDismiss: false,
      });
      if (this.networkConnectivity()) {
        modal.remove();
        return;
      }
      this.modalInternet.set(modal);
      await modal.present();
    } catch {
      this.logger.error('The no-connection screen did not open');
    }
  }

  private noConnectionScreenCode?: Promise<
    [ModalController, typeof import('./pages/no-internet/no-internet.page').NoInternetPage]
  >;

  private noConnectionScreen(): NonNullable<typeof this.noConnectionScreenCode> {
    this.noConnectionScreenCode ??= loadWhenOnline(
      () =>
        Promise.all([
          this.overlays.modal(),
          // In this form (an import whose answer gives the page class) the page document's
          // early requests find it: see scripts/start-page-preload.mjs.
          import('./pages/no-internet/no-internet.page').then((m) => m.NoInternetPage),
        ]),
      this.network,
    );
    return this.noConnectionScreenCode;
  }

  askTrackingPermission(): void {
    this.trackingPermission.requestPermission().then(
      (status) => this.logger.log('Tracking permission answer:', status),
      () => this.logger.warn('The tracking permission request failed'),
    );
  }

  readTrackingPermission(): void {
    this.trackingPermission.getStatus().then(
      (status) => this.logger.log('Tracking permission status:', status),
      () => this.logger.warn('The tracking permission status could not be read'),
    );
  }

  /** Each offline moment gets its own grace period; a connect meanwhile ends it. */
  private onOffline(): void {
    this.networkConnectivity.set(false);
    const timer = setTimeout(() => {
      this.offlineTimers.delete(timer);
      if (!this.networkConnectivity()) void this.ConnectionFailed();
    }, OFFLINE_GRACE_MS);
    this.offlineTimers.add(timer);
  }

  private readonly offlineTimers = new Set<ReturnType<typeof setTimeout>>();

  private quietly(call: Promise<void>, what: string): void {
    call.catch(() => this.logger.warn('Start-up step failed:', what));
  }
}
