/*
 * Drives a real HttpClient through the interceptor with both ways out faked: FakeNativeHttp
 * records and answers what takes the plugin path, and HttpTestingController holds what takes the
 * web path. The device starts as an Android phone, so send() reaches the plugin. The tests choose
 * the answer, send, then check the result together with the counts on the loader mock, which show
 * whether the interceptor's list of pending requests became empty.
 */
import { HttpClient, HttpContext, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from './loader.service';
import { WITH_OVERLAY, nativeHttpInterceptor } from './native-http.interceptor';
import { AppPlatform, DeviceKind } from '../platform/app-platform.port';
import { NativeHttp, NativeHttpOptions, NativeHttpResponse } from '../platform/native-http.port';

class FakePlatform extends AppPlatform {
  device: DeviceKind = 'android';
  ready = vi.fn(async () => undefined);
  exitApp = vi.fn();
}

class FakeNativeHttp extends NativeHttp {
  calls: { url: string; options: NativeHttpOptions }[] = [];
  next: () => Promise<NativeHttpResponse> = async () => ({
    status: 200,
    data: '{}',
    headers: {},
    url: '',
  });

  sendRequest(url: string, options: NativeHttpOptions): Promise<NativeHttpResponse> {
    // Recorded before next runs, in the same synchronous stretch, so a test that sees the entry in
    // calls knows that next was called too.
    this.calls.push({ url, options });
    return this.next();
  }
}

describe('NativeHttpInterceptor', () => {
  let platform: FakePlatform;
  let plugin: FakeNativeHttp;
  let loader: { showLoader: ReturnType<typeof vi.fn>; hideLoader: ReturnType<typeof vi.fn> };
  let http: HttpClient;

  beforeEach(() => {
    platform = new FakePlatform();
    plugin = new FakeNativeHttp();
    loader = { showLoader: vi.fn(), hideLoader: vi.fn() };
    // The mocks are handed over with useValue, so a later change to platform.device or plugin.next
    // reaches the very objects the interceptor holds. provideHttpClientTesting has to follow
    // provideHttpClient, because it replaces the backend set up there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([nativeHttpInterceptor])),
        provideHttpClientTesting(),
        { provide: AppPlatform, useValue: platform },
        { provide: NativeHttp, useValue: plugin },
        { provide: LoaderService, useValue: loader },
      ],
    });
    http = TestBed.inject(HttpClient);
  });

  const send = (method = 'POST') =>
    firstValueFrom(
      http.request(method, 'https://shop.test/rest/en_US/V1/carts/mine', {
        body: method === 'GET' ? null : { cartItem: { sku: 'X' } },
        headers: { Accept: 'application/json', Authorization: 'Bearer t' },
        params: { a: '1' },
        observe: 'response',
      }),
    );

  it('sends through the plugin after the platform is ready, with plain maps', async () => {
    plugin.next = async () => ({ status: 200, data: '{"id":7}', headers: {}, url: 'u' });
    const response = await send();
    expect(platform.ready).toHaveBeenCalled();
    // The address is expected without "?a=1": request.url leaves the query out, and params travels
    // as its own map. The method is lower-cased, so POST arrives as post.
    expect(plugin.calls[0]).toEqual({
      url: 'https://shop.test/rest/en_US/V1/carts/mine',
      options: {
        method: 'post',
        data: { cartItem: { sku: 'X' } },
        headers: { Accept: 'application/json', Authorization: 'Bearer t' },
        serializer: 'json',
        params: { a: '1' },
      },
    });
    expect(response.body).toEqual({ id: 7 });
    expect(response.status).toBe(200);
    expect(loader.showLoader).toHaveBeenCalledTimes(1);
    // The native path calls removeRequest twice, in its own finally and in finalize. The second
    // call no longer finds the request, so the overlay is hidden once.
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a JSON text', '"abc123"', 'abc123'],
    ['a non-JSON answer', 'OK done', { response: 'OK done' }],
    ['an empty answer', '', { response: '' }],
  ])('parses %s', async (_name, data, expected) => {
    plugin.next = async () => ({ status: 200, data, headers: {}, url: 'u' });
    expect((await send()).body).toEqual(expected);
  });

  it('rejects a failure with a status with its body parsed or kept as text', async () => {
    plugin.next = () =>
      Promise.reject({
        status: 400,
        error: '{"message":"Bad qty"}',
        headers: { a: 'b' },
        url: 'u',
      });
    await expect(send()).rejects.toEqual({
      status: 400,
      body: { message: 'Bad qty' },
      headers: { a: 'b' },
      url: 'u',
    });

    const page = '<html><body>Service Unavailable</body></html>';
    plugin.next = () => Promise.reject({ status: 503, error: page, headers: {}, url: 'u' });
    const failure = await send().catch((reason: unknown) => reason);
    expect(failure).toMatchObject({ status: 503, body: page });
    expect(failure).not.toHaveProperty('message');
    expect(loader.hideLoader).toHaveBeenCalledTimes(2);
  });

  it.each([0, -1, undefined])('passes a failure with status %s on unchanged', async (status) => {
    const original = { status, error: 'The host could not be reached' };
    plugin.next = () => Promise.reject(original);
    // toBe compares identity: with a status that is missing or not above zero, the plugin's own
    // object must be rethrown, not a copy in the normalised form.
    await expect(send()).rejects.toBe(original);
    expect(loader.hideLoader).toHaveBeenCalled();
  });

  it('keeps the dictionaries off the plugin and off the overlay', async () => {
    const controller = TestBed.inject(HttpTestingController);
    // The device is still a phone here, so it is the "assets/language" part of the address that
    // sends this request to the web client.
    const pending = firstValueFrom(http.get('assets/language/en_US.json'));
    expect(loader.showLoader).not.toHaveBeenCalled();
    controller.expectOne('assets/language/en_US.json').flush({ OK_LABEL: 'Ok' });
    expect(await pending).toEqual({ OK_LABEL: 'Ok' });
    expect(plugin.calls).toHaveLength(0);
    controller.verify();
  });

  it('hides the overlay only when the last pending request ends', async () => {
    let release: (value: NativeHttpResponse) => void = () => undefined;
    plugin.next = () => new Promise((resolve) => (release = resolve));
    const first = send();
    // This turn of the microtask queue lets the awaited ready() finish, so sendRequest has run and
    // release resolves the first request. It must be copied before the second send, whose call to
    // next overwrites release.
    await Promise.resolve();
    const releaseFirst = release;
    const second = send();
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(2));
    releaseFirst({ status: 200, data: '1', headers: {}, url: 'u' });
    await first;
    expect(loader.hideLoader).not.toHaveBeenCalled();
    release({ status: 200, data: '2', headers: {}, url: 'u' });
    await second;
    expect(loader.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('fails a request the shop never answers after 30 s, with no status, and ends its overlay', async () => {
    // The fake clock must be in place before send(), or the timeout would run on real time. The
    // plugin's promise never settles, so the finally in handleNativeRequest is not reached and
    // finalize alone hides the overlay. The steps of 29,999 ms and 1 ms pin the limit at exactly
    // 30,000 ms.
    vi.useFakeTimers();
    try {
      plugin.next = () => new Promise(() => undefined);
      const outcome = send().catch((reason: unknown) => reason);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(loader.hideLoader).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ url: 'https://shop.test/rest/en_US/V1/carts/mine' });
      expect(loader.hideLoader).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens no overlay for a request marked to go without', async () => {
    platform.device = 'browser';
    const controller = TestBed.inject(HttpTestingController);
    const pending = firstValueFrom(
      http.get('https://shop.test/rest/en_US/V1/search/suggest/esp', {
        context: new HttpContext().set(WITH_OVERLAY, false),
      }),
    );
    controller.expectOne('https://shop.test/rest/en_US/V1/search/suggest/esp').flush([]);
    await pending;
    expect(loader.showLoader).not.toHaveBeenCalled();
    expect(loader.hideLoader).not.toHaveBeenCalled();
    controller.verify();
  });
});
