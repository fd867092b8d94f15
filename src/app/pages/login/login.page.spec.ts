/*
 * Runs the login page's class without its view and plays the server by hand through the HTTP
 * controller. Each test sets next, builds the page through signIn(), starts login() and then
 * answers the request it sent. Both tests end with a second tap, which sends a request only if the
 * first attempt has released the page's signingIn flag.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { PushService } from '../../core/account/push.service';
import { ExceptionService } from '../../core/http/exception.service';
import { ToastService } from '../../core/ui/toast.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { LoginPage } from './login.page';

@Component({ template: '' })
class BlankPage {}

const SIGNED_IN = { token: 't-1', customer: [{ customer_id: 1, email: 'dewi@brevolino.test' }] };

describe('LoginPage', () => {
  // The fake enterAccount reads this when it is called, so a test can set it at any time before
  // the login is answered.
  let next: string;
  let toasts: ReturnType<typeof vi.spyOn>;

  async function signIn() {
    // The logic alone: the view's toolkit components have their own tests in the browser.
    TestBed.overrideComponent(LoginPage, { set: { template: '' } });
    // Only 'home' is routed, so '/no-such-page' matches nothing and its navigation fails.
    // PushService is an empty object: these tests need the non-phone branch, which never calls it.
    const { controller } = configureShopTestBed([
      { provide: ROUTES, multi: true, useValue: [{ path: 'home', component: BlankPage }] },
      { provide: ExceptionService, useClass: ExceptionService },
      { provide: PushService, useValue: {} },
      { provide: AccountEntryService, useValue: { enterAccount: async () => next } },
    ]);
    vi.spyOn(TestBed.inject(UtilityService), 'logEvent').mockReturnValue();
    toasts = vi.spyOn(TestBed.inject(ToastService), 'showToast').mockResolvedValue();
    const page = TestBed.createComponent(LoginPage).componentInstance;
    // Both fields must pass their validators, or login() would send no request at all.
    page.loginForm().setValue({ username: 'dewi@brevolino.test', password: 'secret' });
    return { page, controller };
  }

  it('goes home when the wanted page cannot open, and signs in again on a later tap', async () => {
    next = '/no-such-page';
    const { page, controller } = await signIn();
    // Not awaited yet: the promise settles only after the request below has been answered.
    const first = page.login();
    controller.expectOne(SHOP_BASE + '/login').flush(SIGNED_IN);
    await first;
    expect(TestBed.inject(Router).url).toBe('/home');

    const second = page.login();
    controller.expectOne(SHOP_BASE + '/login').flush(SIGNED_IN);
    await second;
    controller.verify();
  });

  it.each<[string, string | object, string]>([
    ['an empty object', {}, 'GENERIC_ERROR'],
    ['an empty text', '', 'GENERIC_ERROR'],
    ['its message', { message: 'Not confirmed yet.' }, 'Not confirmed yet.'],
  ])('tells a refusal with %s, and sends again on the next tap', async (_, body, told) => {
    next = '/home';
    const { page, controller } = await signIn();
    const refused = page.login();
    controller
      .expectOne(SHOP_BASE + '/login')
      .flush(body, { status: 422, statusText: 'Unprocessable' });
    await refused;
    expect(toasts).toHaveBeenCalledWith(told, 'error');
    // Left pending on purpose; expectOne fails unless this tap sent its own request.
    void page.login();
    controller.expectOne(SHOP_BASE + '/login');
  });
});
