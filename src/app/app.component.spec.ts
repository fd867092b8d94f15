/*
 * These tests run the root component against fake platform ports and check the order of its
 * start-up steps and when it opens the no-connection screen. The fakes append a name to a shared
 * list as they are called, so the list shows the order of calls, not of completions. Network
 * events are sent by hand through two subjects, and the platform stays unready until a test calls
 * the captured resolver. That resolver exists only after the component is created, so creation
 * comes first in every test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppComponent } from './app.component';
import { AppStartUpService } from './core/start-up/app-start-up.service';
import { Logger } from './core/ui/logger';
import { OverlayControllers } from './core/ui/overlay-controllers.service';
import { AppPlatform, DeviceKind } from './core/platform/app-platform.port';
import { NetworkStatus } from './core/platform/network-status.port';
import { SplashScreen } from './core/platform/splash-screen.port';
import { StatusBar } from './core/platform/status-bar.port';
import { TrackingPermission } from './core/platform/tracking-permission.port';
import { UtilityService } from './core/utility/utility.service';

describe('AppComponent', () => {
  let steps: string[];
  let online: Subject<void>;
  let offline: Subject<void>;
  let ready: () => void;
  let createModal: ReturnType<typeof vi.fn>;
  let modalCode: ReturnType<typeof vi.fn>;
  let onlineAtStart: boolean;

  function create(device: DeviceKind, language: string | null = 'en_US'): AppComponent {
    // The component chains catch or then on several of these calls, so the fake has to return a
    // promise as well as record its name.
    const step = (name: string) => () => {
      steps.push(name);
      return Promise.resolve();
    };
    const platform = {
      device,
      isPhone: () => device !== 'browser',
      isIos: () => device === 'ios',
      isAndroid: () => device === 'android',
      // The promise's executor runs at once, while the constructor is calling ready(), so the
      // resolver is already assigned when create() returns.
      ready: () => new Promise<void>((resolve) => (ready = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        {
          provide: NetworkStatus,
          useValue: {
            onConnect: () => (steps.push('connect'), online),
            // This subject also serves onOffline, so one offline.next() both marks the app as
            // disconnected and starts a grace period. onOffline records no step because it is
            // subscribed in the constructor, where the start-up test still expects an empty list.
            onDisconnect: () => (steps.push('disconnect'), offline),
            onOffline: () => offline,
            isOnline: () => onlineAtStart,
          },
        },
        {
          provide: StatusBar,
          useValue: {
            styleLightContent: step('light content'),
            backgroundColorByHexString: (color: string) => step('colour ' + color)(),
          },
        },
        { provide: SplashScreen, useValue: { hide: step('splash') } },
        {
          provide: TrackingPermission,
          useValue: { requestPermission: step('ask tracking'), getStatus: step('read tracking') },
        },
        {
          provide: UtilityService,
          useValue: { getPreferredLanguage: () => language },
        },
        {
          provide: TranslateService,
          useValue: { use: vi.fn(), setFallbackLang: (lang: string) => steps.push('lang ' + lang) },
        },
        {
          provide: AppStartUpService,
          useValue: {
            initializePush: step('push'),
            startAnalytics: step('analytics'),
            restore: step('restore'),
            loadBag: step('bag'),
          },
        },
        { provide: OverlayControllers, useValue: { modal: modalCode } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    // With an empty template there is no ion-menu element, so loading the side menu returns early
    // and adds nothing to these tests.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    steps = [];
    online = new Subject();
    offline = new Subject();
    createModal = vi.fn(async () => ({ present: async () => undefined, remove: vi.fn() }));
    modalCode = vi.fn(async () => ({ create: createModal }));
    onlineAtStart = true;
  });

  // Several tests switch to fake timers, while the start-up test waits on real ones.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'ios',
      [
        'lang id_ID',
        'light content',
        'splash',
        'connect',
        'disconnect',
        'colour #1D1D1B',
        'push',
        'ask tracking',
        'read tracking',
        'analytics',
        'restore',
        'bag',
      ],
    ],
    [
      'browser',
      [
        'lang id_ID',
        'light content',
        'splash',
        'connect',
        'disconnect',
        'colour #1D1D1B',
        'push',
        'restore',
        'bag',
      ],
    ],
  ] as const)(
    'runs the start-up on %s in order, once the platform is ready and the first page is there',
    async (device, order) => {
      const app = create(device, 'id_ID');
      await Promise.resolve();
      expect(steps).toEqual([]);
      ready();
      // The services behind the restore wait for the first page, however idle the browser is.
      await vi.waitFor(() => expect(steps).toContain('colour #1D1D1B'));
      // Longer than the component's 300 ms limit for an idle moment, so a limit counted from
      // platform readiness rather than from the first page would show up here as an early push.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(steps).not.toContain('push');
      await TestBed.inject(Router).navigateByUrl('/');
      await vi.waitFor(() => expect(steps).toContain('bag'));
      // The bag is the last step, so once it is there the list is complete and can be compared
      // whole.
      expect(steps).toEqual(order);
      expect(app.app_version()).toBe('1.1.4');
      expect(app.storeSuffix).toBe('?___store=id_ID');
    },
  );

  it('keeps the English store suffix when no language was stored at start', () => {
    expect(create('android', null).storeSuffix).toBe('?___store=en_US');
  });

  it('opens the no-connection screen 3 s after going offline, unless a connect came', async () => {
    // Loaded ahead, so that opening it waits on no real time.
    await import('./pages/no-internet/no-internet.page');
    vi.useFakeTimers();
    const app = create('android');
    ready();
    await vi.advanceTimersByTimeAsync(0);

    // Offline at 0 would open the screen at 3000 ms, but the connect at 2000 clears that timer, so
    // nothing has opened by 4000.
    offline.next();
    await vi.advanceTimersByTimeAsync(2000);
    online.next();
    await vi.advanceTimersByTimeAsync(2000);
    expect(createModal).not.toHaveBeenCalled();
    expect(app.networkConnectivity()).toBe(true);

    // Offline at 4000 and again at 5000 gives two timers, due at 7000 and 8000, hence one screen
    // at the first check and two a second later.
    offline.next();
    await vi.advanceTimersByTimeAsync(1000);
    offline.next();
    await vi.advanceTimersByTimeAsync(2000);
    expect(createModal).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // Each offline moment that no connect answers opens a screen over the last one.
    expect(createModal).toHaveBeenCalledTimes(2);
    expect(createModal).toHaveBeenCalledWith(expect.objectContaining({ backdropDismiss: false }));
    expect(app.modalInternet()).not.toBeNull();
  });

  it('opens the no-connection screen 3 s after a start without a connection', async () => {
    await import('./pages/no-internet/no-internet.page');
    vi.useFakeTimers();
    // The constructor reads this state, so it must be set before create(). The platform is never
    // made ready here: the grace period does not depend on it.
    onlineAtStart = false;
    create('android');
    await vi.advanceTimersByTimeAsync(2999);
    expect(createModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(createModal).toHaveBeenCalledTimes(1);
  });

  it('lets a connect end every grace period under way', async () => {
    await import('./pages/no-internet/no-internet.page');
    vi.useFakeTimers();
    create('android');
    ready();
    await vi.advanceTimersByTimeAsync(0);
    offline.next();
    await vi.advanceTimersByTimeAsync(1500);
    online.next();
    await vi.advanceTimersByTimeAsync(500);
    // This second offline moment, at 2000 ms, marks the app as disconnected again. At 3000 the
    // connection state alone would therefore let the first timer open a screen; only its having
    // been cleared prevents that. The second timer is due at 5000.
    offline.next();
    // The first offline moment's 3 s end here, but a connect came after it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(createModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(createModal).toHaveBeenCalledTimes(1);
  });

  it('asks for the no-connection screen at creation, before the platform or a page is there', () => {
    create('android');
    expect(modalCode).toHaveBeenCalledTimes(1);
  });

  it('opens no screen when the connection is back by the time its code has come', async () => {
    await import('./pages/no-internet/no-internet.page');
    let codeArrives: () => void = () => undefined;
    // Set before create(), because the component asks for the code in its constructor and keeps
    // that one promise for later openings.
    modalCode.mockImplementation(
      () =>
        new Promise((resolve) => {
          codeArrives = () => resolve({ create: createModal });
        }),
    );
    vi.useFakeTimers();
    const app = create('android');
    ready();
    offline.next();
    await vi.advanceTimersByTimeAsync(3000);
    // Offline past the grace period, but the code has not come: nothing to show yet.
    expect(createModal).not.toHaveBeenCalled();
    // The connect comes before the code, so the opening that has been waiting since 3000 ms finds
    // the app connected and returns without creating a modal.
    online.next();
    codeArrives();
    await vi.advanceTimersByTimeAsync(100);
    expect(createModal).not.toHaveBeenCalled();
    expect(app.modalInternet()).toBeNull();
  });
});
