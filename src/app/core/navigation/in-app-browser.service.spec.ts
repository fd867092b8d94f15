/*
 * Runs the real InAppBrowserService against a fake browser port whose windows are driven by rxjs
 * subjects, with spies for the router and the logger. A test opens a page through the service,
 * raises load or exit events on the fake window, then reads what came back: the options given to
 * open, the answered links, inserted styles, closes and result navigations. Opening has to be
 * awaited first, because the service subscribes once open has resolved and a plain Subject replays
 * nothing to late subscribers. The window, the spies and the stored language are set anew before
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, filter } from 'rxjs';
import { InAppBrowserService, VIDEO_THUMBNAIL_STYLE } from './in-app-browser.service';
import { Logger } from '../ui/logger';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserWindow,
} from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { environment } from '../../../environments/environment';

/** A window whose events the test raises; `close` raises exit, as the plugin does. */
class FakeWindow extends InAppBrowserWindow {
  readonly events = new Subject<InAppBrowserEvent>();
  /** The plugin's exit stream, which can fail on its own. */
  readonly exits = new Subject<InAppBrowserEvent>();
  /**
   * Links the service let load, in order; a beforeload it leaves unanswered adds nothing here.
   */
  readonly answers: string[] = [];
  readonly styles: string[] = [];
  /**
   * A count rather than a flag, so that a second close by the service would show.
   */
  closed = 0;

  /**
   * Exit has its own subject because an error ends a Subject for good: failing it leaves the load
   * events alive. The other types share one stream and are told apart by their type.
   */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    if (type === 'exit') return this.exits;
    return this.events.pipe(filter((event) => event.type === type));
  }
  loadAfterBeforeload(url: string): void {
    this.answers.push(url);
  }
  /**
   * Exit is raised synchronously, inside the service's own call to close. The service must
   * therefore have marked the payment as decided before closing, or its exit handler would report
   * a second result.
   */
  close(): void {
    this.closed++;
    this.exits.next({ type: 'exit', url: '' });
  }
  async insertCSS(code: string): Promise<void> {
    this.styles.push(code);
  }
  /**
   * Handlers have finished when this returns, so expectations can follow without waiting. Raising
   * 'exit' here would reach no one, since that type is served from `exits`.
   */
  raise(type: InAppBrowserEventType, url = ''): void {
    this.events.next({ type, url });
  }
}

