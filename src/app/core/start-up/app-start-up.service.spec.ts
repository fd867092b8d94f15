/*
 * Follows the start-up sequence from the stored keys to the requests it sends and the state it
 * leaves in the user, notification and bag services. Those services are real and talk to a mocked
 * HTTP backend, while the splash screen, analytics, attribution and push are replaced by stubs.
 * Each test sets up storage first, because `restore` picks its path from the keys it finds, then
 * answers the requests in the order they appear. The test bed already holds a language the app
 * speaks, so only the first-start tests change that key.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AppStartUpService } from './app-start-up.service';
import { AnalyticsService } from '../navigation/analytics.service';
import { BagService } from '../bag/bag.service';
import { NotificationService } from '../account/notification.service';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { Attribution } from '../platform/attribution.port';
import { ScreenRecording } from '../platform/screen-recording.port';
import { SplashScreen } from '../platform/splash-screen.port';
import { WebAnalytics } from '../platform/web-analytics.port';
import { PushService } from '../account/push.service';
import { MemoryStorage, SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';
import { UserService } from '../account/user.service';

describe('AppStartUpService', () => {
  let controller: HttpTestingController;
  let storage: MemoryStorage;
  let hideSplash: ReturnType<typeof vi.fn>;
  let startTracker: ReturnType<typeof vi.fn>;
  let initSdk: ReturnType<typeof vi.fn>;
  let setupMixPanel: ReturnType<typeof vi.fn>;
  let startUp: AppStartUpService;

  beforeEach(() => {
    hideSplash = vi.fn(async () => undefined);
    startTracker = vi.fn(async () => undefined);
    initSdk = vi.fn(async () => undefined);
    setupMixPanel = vi.fn();
    ({ controller, storage } = configureShopTestBed([
      { provide: SplashScreen, useValue: { hide: hideSplash } },
      { provide: WebAnalytics, useValue: { startTrackerWithId: startTracker } },
      { provide: ScreenRecording, useValue: { start: vi.fn(async () => undefined) } },
      { provide: Attribution, useValue: { initSdk } },
      { provide: AnalyticsService, useValue: { setupMixPanel } },
      { provide: PushService, useValue: { initializePush: vi.fn(async () => undefined) } },
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ]));
    startUp = TestBed.inject(AppStartUpService);
  });

  afterEach(() => {
    // A request that a test neither expected nor answered fails it here, which also covers the
    // tests that do not check for stray requests themselves.
    controller.verify();
    // Fake timers left on would keep the `setTimeout` waits in other tests from ever finishing.
    vi.useRealTimers();
  });

  /** The next request, once the service's chain of answers has got that far. */
  const next = (url: string) => vi.waitFor(() => controller.expectOne(SHOP_BASE + url));

  it('restores a stored customer, then fetches the bell and bag counts', async () => {
    storage.setItem('x-auth-token', 'token-1');
    const user = TestBed.inject(UserService);
    startUp.restore();
    startUp.loadBag();

    const me = await next('/customers/me');
    expect(me.request.method).toBe('GET');
    // The bag's lines are asked for before the customer has answered.
    (await next('/carts/mine/items')).flush([]);
    me.flush({
      id: 7,
      prefix: 'Ms',
      firstname: 'Dewi',
      lastname: 'Santoso',
      email: 'dewi@brevolino.test',
      custom_attributes: [
        { attribute_code: 'mobile_phone', value: '6281234567890' },
        { attribute_code: 'preferred_language', value: 'id_ID' },
      ],
    });
    // The answer is flattened on the way in: `id` becomes `customer_id`, and the `mobile_phone`
    // attribute becomes `phone`.
    const record = {
      prefix: 'Ms',
      customer_id: 7,
      firstname: 'Dewi',
      lastname: 'Santoso',
      email: 'dewi@brevolino.test',
      phone: '6281234567890',
      preferred_language: 'id_ID',
    };
    await vi.waitFor(() => expect(user.userData).toEqual([record]));
    // Memory holds the record inside a list, while storage holds the bare record.
    expect(JSON.parse(storage.getItem('user-data') ?? '')).toEqual(record);
    expect(user.gender).toBe('Ms');
    expect(storage.getItem('gender')).toBe('Ms');
    expect(user.isLoggedIn).toBe(true);

    (await next('/fcm/getAllNotificationCount')).flush({ total_count: 4 });
    (await next('/carts/mine/totals')).flush({ items_qty: 30 });
    await vi.waitFor(() => expect(TestBed.inject(NotificationService).bagdeCount).toBe(4));
    // The count is the `items_qty` of the totals, 30, and not the number of lines, which was
    // answered as empty above.
    await vi.waitFor(() => expect(TestBed.inject(BagService).itemCount).toBe(30));
  });

  it('stores no empty title', async () => {
    storage.setItem('x-auth-token', 'token-1');
    const user = TestBed.inject(UserService);
    startUp.restore();
    // An id is enough to name a customer. The attributes are a string instead of a list here, and
    // they add nothing to the record.
    (await next('/customers/me')).flush({ id: 7, prefix: '', custom_attributes: 'x' });
    await vi.waitFor(() => expect(user.userData).toEqual([{ prefix: '', customer_id: 7 }]));
    expect(storage.has('gender')).toBe(false);
    (await next('/fcm/getAllNotificationCount')).flush('nothing');
    // Totals without `items_qty` leave the count at null instead of turning it into a number.
    (await next('/carts/mine/totals')).flush({});
    await Promise.resolve();
    expect(TestBed.inject(BagService).itemCount).toBeNull();
  });

  // The fourth answer has a name but no id, and the last is cut off in the middle of its JSON.
  it.each([['null'], ['[]'], ['{}'], ['{"prefix":"Ms","firstname":"Dewi"}'], ['{"id":7,"em']])(
    'keeps the stored customer and the state for the answer %s, which names no customer',
    async (answer) => {
      storage.setItem('x-auth-token', 'token-1');
      storage.setItem('user-data', '{"customer_id":7,"email":"dewi@brevolino.test"}');
      const user = TestBed.inject(UserService);
      startUp.restore();
      (await next('/customers/me')).flush(answer);
      // The expected state equals the starting state, so polling for it would pass at once. A
      // timer turn lets the pending promise callbacks run before the check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(storage.getItem('user-data')).toBe('{"customer_id":7,"email":"dewi@brevolino.test"}');
      expect(user.isLoggedIn).toBe(false);
      expect(user.userData).toEqual([]);
      // The bell and bag counts are asked for only once a customer has been recognised.
      controller.expectNone(() => true);
    },
  );

  it('leaves the customer unrestored when the shop refuses the token', async () => {
    storage.setItem('x-auth-token', 'old');
    const user = TestBed.inject(UserService);
    startUp.restore();
    (await next('/customers/me')).flush(
      { message: 'expired' },
      { status: 401, statusText: 'Unauthorized' },
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(user.isLoggedIn).toBe(false);
    expect(user.userData).toEqual([]);
  });

  it.each([
    [[{ item_id: 1, qty: 20 }], 20],
    [[], null],
  ])('counts a guest bag only when it has lines: %j', async (lines, count) => {
    storage.setItem('bag-id', 'guest-9');
    startUp.restore();
    (await next('/guest-carts/guest-9/items')).flush(lines);
    // With one line of quantity 20 the totals are requested and give 20. With no lines a totals
    // request would be left open and fail the closing `verify`, and the count stays null.
    if (lines.length > 0) {
      (await next('/guest-carts/guest-9/totals')).flush({ items_qty: 20 });
    }
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(BagService).itemCount).toBe(count);
  });

  it('forgets a stored guest bag the shop no longer has', async () => {
    storage.setItem('bag-id', 'gone');
    startUp.restore();
    (await next('/guest-carts/gone/items')).flush(
      { message: 'No such entity with %fieldName = %fieldValue' },
      { status: 404, statusText: 'Not Found' },
    );
    // Once the key is gone, the next `restore` no longer takes the guest path for this bag.
    await vi.waitFor(() => expect(storage.has('bag-id')).toBe(false));
  });

  it('sends nothing for a stored language alone', () => {
    startUp.restore();
    startUp.loadBag();
    controller.expectNone(() => true);
  });

  it.each([
    ['no language', null],
    ['a language the app does not speak', 'fr_FR'],
  ])(
    'opens the language page for %s and hides the splash a second later',
    async (_case, language) => {
      // The fake clock has to be in place before `restore`, which sets the splash timer.
      vi.useFakeTimers();
      if (language === null) storage.removeItem('preferred_language');
      else storage.setItem('preferred_language', language);
      // A stored token shows that the language check comes first: `restore` returns before it
      // looks at the customer, so no request is sent.
      storage.setItem('x-auth-token', 'token-1');
      const navigateByUrl = vi
        .spyOn(TestBed.inject(Router), 'navigateByUrl')
        .mockResolvedValue(true);
      startUp.restore();
      expect(navigateByUrl).toHaveBeenCalledWith('/language-select');
      // The async variant also runs promise callbacks, which is needed because the splash timer is
      // only set after the navigation settles. At 999 ms the splash has not been hidden; one more
      // millisecond reaches the delay of 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(hideSplash).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(hideSplash).toHaveBeenCalledTimes(1);
      controller.expectNone(() => true);
    },
  );

  it('starts the analytics services, and shows a Google Analytics failure in an alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    startTracker.mockRejectedValue(new Error('no tracker id'));
    startUp.startAnalytics();
    // This can be checked straight away because `startAnalytics` calls each service without
    // waiting, and the tracker's rejection does not hold back the others.
    expect(initSdk).toHaveBeenCalledWith({
      devKey: '',
      appId: '1736248019',
      isDebug: false,
      waitForATTUserAuthorization: 10,
    });
    expect(setupMixPanel).toHaveBeenCalled();
    // The alert comes from a promise's `catch`, so it has to be waited for; its text is the fixed
    // prefix followed by the Error's message.
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error starting GoogleAnalytics == no tracker id'),
    );
  });
});
