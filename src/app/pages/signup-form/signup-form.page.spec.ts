/*
 * Drives the sign-up page's class without its view and checks that its button sends a second
 * request after a sign-up that moved the customer elsewhere. A helper builds the page with a
 * filled form, together with the HTTP controller and the router; the cases differ in the server's
 * answer and in the page wanted next. Each case answers the first request, waits for the redirect,
 * then submits again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { HumanCheck } from '../../core/platform/human-check/human-check.port';
import { ExceptionService } from '../../core/http/exception.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { SignupFormPage } from './signup-form.page';

@Component({ template: '' })
class BlankPage {}

const SIGN_UP = SHOP_BASE + '/customers';

describe('SignupFormPage', () => {
  function open(next: string) {
    // The logic alone: the view's toolkit components have their own tests in the browser.
    TestBed.overrideComponent(SignupFormPage, { set: { template: '' } });
    // The widget's promise stays pending, so the page never goes on to read its slot, which the
    // empty template lacks. The routes added are home and login, and /no-such-page matches
    // neither.
    const { controller } = configureShopTestBed([
      {
        provide: ROUTES,
        multi: true,
        useValue: ['home', 'login'].map((path) => ({ path, component: BlankPage })),
      },
      { provide: ExceptionService, useClass: ExceptionService },
      { provide: HumanCheck, useValue: { loadWidget: () => new Promise(() => undefined) } },
      { provide: AccountEntryService, useValue: { enterAccount: async () => next } },
    ]);
    const utility = TestBed.inject(UtilityService);
    vi.spyOn(utility, 'logEvent').mockReturnValue();
    vi.spyOn(utility, 'showToast').mockResolvedValue();
    const page = TestBed.createComponent(SignupFormPage).componentInstance;
    page.signUpDetailForm.setValue({
      firstname: 'Ayu',
      lastname: 'Lestari',
      email: 'ayu@brevolino.test',
      password: 'Kopikopi1!',
      confirm_password: 'Kopikopi1!',
      mobile_phone: '6281311122233',
      newsletter: true,
      recaptcha: 'human',
    });
    return { page, controller, router: TestBed.inject(Router) };
  }

  // The page stays in the history below the page it opened: coming back, its button must work.
  it.each<[string, string, object, string]>([
    ['an answer without a token', '/home', { id: 9, extension_attributes: {} }, '/login'],
    [
      'a wanted page that cannot open',
      '/no-such-page',
      { id: 9, extension_attributes: { mobile_token: 't-9' } },
      '/home',
    ],
  ])('sends again on the next tap after %s', async (_, next, answer, url) => {
    const { page, controller, router } = open(next);
    const first = page.submit();
    controller.expectOne(SIGN_UP).flush(answer);
    await first;
    // The move to the login page is not awaited by submit, so the address is polled rather than
    // read once.
    await vi.waitFor(() => expect(router.url).toBe(url));

    void page.submit();
    // expectOne throws unless exactly one request matches: were creating still set, submit would
    // have returned without sending.
    controller.expectOne(SIGN_UP);
  });
});
