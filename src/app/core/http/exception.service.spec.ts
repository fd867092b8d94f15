/*
 * Runs the real error handler on made-up failures and checks what the customer sees and what the
 * caller gets back. Toasts, router, overlays, storage, translation and network are small fakes
 * that `beforeEach` renews, and tests read the calls and keys they recorded. Failures enter
 * through `handle` or `handleWith`, which turn the rethrown failure into a plain result. The fake
 * translator puts `t:` before a key, which tells the general text from one the shop sent. The
 * handler drops a repeated toast for two seconds, so tests that need the same text twice move a
 * fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiFailure, isUnreadableAnswer, unreadableAnswerFailure } from './api-failure';
import { ExceptionService, FailureHandling } from './exception.service';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { ToastService } from '../ui/toast.service';
import { NetworkStatus } from '../platform/network-status.port';

describe('ExceptionService', () => {
  // The screen's code is loaded ahead, so that opening it waits on no compilation.
  beforeAll(() => import('../../pages/maintenance/maintenance.page'), 30_000);

  let service: ExceptionService;
  let showToast: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;
  // Keys in the order `removeItem` received them, so a sign-out can be checked for order as well
  // as content.
  let removed: string[];
  // The fake network reads this at call time, so a test may change it after the service has been
  // built.
  let online: boolean;

  beforeEach(() => {
    showToast = vi.fn(async () => undefined);
    navigateByUrl = vi.fn(async () => true);
    createModal = vi.fn(async () => ({ present: async () => undefined }));
    removed = [];
    online = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { showToast } },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: OverlayControllers, useValue: { modal: async () => ({ create: createModal }) } },
        { provide: KeyValueStorage, useValue: { removeItem: (key: string) => removed.push(key) } },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        { provide: NetworkStatus, useValue: { isOnline: () => online } },
      ],
    });
    // Comes after the fakes are registered, because the service injects its dependencies while it
    // is built. A new instance also starts with no remembered toast, so a text shown in one test
    // cannot suppress the same text in the next.
    service = TestBed.inject(ExceptionService);
  });

  // The handler's observable errors without emitting, so `firstValueFrom` rejects; the `catch`
  // turns that rejection into a normal result whose `error`, `told` and `status` can be checked.
  const handle = (failure: ApiFailure) =>
    firstValueFrom(service.errorHandler(failure)).catch((reason: ApiFailure) => reason);

  // The 405 row sends its body as JSON text, which `serverMessage` parses first. The '409' row has
  // a text status, which matches the numeric sets because the handler converts it with `Number`.
  it.each([
    [400, { message: 'Bad' }, 'Bad'],
    [403, { message: 'No' }, 'No'],
    [405, '{"message":"From text"}', 'From text'],
    [500, { message: 'Boom' }, 'Boom'],
    [504, { message: 'Late' }, 'Late'],
    [404, { message: 'Product gone' }, 'Product gone'],
    ['409', { message: 'Clash' }, 'Clash'],
  ])('shows the message of a %s as an error toast', async (status, body, message) => {
    const failure = await handle({ status, body });
    expect(showToast).toHaveBeenCalledWith(message, 'error');
    // `error` carries a message for a 422 alone; for these statuses the toast has already said it.
    expect(failure.error).toBeNull();
  });

  // The 404 and 409 rows hold the two known absences, compared by their exact wording. 418 has no
  // rule and falls to the last branch, which leaves even a readable message to the caller.
  it.each([
    [404, { message: 'No such entity with %fieldName = %fieldValue' }],
    [409, { message: "The coupon code isn't valid. Verify the code and try again." }],
    [418, { message: 'Teapot' }],
  ])('stays quiet for %s %j', async (status, body) => {
    const failure = await handle({ status, body });
    expect(showToast.mock.calls.filter(([text]) => text)).toEqual([]);
    expect(failure.status).toBe(status);
  });

  // HTML and empty texts fail to parse as JSON and give an empty message, which becomes the
  // general text. The 503 row lacks both maintenance phrases, so it is treated as a server fault.
  // Without a status the network decides: online shows the general text, offline shows nothing.
  it.each<[number | undefined, unknown, boolean]>([
    [500, '<html>Internal error</html>', true],
    [504, '', true],
    [502, '', true],
    [503, '<html>Bad gateway</html>', true],
    [404, '<html>Not found</html>', true],
    [undefined, undefined, true],
    [undefined, undefined, false],
  ])(
    'says the general error for %s %j without a message (online: %s)',
    async (status, body, up) => {
      online = up;
      const failure = await handle({ status, body });
      expect(showToast.mock.calls).toEqual(up ? [['t:GENERIC_ERROR', 'error']] : []);
      expect(failure.status).toBe(status);
    },
  );

  it('shows one toast for the same failure several times at once, and again once it has gone', async () => {
    vi.useFakeTimers();
    try {
      // All three end in the general text: the first sets the two-second limit and the other two
      // fall within it. 'Boom' then differs from the remembered text, so it shows at once and
      // takes its place.
      await Promise.all([handle({ status: 502 }), handle({ status: 503 }), handle({})]);
      await handle({ status: 500, body: { message: 'Boom' } });
      expect(showToast.mock.calls).toEqual([
        ['t:GENERIC_ERROR', 'error'],
        ['Boom', 'error'],
      ]);
      vi.advanceTimersByTime(2000);
      await handle({ status: 502 });
      expect(showToast).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  describe('a failure left to its caller', () => {
    // The text comes from `failure.error` for a 422 and from the body for 418, where `error` is
    // null. Empty messages and the known absence both end as the general text.
    it.each<[string, ApiFailure, string]>([
      [
        'a 422 with a message',
        { status: 422, body: { message: 'Field is wrong' } },
        'Field is wrong',
      ],
      ['a 422 without one', { status: 422, body: {} }, 't:GENERIC_ERROR'],
      ['a 422 with an empty text', { status: 422, body: '' }, 't:GENERIC_ERROR'],
      ['a status without a rule', { status: 418, body: { message: 'Teapot' } }, 'Teapot'],
      [
        'a known absence',
        { status: 404, body: { message: 'No such entity with %fieldName = %fieldValue' } },
        't:GENERIC_ERROR',
      ],
    ])('is told once by the caller: %s', async (_, sent, text) => {
      const failure = await handle(sent);
      expect(failure.told).toBe(false);
      service.showUntoldFailure(failure);
      // `told` is still false here, since `showUntoldFailure` does not set it. The second call
      // stays silent because the same text was shown less than two seconds before.
      service.showUntoldFailure(failure);
      expect(showToast.mock.calls).toEqual([[text, 'error']]);
    });

    // The offline row counts as told although no toast appears, because the no-connection screen
    // is expected to speak.
    it.each<[string, ApiFailure]>([
      ['a 500', { status: 500, body: { message: 'Boom' } }],
      ['a 401', { status: 401 }],
      ['no answer while offline', {}],
    ])('is not told twice when the handler spoke: %s', async (_, sent) => {
      online = false;
      const failure = await handle(sent);
      // Drops the handler's own toasts, so the last check sees just what `showUntoldFailure` adds.
      showToast.mockClear();
      expect(failure.told).toBe(true);
      service.showUntoldFailure(failure);
      expect(showToast).not.toHaveBeenCalled();
    });

    it('tells an unreadable answer and a fault of the caller with the general text', () => {
      vi.useFakeTimers();
      try {
        service.showUntoldFailure(unreadableAnswerFailure({ response: '{"items":[' }));
        // Both failures give the same text, so the first toast's time must run out. At exactly
        // 2000 ms `now < until` is false and the second one shows.
        vi.advanceTimersByTime(2000);
        service.showUntoldFailure(new TypeError('x is undefined'));
        expect(showToast.mock.calls).toEqual([
          ['t:GENERIC_ERROR', 'error'],
          ['t:GENERIC_ERROR', 'error'],
        ]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it.each([422, '422'])(
    'hands the message of a %j to the caller without a toast',
    async (status) => {
      const failure = await handle({ status, body: { message: 'Field is wrong' } });
      expect(failure.error).toBe('Field is wrong');
      expect(showToast.mock.calls.filter(([text]) => text)).toEqual([]);
    },
  );

  // The second refusal proves that the sign-out arms itself again: 2 × 7 = 14 keys removed and two
  // navigations.
  it('ends the sign-in on every 401, removing the seven keys in order', async () => {
    await handle({ status: 401, body: {} });
    await handle({ status: '401', body: 'x' });
    // Written out instead of taken from `SIGN_IN_KEYS`, so a changed key string or order fails
    // here.
    const keys = [
      'x-auth-token',
      'skip-auth',
      'user-data',
      'compare-products',
      'compare-category-id',
      'latest-visited',
      'product_category',
    ];
    expect(removed).toEqual([...keys, ...keys]);
    expect(navigateByUrl).toHaveBeenCalledTimes(2);
    expect(navigateByUrl).toHaveBeenCalledWith('/landing');
    expect(showToast).toHaveBeenCalledWith('t:NOT_AUTHORIZED_MSG', 'error');
    // `presentAlertLogout` clears the flag before it acts, so a further call without a new 401
    // does nothing.
    expect(service.showLogoutPopUp).toBe(false);
  });

  describe('a failure whose caller knows better', () => {
    const handleWith = (failure: ApiFailure, handling: FailureHandling) =>
      firstValueFrom(service.errorHandler(failure, handling)).catch((reason: ApiFailure) => reason);

    // `callerTellsUnanswered` takes effect just while online. Offline, the handler goes on to its
    // usual branch for a lost answer, which shows no toast but leaves `told` true.
    it.each<[string, boolean, boolean]>([
      ['online, the caller says what to check', true, false],
      ['offline, the no-connection screen speaks', false, true],
    ])('leaves a lost answer to a change %s', async (_, up, told) => {
      online = up;
      const failure = await handleWith({}, { callerTellsUnanswered: true });
      expect(showToast).not.toHaveBeenCalled();
      expect(failure.told).toBe(told);
    });

    // The option covers a missing answer. A 500 is an answer, so the usual toast rule applies.
    it('still tells the shop refusing such a change', async () => {
      const failure = await handleWith(
        { status: 500, body: { message: 'Boom' } },
        { callerTellsUnanswered: true },
      );
      expect(showToast).toHaveBeenCalledWith('Boom', 'error');
      expect(failure.told).toBe(true);
    });

    // A background failure returns before any status rule is reached, so even a maintenance page
    // or a known toast status leaves no trace on screen.
    it.each<[string, ApiFailure]>([
      ['a refusal', { status: 500, body: { message: 'Boom' } }],
      ['a lost answer', {}],
      ['the maintenance page', { status: 503, body: '<p>Service Unavailable</p>' }],
      ['a 422', { status: 422, body: { message: 'Nope' } }],
    ])('shows nothing and opens nothing for %s of a background call', async (_, sent) => {
      const failure = await handleWith(sent, { background: true });
      expect(showToast).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(createModal).not.toHaveBeenCalled();
      expect(removed).toEqual([]);
      expect(failure.status).toBe(sent.status);
    });

    // The keys are removed directly and not through `presentAlertLogout`, which would also
    // navigate and show a toast.
    it('ends the sign-in on a 401 of a background call, staying on the page', async () => {
      await handleWith({ status: 401 }, { background: true });
      expect(removed).toContain('x-auth-token');
      expect(removed).toHaveLength(7);
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  // The maintenance test is case-sensitive and looks at text bodies alone, so the lower-case
  // phrase and the object both count as ordinary server faults.
  it.each([
    ['<html>Down for maintenance</html>', true],
    ['<p>Service Unavailable</p>', true],
    ['<p>service unavailable</p>', false],
    [{ message: 'maintenance' }, false],
  ])('opens the maintenance screen for a 503 %j: %s', async (body, opens) => {
    const failure = await handle({ status: 503, body });
    // The handler does not await `maintenanceMode`, which loads the page before it creates the
    // modal, so the call arrives some time after `handle` has resolved.
    await vi.waitFor(() => expect(createModal).toHaveBeenCalledTimes(opens ? 1 : 0), {
      timeout: 5000,
    });
    if (opens) expect(createModal.mock.calls[0][0]).toMatchObject({ backdropDismiss: false });
    expect(service.showMaintenance).toBe(opens);
    expect(failure.status).toBe(503);
  });
});

describe('isUnreadableAnswer', () => {
  // The two matching rows hold a text under `response` and nothing else, even an empty one. A
  // further key, a number in that place, a bare text, null or an array does not match.
  it.each<[unknown, boolean]>([
    [{ response: '{"items":[{"sku"' }, true],
    [{ response: '' }, true],
    [{ response: 'text', items: [] }, false],
    [{ response: 3 }, false],
    [{ items: [] }, false],
    ['a JSON text', false],
    [null, false],
    [[], false],
  ])('%j: %s', (answer, unreadable) => {
    expect(isUnreadableAnswer(answer)).toBe(unreadable);
  });
});
