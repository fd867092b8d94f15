/*
 * Checks how ApiService, on its browser path, turns a call into a request and the answer text into
 * a value or a failure. Language and token are read from storage at call time, so the tests change
 * storage and then look at the next request. Failures pass through a stubbed error handler on
 * their way to the caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from './api.service';
import { ExceptionService } from './exception.service';
import { MemoryStorage, configureShopTestBed } from '../unit-test-support/shop-test-bed';

describe('ApiService (browser path)', () => {
  let api: ApiService;
  let storage: MemoryStorage;
  let controller: HttpTestingController;
  let errorHandler: ReturnType<typeof vi.fn>;
  const base = environment.apiUrl + '/rest/';

  beforeEach(() => {
    // Rethrows what it receives, so a call rejects with the same failure the handler saw and a
    // test can inspect it there.
    errorHandler = vi.fn((failure: unknown) => {
      throw failure;
    });
    ({ controller, storage } = configureShopTestBed([
      { provide: ExceptionService, useValue: { errorHandler } },
    ]));
    api = TestBed.inject(ApiService);
  });

  afterEach(() => controller.verify());

  it('builds the address from the stored language and sends the JSON headers', async () => {
    const answer = firstValueFrom(api.get('/carts/mine/totals', { a: 'b' }, true));
    // The query is part of the matched address, so this line also checks that the parameters were
    // added.
    const request = controller.expectOne(base + 'en_US/V1/carts/mine/totals?a=b');
    expect(request.request.method).toBe('GET');
    const headers = request.request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('X-Requested-With')).toBe('XMLHttpRequest');
    expect(headers.get('Cache-Control')).toBe('no-cache');
    expect(headers.has('Authorization')).toBe(false);
    request.flush('{"items_qty":2}');
    expect(await answer).toEqual({ items_qty: 2 });
  });

  it('adds the bearer token only while one is stored, and reads the language per call', async () => {
    storage.setItem('x-auth-token', 'tok');
    storage.setItem('preferred_language', 'id_ID');
    const answer = firstValueFrom(api.post('/carts/mine', {}));
    const request = controller.expectOne(base + 'id_ID/V1/carts/mine');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.body).toEqual({});
    // The quotes are part of the JSON, so the value read is the text '12' and not a number.
    request.flush('"12"');
    expect(await answer).toBe('12');

    // An empty token counts as none: the header is left out rather than sent with nothing after
    // Bearer.
    storage.setItem('x-auth-token', '');
    const second = firstValueFrom(api.put('/x', { a: 1 }));
    const next = controller.expectOne(base + 'id_ID/V1/x');
    expect(next.request.headers.has('Authorization')).toBe(false);
    // Text that is not JSON does not fail the call; it comes back wrapped as `{ response: text }`,
    // the form `isUnreadableAnswer` looks for.
    next.flush('plain text');
    expect(await second).toEqual({ response: 'plain text' });
  });

  it.each([
    ['a language the app does not speak', 'fr_FR'],
    ['no language yet', null],
  ])('asks the English store with %s stored, never an unknown one', async (_case, language) => {
    if (language === null) storage.removeItem('preferred_language');
    else storage.setItem('preferred_language', language);
    const answer = firstValueFrom(api.post('/login', {}));
    controller.expectOne(base + 'en_US/V1/login').flush('{}');
    await answer;
    // The unknown language is removed from storage, not just passed over, and the English fallback
    // is not written in its place.
    expect(storage.has('preferred_language')).toBe(false);
  });

  it('hands a failure to the error handler in the phone form, without a client message', async () => {
    const answer = firstValueFrom(api.delete('/carts/mine/items/3', {}));
    controller
      .expectOne(base + 'en_US/V1/carts/mine/items/3')
      .flush('{"message":"No such entity"}', { status: 404, statusText: 'Not Found' });
    // Turns the rejection into a value, so that its shape can be checked, including what it lacks.
    const failure = await answer.catch((reason: unknown) => reason);
    expect(errorHandler).toHaveBeenCalledTimes(1);
    expect(failure).toMatchObject({ status: 404, body: { message: 'No such entity' } });
    // Angular's own error carries a `message` written by the client. Only the server's message is
    // kept, inside `body`.
    expect(failure).not.toHaveProperty('message');
  });

  it('keeps an HTML failure body as text and gives a transport failure no status', async () => {
    const page = firstValueFrom(api.get('/cmspage/x'));
    controller
      .expectOne(base + 'en_US/V1/cmspage/x')
      .flush('<h1>Service Unavailable</h1>', { status: 503, statusText: 'Unavailable' });
    expect(await page.catch((reason: unknown) => reason)).toMatchObject({
      status: 503,
      body: '<h1>Service Unavailable</h1>',
    });

    const offline = firstValueFrom(api.get('/cmspage/y'));
    // Simulates a connection that broke before any answer. Angular reports this as status 0, but
    // the failure must have no status at all, which is how `isUnanswered` can tell it from a
    // refusal by the shop.
    controller.expectOne(base + 'en_US/V1/cmspage/y').error(new ProgressEvent('error'));
    const failure = (await offline.catch((reason: unknown) => reason)) as object;
    expect(failure).not.toHaveProperty('status');
    expect(failure).not.toHaveProperty('message');
  });
});
