import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { AppBadge } from '../platform/app-badge.port';
import { AppPlatform, DeviceKind } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { PushMessaging, PushNotification } from '../platform/push-messaging.port';
import { PushService } from './push.service';

class FakePlatform extends AppPlatform {
  constructor(readonly device: DeviceKind) {
    super();
  }
  ready = async () => undefined;
  exitApp = () => undefined;
}

class FakePush extends PushMessaging {
  readonly refresh = new Subject<string>();
  readonly notifications = new Subject<PushNotification>();
  permission = vi.fn(async () => false);
  fcmToken = vi.fn(async (): Promise<string | null> => 'fcm-1');
  apnsToken = vi.fn(async (): Promise<string | null> => 'apns-1');
  requestPermission = () => this.permission();
  getToken = () => this.fcmToken();
  getAPNSToken = () => this.apnsToken();
  onTokenRefresh = () => this.refresh.asObservable();
  onNotification = () => this.notifications.asObservable();
}

describe('PushService', () => {
  let push: FakePush;
  let stored: Map<string, string>;
  let clearBadge: ReturnType<typeof vi.fn>;
  let createToast: ReturnType<typeof vi.fn>;

  function start(device: DeviceKind): PushService {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: new FakePlatform(device) },
        { provide: PushMessaging, useValue: push },
        { provide: AppBadge, useValue: { clear: clearBadge } },
        {
          provide: KeyValueStorage,
          useValue: {
            setItem: (key: string, value: string) => stored.set(key, value),
            getItem: (key: string) => stored.get(key) ?? null,
          },
        },
        { provide: OverlayControllers, useValue: { toast: async () => ({ create: createToast }) } },
        { provide: Logger, useValue: { warn: vi.fn() } },
      ],
    });
    return TestBed.inject(PushService);
  }

  beforeEach(() => {
    push = new FakePush();
    stored = new Map();
    clearBadge = vi.fn(async () => undefined);
    createToast = vi.fn(async () => ({ present: async () => undefined }));
  });

  it('does nothing off a phone', async () => {
    await start('browser').initializePush();
    expect(push.permission).not.toHaveBeenCalled();
    expect(push.fcmToken).not.toHaveBeenCalled();
  });

  it.each<[DeviceKind, string]>([
    ['android', 'fcm-1'],
    ['ios', 'apns-1'],
  ])('on %s stores the platform token even when permission is refused', async (device, token) => {
    await start(device).initializePush();
    expect(push.permission).toHaveBeenCalled();
    expect(stored.get('push-notification-token')).toBe(token);
  });

  it('replaces the stored token on every refresh, ignoring empty ones', async () => {
    await start('android').initializePush();
    push.refresh.next('fcm-2');
    push.refresh.next('');
    expect(stored.get('push-notification-token')).toBe('fcm-2');
  });

  it.each([
    ['no token', async () => null],
    ['an empty token', async () => ''],
    ['a failing plugin', async () => Promise.reject(new Error('no'))],
  ])('stores nothing for %s', async (_, token) => {
    push.fcmToken.mockImplementation(token);
    push.permission.mockRejectedValue(new Error('denied'));
    await start('android').initializePush();
    expect(stored.has('push-notification-token')).toBe(false);
  });

  it.each<[DeviceKind, PushNotification]>([
    ['android', { title: 'Order shipped' }],
    ['ios', { aps: { alert: { title: 'Order shipped' } } }],
  ])(
    'on %s shows a foreground notification title at the bottom for 2000 ms, unstyled',
    async (device, notification) => {
      // A page with a footer: the foot of the screen is above it.
      document.body.innerHTML =
        '<ion-router-outlet><div class="ion-page"><ion-content></ion-content><ion-footer></ion-footer></div></ion-router-outlet>';
      await start(device).initializePush();
      push.notifications.next(notification);
      await vi.waitFor(() =>
        expect(createToast).toHaveBeenCalledWith({
          message: 'Order shipped',
          duration: 2000,
          position: 'bottom',
          positionAnchor: document.querySelector('ion-footer'),
        }),
      );
      expect(clearBadge).toHaveBeenCalled();
      document.body.innerHTML = '';
    },
  );

  it('only clears the badge for a tapped notification', async () => {
    const service = start('android');
    await service.redirectToPage({ tap: true, title: 'Order shipped' });
    expect(clearBadge).toHaveBeenCalledTimes(1);
    expect(createToast).not.toHaveBeenCalled();
  });

  it.each<[DeviceKind, PushNotification]>([
    ['ios', { title: 'Android form on iOS' }],
    ['ios', { aps: { alert: 'plain text alert' } }],
    ['android', { aps: { alert: { title: 'iOS form on Android' } } }],
  ])('shows no empty toast on %s for %j', async (device, notification) => {
    await start(device).redirectToPage(notification);
    expect(clearBadge).toHaveBeenCalled();
    expect(createToast).not.toHaveBeenCalled();
  });

  it('starts its subscriptions once', async () => {
    const service = start('android');
    await service.initializePush();
    await service.initializePush();
    expect(push.fcmToken).toHaveBeenCalledTimes(1);
  });

  describe('the sign-in token', () => {
    afterEach(() => vi.useRealTimers());

    it('takes a stored token without asking the plugin, but not an empty entry', async () => {
      const service = start('android');
      stored.set('push-notification-token', 'kept-1');
      expect(await service.tokenForSignIn(5000)).toBe('kept-1');
      expect(push.fcmToken).not.toHaveBeenCalled();

      stored.set('push-notification-token', '');
      expect(await service.tokenForSignIn(5000)).toBe('fcm-1');
      expect(stored.get('push-notification-token')).toBe('fcm-1');
    });

    it('gives up after the time limit when the plugin never answers, storing nothing', async () => {
      vi.useFakeTimers();
      push.apnsToken.mockReturnValue(new Promise(() => undefined));
      const token = start('ios').tokenForSignIn(5000);
      await vi.advanceTimersByTimeAsync(4999);
      let settled = false;
      void token.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await token).toBeNull();
      expect(stored.has('push-notification-token')).toBe(false);
    });
  });
});
