import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BagService } from '../bag/bag.service';
import { MemoryStorage, configureShopTestBed } from '../unit-test-support/shop-test-bed';
import { UtilityService } from '../utility/utility.service';
import { NotificationService } from './notification.service';
import { UserService } from './user.service';

const BASE = environment.apiUrl + '/rest/id_ID/V1';

describe('UserService', () => {
  let users: UserService;
  let controller: HttpTestingController;
  let storage: MemoryStorage;

  beforeEach(() => {
    ({ controller, storage } = configureShopTestBed({
      language: 'id_ID',
      stored: { 'x-auth-token': 'tok' },
    }));
    users = TestBed.inject(UserService);
  });

  afterEach(() => controller.verify());

  it('starts with an empty user list, signed out and without a title', () => {
    expect(users.userData).toEqual([]);
    expect(users.isLoggedIn).toBe(false);
    expect(users.gender).toBeNull();
  });

  const login = {
    username: 'a@b.id',
    password: 'Secret#123',
    type: 'email',
    language: 'id_ID',
    device_type: 'ANDROID',
    device_id: 'yfms',
  };
  const signup = {
    customer: {
      email: 'a@b.id',
      firstname: 'Ayu',
      lastname: 'Lestari',
      custom_attributes: [{ attribute_code: 'mobile_phone', value: '6281234567' }],
    },
    password: 'Secret#123',
  };
  const password = { password: { old_password: 'a', password: 'b', confirm_password: 'b' } };

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['sign-in', () => users.login(login), 'POST', '/login', login],
    [
      'the password reset',
      () => users.forgotPassword({ email: 'a@b.id', template: 'email_reset' }),
      'POST',
      '/login/reset_password_token',
      { email: 'a@b.id', template: 'email_reset' },
    ],
    ['the profile read', () => users.getUserDetails(), 'GET', '/customers/me', null],
    ['sign-up', () => users.signup(signup), 'POST', '/customers', signup],
    [
      'the password change',
      () => users.changePassword(password),
      'POST',
      '/customer/changePassword',
      password,
    ],
    ['sign-out', () => users.logoutUser(), 'GET', '/customer/logout', null],
  ])('sends %s', async (_, call, method, path, body) => {
    const answer = firstValueFrom(call());
    const request = controller.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body ?? null).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush('{"message":"ok"}');
    expect(await answer).toEqual({ message: 'ok' });
  });

  it('reaches the caller with the status of a refused sign-in', async () => {
    const answer = firstValueFrom(users.login(login));
    controller
      .expectOne(BASE + '/login')
      .flush('{"message":"The account sign-in was incorrect."}', {
        status: 400,
        statusText: 'Bad',
      });
    await expect(answer).rejects.toMatchObject({ status: 400 });
  });

  it('builds the restored record from the profile, custom attribute by attribute', () => {
    const record = users.toUserRecord({
      id: 4,
      prefix: 'Ms',
      firstname: 'Dewi',
      lastname: 'Santoso',
      email: 'dewi@x.id',
      custom_attributes: [
        { attribute_code: 'mobile_phone', value: '0812' },
        { attribute_code: 'preferred_language', value: 'en_US' },
        { attribute_code: 'app_device_id', value: 'yfms' },
        { attribute_code: 'gender', value: '2' },
      ],
    });
    expect(record).toEqual({
      prefix: 'Ms',
      customer_id: 4,
      firstname: 'Dewi',
      lastname: 'Santoso',
      email: 'dewi@x.id',
      phone: '0812',
      preferred_language: 'en_US',
      app_device_id: 'yfms',
    });
    expect('app_device_type' in record).toBe(false);
  });

  it.each([null, 'text', { custom_attributes: 'none' }, { custom_attributes: [null, 3] }])(
    'builds a record without throwing from the odd profile %j',
    (answer) => {
      expect(users.toUserRecord(answer)).toEqual({});
    },
  );

  describe('ending a session', () => {
    const everyKey = {
      preferred_language: 'id_ID',
      'x-auth-token': 'tok',
      'skip-auth': 'true',
      'user-data': '{"firstname":"Dewi"}',
      gender: 'Ms',
      'bag-id': 'guest',
      'push-notification-token': 'device',
      lastSeenItems: '["A"]',
      'latest-visited': 'A',
      recentlySearched: '[{"title":"kopi"}]',
    };

    beforeEach(() => {
      storage.clear();
      for (const [key, value] of Object.entries(everyKey)) storage.setItem(key, value);
      users.userData = [{ firstname: 'Dewi' }];
      users.isLoggedIn = true;
      users.gender = 'Ms';
      const bag = TestBed.inject(BagService);
      bag.itemCount = 3;
      bag.cartItems = [{ item_id: 1 }];
      TestBed.inject(UtilityService).savedPage = '/bag';
      TestBed.inject(NotificationService).bagdeCount = 2;
    });

    function expectCustomerForgotten(): void {
      const bag = TestBed.inject(BagService);
      expect([users.userData, users.isLoggedIn, bag.itemCount, bag.cartItems]).toEqual([
        null,
        false,
        0,
        [],
      ]);
      expect(TestBed.inject(UtilityService).savedPage).toBe('');
      // Left for the next sign-in to set.
      expect(users.gender).toBe('Ms');
      expect(TestBed.inject(NotificationService).bagdeCount).toBe(2);
    }

    it('forgets the sign-in keys and keeps what belongs to the phone on a sign-out', () => {
      users.endSession();
      expect([...storage.values.keys()].sort()).toEqual([
        'bag-id',
        'preferred_language',
        'push-notification-token',
        'recentlySearched',
        'skip-auth',
      ]);
      expectCustomerForgotten();
    });

    it('keeps only the language and the push token after a password change', () => {
      users.endSessionAfterPasswordChange();
      expect(Object.fromEntries(storage.values)).toEqual({
        preferred_language: 'id_ID',
        'push-notification-token': 'device',
      });
      expectCustomerForgotten();
    });

    it('does not invent a push token the phone never had', () => {
      storage.removeItem('push-notification-token');
      users.endSessionAfterPasswordChange();
      expect(Object.fromEntries(storage.values)).toEqual({ preferred_language: 'id_ID' });
    });
  });
});