describe('InAppBrowserService', () => {
  let service: InAppBrowserService;
  // Hides the browser's global window inside this block; each use below means the fake.
  let window: FakeWindow;
  let open: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Read on each getItem call, so a test can switch the language while a window is open.
  let language: string | null;
  let logError: ReturnType<typeof vi.fn>;
  let logWarn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    window = new FakeWindow();
    // The closure hands out the window current at the time of the call. A test that needs a second
    // window queues it with mockResolvedValueOnce, which applies to the next open alone.
    open = vi.fn(async () => window);
    navigate = vi.fn(async () => true);
    language = 'en_US';
    logError = vi.fn();
    logWarn = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: { open } },
        { provide: KeyValueStorage, useValue: { getItem: () => language } },
        { provide: Router, useValue: { navigate } },
        { provide: Logger, useValue: { error: logError, warn: logWarn } },
      ],
    });
    // Comes after the providers are set, since injecting fixes the test module. Each test gets a
    // new service, so browserUrl starts empty.
    service = TestBed.inject(InAppBrowserService);
  });

  // Boils each navigation down to route, payment code and status. Comparing the whole list also
  // checks the number of results: a payment reported twice would give two rows.
  const results = () =>
    navigate.mock.calls.map(([commands, extras]) => [
      commands[0],
      extras.queryParams.paymentType,
      extras.queryParams.paymentStatus,
    ]);

  // Shop data names these addresses; the window would run a script one in the app's origin.
  const NO_WEB_PAGES = [
    'javascript:alert(localStorage.getItem("x-auth-token"))',
    'JaVaScRiPt:alert(1)',
    ' \t\n javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///data/app/token',
    '',
  ];

  describe('the web-page check every opening passes', () => {
    // Payment mode is off in both calls, so a refused address ends without a result page. The last
    // expectation searches everything logged for pieces of the refused addresses, as these may
    // carry a token.
    it.each(NO_WEB_PAGES)('opens no window for %j and logs no address', async (url) => {
      await service.navigateToInApp(url, true, false, false);
      await service.navigateToXenditPayment(url, false, false, 'ovo');
      expect(open).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(logWarn).toHaveBeenCalled();
      expect(logWarn.mock.calls.flat().join(' ')).not.toMatch(/script|data:|file:|token|alert/i);
    });

    // The table is built before any beforeEach has run, when `service` is still unset; wrapping
    // each call in a function delays the lookup until the test itself.
    it.each([
      ['card', (url: string) => service.navigateToInApp(url, false, true), 'sprintmigs'],
      [
        'Xendit',
        (url: string) => service.navigateToXenditPayment(url, false, true, 'bcava'),
        'bcava',
      ],
    ])('a %s payment page that is no web page ends as an unpaid order', async (_, pay, code) => {
      // No window exists that could raise exit, so the failed result has to come from the address
      // check itself.
      await pay('javascript:alert(1)');
      expect(open).not.toHaveBeenCalled();
      expect(results()).toEqual([['/checkout-thankyou', code, 'failed']]);
    });

    // The expected pages are resolved against the configured shop address, so the cases hold in
    // whichever environment runs them. The protocol-relative one takes just its scheme from there
    // and keeps its own host.
    it.each([
      [
        '/coffee-recipes?___store=en_US',
        new URL('/coffee-recipes?___store=en_US', environment.apiUrl).href,
      ],
      ['//video.example/embed/1', new URL('//video.example/embed/1', environment.apiUrl).href],
      ['  https://shop.test/a', 'https://shop.test/a'],
    ])('opens %j as %s', async (url, page) => {
      await service.navigateToInApp(url);
      expect(open).toHaveBeenCalledWith(page, '_blank', expect.any(String));
    });

    // The store parameter must survive resolving, as it is what turns on answering links. The link
    // then gets en_US, the stored language, and not the id_ID the page was opened with.
    it('keeps the store on a relative shop page it resolved', async () => {
      await service.navigateToInApp('/coffee-recipes?___store=id_ID');
      window.raise('beforeload', 'https://shop.test/espresso');
      expect(window.answers).toEqual(['https://shop.test/espresso?___store=en_US']);
    });

    // The opened page names a store, so links are answered in both modes; the web-page check alone
    // keeps these two from being passed on.
    it.each([false, true])(
      'never answers a link with an address that is no web page (payment mode %s)',
      async (paymentMode) => {
        await service.navigateToInApp('https://shop.test/page?___store=en_US', false, paymentMode);
        window.raise('beforeload', 'javascript:alert(1)');
        window.raise('beforeload', 'data:text/html,x');
        expect(window.answers).toEqual([]);
      },
    );
  });

  describe('navigateToInApp', () => {
    // The whole option text is compared, so a changed, dropped or reordered setting fails here.
    // The location entry is the one part that depends on the argument.
    it.each([
      [
        true,
        'location=yes,clearcache=yes,beforeload=yes,hidespinner=no,hideurlbar=yes,toolbarcolor=#1d1d1b,hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X,closebuttoncolor=#ffffff',
      ],
      [
        false,
        'location=no,clearcache=yes,beforeload=yes,hidespinner=no,hideurlbar=yes,toolbarcolor=#1d1d1b,hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X,closebuttoncolor=#ffffff',
      ],
    ])('opens a new window with the location bar %s and the fixed settings', async (bar, text) => {
      await service.navigateToInApp('https://shop.test/pro/', false, false, bar);
      expect(open).toHaveBeenCalledWith('https://shop.test/pro/', '_blank', text);
    });

    // Three links, three rules: the first gets the store after a question mark; the second, after
    // the switch to id_ID, gets it after an ampersand because it has a query; the third names
    // en_US itself and keeps it despite the stored id_ID.
    it('keeps a store page in the language stored when each link is followed', async () => {
      await service.navigateToInApp('https://shop.test/coffee-recipes?___store=id_ID');
      window.raise('beforeload', 'https://shop.test/espresso');
      language = 'id_ID';
      window.raise('beforeload', 'https://shop.test/lungo?page=2');
      window.raise('beforeload', 'https://shop.test/ristretto?___store=en_US');
      expect(window.answers).toEqual([
        'https://shop.test/espresso?___store=en_US',
        'https://shop.test/lungo?page=2&___store=id_ID',
        'https://shop.test/ristretto?___store=en_US',
      ]);
    });

    // Neither a store page nor a payment, so the service has no reason to answer and leaves the
    // link alone.
    it('answers no before-load of a window opened without the store parameter', async () => {
      await service.navigateToInApp('https://shop.test/machine-assistance');
      window.raise('beforeload', 'https://shop.test/descaling');
      expect(window.answers).toEqual([]);
    });

    // A receipt with both trxNo and error is a failure: a transaction number proves success just
    // when no failure mark stands beside it.
    it.each([
      ['https://pay.test/receipt?TxnResponseCode=F', 'failed'],
      ['https://pay.test/receipt?TxnResponseCode=B', 'failed'],
      ['https://pay.test/receipt?error=declined', 'failed'],
      ['https://pay.test/receipt?status=error', 'failed'],
      ['https://pay.test/receipt?trxNo=123&error=timeout', 'failed'],
      ['https://pay.test/receipt?trxNo=123', 'success'],
    ])(
      'in payment mode, %s closes the window with the card result %s, once',
      async (url, status) => {
        await service.navigateToInApp('https://pay.test/card/9', false, true);
        // The gateway's first page carries no result, so the payment stays open and nothing may be
        // reported yet.
        window.raise('loadstart', 'https://pay.test/card/9');
        expect(navigate).not.toHaveBeenCalled();
        window.raise('loadstart', url);
        // One close and one result row, although closing raises exit in the middle of handling the
        // load.
        expect(window.closed).toBe(1);
        expect(service.browserUrl).toBe(url);
        expect(results()).toEqual([['/checkout-thankyou', 'sprintmigs', status]]);
      },
    );

    // Marks count as query parameters with a telling value. A mark in the path, inside another
    // parameter's value, or with an empty value decides nothing, and the window stays open.
    it.each([
      'https://pay.test/errors/help',
      'https://pay.test/receipt?note=TxnResponseCode=F',
      'https://pay.test/receipt/trxNo',
      'https://pay.test/receipt?trxNo=',
      'https://pay.test/receipt?TxnResponseCode=0',
    ])('in payment mode, reads no card result from the raw text of %s', async (url) => {
      await service.navigateToInApp('https://pay.test/card/9', false, true);
      window.raise('loadstart', url);
      expect(window.closed).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('in payment mode, a window closed before any result reports a failed payment', async () => {
      await service.navigateToInApp('https://pay.test/card/9', false, true);
      window.raise('loadstart', 'https://pay.test/card/9');
      window.close();
      expect(results()).toEqual([['/checkout-thankyou', 'sprintmigs', 'failed']]);
    });

    // The first payment leaves a successful receipt in browserUrl. The second opening has to clear
    // it, and closing that window before any load must report failed rather than repeat the
    // success.
    it('judges a card window on its own loads, never on an earlier success', async () => {
      await service.navigateToInApp('https://pay.test/card/8', false, true);
      window.raise('loadstart', 'https://pay.test/receipt?trxNo=8');
      const second = new FakeWindow();
      open.mockResolvedValueOnce(second);
      await service.navigateToInApp('https://pay.test/card/9', false, true);
      expect(service.browserUrl).toBe('');
      second.close();
      expect(results()).toEqual([
        ['/checkout-thankyou', 'sprintmigs', 'success'],
        ['/checkout-thankyou', 'sprintmigs', 'failed'],
      ]);
    });

    // This address names no store, so it is payment mode that makes the service answer, and the
    // link goes back unchanged. Without an answer the 3-D Secure step would be held.
    it('in payment mode, lets every gateway page load as asked', async () => {
      await service.navigateToInApp('https://pay.test/card/9', false, true);
      window.raise('beforeload', 'https://pay.test/card/9/3ds');
      expect(window.answers).toEqual(['https://pay.test/card/9/3ds']);
    });

    // The single close counted is the test's own. Addresses full of card marks still update
    // browserUrl, but outside payment mode they neither close the window nor lead to a result.
    it.each([
      'https://shop.test/cms/error-codes',
      'https://shop.test/orders?TxnResponseCode=F',
      'https://track.test/customerjourney/?trxNo=5',
    ])('leaves a window that is no payment open whatever %s holds', async (url) => {
      await service.navigateToInApp('https://shop.test/start', false, false, false);
      window.raise('loadstart', url);
      window.close();
      expect(service.browserUrl).toBe(url);
      expect(window.closed).toBe(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    // A new page drops the styles inserted into the one before, so two loads need two insertions.
    // The second window leaves the video flag at its default and gets none.
    it('inserts the video style after every load, and only for a video', async () => {
      await service.navigateToInApp('https://video.test/embed/1', true);
      window.raise('loadstop', 'https://video.test/embed/1');
      window.raise('loadstop', 'https://video.test/embed/2');
      expect(window.styles).toEqual([VIDEO_THUMBNAIL_STYLE, VIDEO_THUMBNAIL_STYLE]);

      const plain = new FakeWindow();
      open.mockResolvedValueOnce(plain);
      await service.navigateToInApp('https://shop.test/page');
      plain.raise('loadstop', 'https://shop.test/page');
      expect(plain.styles).toEqual([]);
    });

    // A failed exit stream is no sign that the customer closed the window, so no failed payment
    // may be reported for it.
    it('only logs a failing exit event', async () => {
      await service.navigateToInApp('https://pay.test/card/9', false, true);
      window.exits.error(new Error('plugin gone'));
      expect(logError).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('navigateToXenditPayment', () => {
    // There is no beforeload entry because this method subscribes to no such event, and a held
    // page would never be released. The video flag is passed as true and changes nothing.
    it('opens a window without before-load interception or close colour', async () => {
      await service.navigateToXenditPayment('https://xendit.test/pay/1', true, true, 'ovo');
      expect(open).toHaveBeenCalledWith(
        'https://xendit.test/pay/1',
        '_blank',
        'location=yes,clearcache=yes,hidespinner=no,hideurlbar=true,toolbarcolor=#1d1d1b,hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X',
      );
    });

    it.each([
      ['https://xendit.test/1/success_payment', 'success'],
      ['https://xendit.test/1/failure_payment', 'failed'],
    ])('%s closes the window and opens the result once', async (url, status) => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, 'ovo');
      window.raise('loadstart', url);
      expect(window.closed).toBe(1);
      expect(results()).toEqual([['/checkout-thankyou', 'ovo', status]]);
    });

    // The redirect parameters merely say where the customer will be sent later, and
    // no_success_payment is a different segment. The payment therefore stays pending until the
    // window closes, and ovo then counts as unpaid.
    it.each([
      'https://xendit.test/gateway/xendit/1?success_redirect_url=%2Fshop%2Fsuccess_payment',
      'https://xendit.test/gateway/xendit/1?failure_redirect_url=%2Fshop%2Ffailure_payment',
      'https://xendit.test/gateway/xendit/1/no_success_payment',
    ])('reads no result from a mark that is no path segment of %s', async (url) => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, 'ovo');
      window.raise('loadstart', url);
      expect(window.closed).toBe(0);
      expect(navigate).not.toHaveBeenCalled();
      // Closed there, the order was not paid.
      window.close();
      expect(results()).toEqual([['/checkout-thankyou', 'ovo', 'failed']]);
    });

    // Both the code bniva and the bank parameter point to a virtual account, which would pass as
    // success on closing. The failure segment decides during the load, before that rule is asked.
    it('never reports a failure as a success because the address also names a bank', async () => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, 'bniva');
      window.raise('loadstart', 'https://xendit.test/1/failure_payment?bank=bni');
      expect(results()).toEqual([['/checkout-thankyou', 'bniva', 'failed']]);
    });

    // Success on closing needs two things: a virtual account code and a last address naming a bank
    // as a whole segment or as the bank parameter. So bcava with vabca fails, and so does ovo on a
    // bank page.
    it.each([
      ['bcava', 'https://xendit.test/1/va/bca', 'success'],
      ['permatava', 'https://xendit.test/1/va/permata', 'success'],
      ['mandiriva', 'https://xendit.test/1/pay?bank=mandiri', 'success'],
      ['bcava', 'https://xendit.test/1', 'failed'],
      ['bcava', 'https://xendit.test/1/vabca', 'failed'],
      ['briva', 'https://xendit.test/cambridge/1', 'failed'],
      ['ovo', 'https://xendit.test/1/va/bca', 'failed'],
      ['cc', 'https://xendit.test/1/pay?bank=bni', 'failed'],
    ])('a %s window closed on %s reports %s', async (code, url, status) => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, code);
      window.raise('loadstart', url);
      window.close();
      expect(results()).toEqual([['/checkout-thankyou', code, status]]);
    });

    // The first window stays open, so the one result belongs to the second. With no load of its
    // own its last address is empty, which gives failed even though the earlier window had reached
    // a bank page.
    it('judges a window closed before any load as failed, whatever an earlier one left', async () => {
      await service.navigateToXenditPayment('https://xendit.test/0', false, true, 'mandiriva');
      window.raise('loadstart', 'https://xendit.test/0/va/mandiri');
      const second = new FakeWindow();
      open.mockResolvedValueOnce(second);
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, 'mandiriva');
      expect(service.browserUrl).toBe('');
      second.close();
      expect(results()).toEqual([['/checkout-thankyou', 'mandiriva', 'failed']]);
    });

    // The service has already closed the window on success_payment, so this close raises a second
    // exit, which the decided flag must swallow.
    it('decides nothing more on closing once a load has decided', async () => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, true, 'bcava');
      window.raise('loadstart', 'https://xendit.test/1/va/bca/success_payment');
      window.close();
      expect(results()).toEqual([['/checkout-thankyou', 'bcava', 'success']]);
    });

    // The loaded address holds no result mark, so the exit handler alone is tested here: outside
    // payment mode it returns without navigating.
    it('reports nothing on closing outside payment mode', async () => {
      await service.navigateToXenditPayment('https://xendit.test/1', false, false, 'ovo');
      window.raise('loadstart', 'https://xendit.test/1');
      window.close();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
