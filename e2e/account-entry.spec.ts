/*
 * Drives the account entry pages in a browser, from the first language choice through landing,
 * sign-up, sign-in and password reset, against a shop whose received requests can be read back. A
 * test seeds localStorage and opens a page with `startWith`, acts on the form, then compares what
 * the page shows, what `stored` returns and what `calls` or `requestsTo` find in the shop's log.
 * Refusals, late answers and answers without a token come from `injectFault`, which has to be set
 * before the submit it is meant for. Expected texts are read from the app's own language files,
 * while messages written by the shop are spelled out. Since the log and the storage are snapshots,
 * tests first wait for a visible result and read them afterwards.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settled } from './support/audit';
import { expect, test } from './support/fixtures';
import { sideMenu, toast, toasts } from './support/shell';
import {
  expireHumanCheck,
  failHumanCheck,
  humanCheckBox,
  renderedHumanChecks,
  stubHumanCheck,
} from './support/human-check';
import {
  TEST_CUSTOMER_EMAIL,
  TEST_CUSTOMER_PASSWORD,
  injectFault,
  shopRequests,
  signInAs,
  type ShopRequest,
} from './support/shop';
import { startWith } from './support/storage';

/**
 * Serves both as the key into `dictionaries` and as the value seeded under `preferred_language`,
 * so a test can take its texts and its start language from one variable.
 */
type Language = 'en_US' | 'id_ID';
type Dictionary = Record<string, string>;

/**
 * Read once while the module loads and resolved against the working directory: a run started
 * outside the folder that holds `src/assets` fails before its first test.
 */
const dictionaries: Record<Language, Dictionary> = {
  en_US: JSON.parse(readFileSync(join(process.cwd(), 'src/assets/language/en_US.json'), 'utf8')),
  id_ID: JSON.parse(readFileSync(join(process.cwd(), 'src/assets/language/id_ID.json'), 'utf8')),
};
const en = dictionaries.en_US;

/**
 * For the requests the tests send themselves, past the browser. The store code here is fixed, even
 * in a test whose page runs in Indonesian.
 */
const REST = '/rest/en_US/V1';
const CAPSULE = 'CAP-RISTRETTO-FORTE';
/**
 * The strongest of the four passwords the meter test types, and the only one that clears the
 * password rule's hint, so forms filled with it are not held back by that rule.
 */
const NEW_PASSWORD = 'Kopikopi1!';

/** The stand-in page in view; the ones it replaced stay hidden under it. */
const standIn = (page: Page) => page.getByTestId('stand-in').filter({ visible: true }).last();
/**
 * Spreading turns the Storage object into a plain one that can leave the browser. A key that was
 * never set is absent, which is what the `not.toHaveProperty` checks rely on. The result does not
 * follow later changes, so read it again after each step.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** The shop requests since the reset, as "METHOD /path", language files and pages left out. */
async function calls(request: APIRequestContext): Promise<string[]> {
  // The store code is cut out, so a call reads the same in either language: a POST to
  // `/rest/id_ID/V1/carts/mine` becomes `POST /carts/mine`. A URL without that prefix stays whole.
  return (await shopRequests(request))
    .map((call) => `${call.method} ${call.url.replace(/^\/rest\/\w+\/V1/, '')}`)
    .filter((call) => !call.includes('/cmspage/'));
}

/**
 * Matches the end of the URL, whatever the method: `/customers` finds `/rest/en_US/V1/customers`
 * but not `/customers/me`, and `/login` does not count `/login/reset_password_token`. A query
 * string after the path would prevent a match. The log's order is kept, and callers pick requests
 * by position.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<ShopRequest[]> {
  return (await shopRequests(request)).filter((call) => call.url.endsWith(path));
}

/**
 * Serious and critical findings of the accessibility audit of the whole document, the hidden
 * pages under the one in view included, once the overlay has gone.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line per broken rule with the elements it concerns, so a failed comparison with `[]`
  // prints what to look for. Findings of lower impact are dropped.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(', ')}`);
}

async function screenshot(page: Page, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so this works only inside a test, and
  // equal names in different tests do not overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Fills a guest's cart over REST without opening a page. The shop answers the new cart's id as a
 * bare JSON string; the item repeats it as `quote_id`, and the caller seeds it as `bag-id` to make
 * the cart the browser's own.
 */
async function guestCart(request: APIRequestContext, qty: number): Promise<string> {
  const id = (await (await request.post(`${REST}/guest-carts`)).json()) as string;
  const added = await request.post(`${REST}/guest-carts/${id}/items`, {
    data: { cartItem: { sku: CAPSULE, qty, quote_id: id } },
  });
  // Stops here if the shop refuses the item; otherwise the test would fail much later, at the
  // merged cart.
  expect(added.ok()).toBeTruthy();
  return id;
}

/**
 * Asks the shop itself with the token the app stored, so it also shows that the token is accepted.
 * Lines are cut down to SKU and quantity, which lets a test compare the whole cart without knowing
 * generated ids.
 */
async function customerCartLines(request: APIRequestContext, token: string) {
  const response = await request.get(`${REST}/carts/mine/items`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { sku: string; qty: number }[]).map(({ sku, qty }) => ({
    sku,
    qty,
  }));
}

/** The field of a form by its label, in the page shown. */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });

/** A refusal (422) that carries no message of the shop's own, in each form a shop may send it. */
const REFUSALS_WITHOUT_MESSAGE: [string, unknown][] = [
  ['an empty object', {}],
  ['an empty text', ''],
  ['no body', undefined],
];

/** Each message-less refusal of `path` shows the general error, and the button works again. */
async function refuseWithoutMessage(
  page: Page,
  request: APIRequestContext,
  path: string,
  submit: Locator,
): Promise<void> {
  // Each round sets one fault and uses it up with one submit. After the third round nothing is
  // left over, so the caller's next submit reaches the shop's real answer: three refusals and one
  // success make the four requests some callers count.
  for (const [name, body] of REFUSALS_WITHOUT_MESSAGE) {
    await injectFault(request, { path, status: 422, body });
    await submit.click();
    // The case's name is passed as the assertion's message, so a failure tells which of the three
    // bodies caused it.
    await expect(toast(page), name).toHaveText(en['GENERIC_ERROR']);
    // The same text again only shows once the first has gone.
    await expect(toasts(page)).toHaveCount(0);
  }
}

/**
 * The page of the stand-in build that a success leads to cannot be opened, as a page the route
 * table does not hold: its code never arrives.
 */
async function standInPageCannotOpen(page: Page): Promise<void> {
  // Chunks are recognised by their content, so no file name has to be known. Call this after the
  // current page has loaded and before the click that navigates: a script the browser already
  // holds is not requested again and could not be stopped.
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('app-stand-in')) return route.abort('failed');
    // Other scripts go on with the response already fetched; its body was read as text for the
    // search and is handed back unchanged.
    return route.fulfill({ response, body });
  });
}

/** A guest sent from the side menu's order tracking to sign in, which is to lead there after. */
async function signInForOrderTracking(page: Page): Promise<Locator> {
  // `skip-auth` makes the app start at home rather than on the landing page, and home is where the
  // side menu can be opened.
  await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-side-menu')).toBeAttached();
  // Pages left behind stay in the document, so several Menu buttons may exist; the last visible
  // one belongs to the page in view.
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await sideMenu(page).getByRole('button', { name: 'Order Tracking' }).click();
  await expect(page).toHaveURL(/\/login$/);
  return page.locator('app-login');
}

test.describe('first start', () => {
  test('asks for the language in Indonesian, switches to English at once and lands', async ({
    page,
    request,
  }) => {
    await startWith(page, {});
    const languagePage = page.locator('app-language-select');
    await expect(languagePage.getByRole('heading', { name: 'Pilih Bahasa' })).toBeVisible();
    await expect(languagePage.getByRole('radio', { name: 'Bahasa' })).toBeChecked();
    await expect(languagePage.getByRole('button', { name: 'START' })).toBeVisible();
    // The default is stored as soon as the page shows, before the visitor has chosen anything.
    expect((await stored(page))['preferred_language']).toBe('id_ID');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'language-select');

    await languagePage.getByRole('radio', { name: 'English' }).click();
    await expect(languagePage.getByRole('heading', { name: 'Pick Language' })).toBeVisible();
    expect((await stored(page))['preferred_language']).toBe('en_US');
    await expect(languagePage.getByRole('button', { name: 'START' })).toBeVisible();

    await languagePage.getByRole('button', { name: 'START' }).click();
    await expect(page).toHaveURL(/\/landing$/);
    const landing = page.locator('app-landing');
    await expect(landing.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expect(landing.getByRole('button', { name: 'Login' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'landing');
    // Choosing a language and landing cost no shop request other than the `/cmspage/` ones, which
    // `calls` leaves out.
    expect(await calls(request)).toEqual([]);
  });

  test('treats a stored language the app does not speak as none', async ({ page }) => {
    // `fr_FR` is a well-formed code without a dictionary. The app must ask again as on an empty
    // storage, and replace the stored value with `id_ID`.
    await startWith(page, { preferred_language: 'fr_FR' });
    await expect(page.getByRole('heading', { name: 'Pilih Bahasa' })).toBeVisible();
    expect((await stored(page))['preferred_language']).toBe('id_ID');
  });

  test('a guest who skips goes home, and so does every later start', async ({ page }) => {
    await startWith(page, { preferred_language: 'id_ID' });
    await expect(page).toHaveURL(/\/landing$/);
    await page.locator('app-landing').getByRole('button', { name: 'Lewati' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect((await stored(page))['skip-auth']).toBe('true');

    // A full load drops all the app held in memory, so reaching home again without the landing
    // page has to come from storage.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('sends a signed-in customer home from the pages of the signed out', async ({
    page,
    request,
  }) => {
    // The token is fetched from the shop directly, so this test does not depend on the sign-in
    // form.
    const token = await signInAs(request);
    await startWith(page, { preferred_language: 'en_US', 'x-auth-token': token }, '/landing');
    await expect(page).toHaveURL(/\/home$/);
    // The sign-up form is the exception: it opens for a signed-in customer too, and is therefore
    // checked apart from the paths in the loop below.
    await page.goto('/signup-form');
    await expect(page.getByRole('heading', { name: en['BREVOLINO_YOU'] })).toBeVisible();
    for (const path of ['/login', '/reset-password', '/language-select']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
    }
  });
});

test.describe('sign-up', () => {
  // Runs before the test body, so the stub is in place when `startWith` opens the form. The
  // returned promise makes the runner wait for it.
  test.beforeEach(async ({ page }) => stubHumanCheck(page));

  for (const language of ['en_US', 'id_ID'] as const) {
    test(`signs a new customer up and in (${language})`, async ({ page, request }) => {
      const t = dictionaries[language];
      await startWith(page, { preferred_language: language, 'skip-auth': 'true' }, '/signup-form');
      const form = page.locator('app-signup-form');
      await expect(form.getByRole('heading', { name: t['BREVOLINO_YOU'] })).toBeVisible();
      await expect(humanCheckBox(page)).toBeVisible();

      await field(form, t['FIRST_NAME_PLACEHOLDER_REQUIRED']).fill('Ayu');
      await field(form, t['LAST_NAME_PLACEHOLDER_REQUIRED']).fill('Lestari');
      await field(form, t['EMAIL_PLACEHOLDER_REQUIRED']).fill(`ayu.${language}@brevolino.test`);

      // The phone's message shows once the field was changed and left, before any submit.
      const phone = field(form, t['PHONE_PLACEHOLDER_REQUIRED']);
      await phone.fill('8123456789');
      await phone.blur();
      await expect(form.getByText(t['INVALID_PHONE_SIGNUP'])).toBeVisible();
      await phone.fill('6281311122233');
      // Checked without leaving the field again: correcting the number is enough to remove the
      // message.
      await expect(form.getByText(t['INVALID_PHONE_SIGNUP'])).toHaveCount(0);

      // The meter rates the password as it grows; the rule's hint shows while it fails.
      const password = field(form, t['PASSWORD_PLACEHOLDER_REQUIRED']);
      const meter = form.getByTestId('password-strength');
      // An empty password gets no rating at all, not even the weakest.
      await expect(meter).toHaveCount(0);
      // Each step adds something: `kopikopi1` length and a digit, `Kopikopi1` a capital,
      // `Kopikopi1!` a symbol. The hint stays through AVERAGE and goes only at STRONG, so a rating
      // in the middle does not mean the password is accepted.
      for (const [typed, word] of [
        ['kopi', 'WEAK'],
        ['kopikopi1', 'POOR'],
        ['Kopikopi1', 'AVERAGE'],
        [NEW_PASSWORD, 'STRONG'],
      ]) {
        await password.fill(typed);
        await expect(meter).toHaveText(`Password Strength : ${t[word]}`);
        await expect(form.getByText(t['INVALID_PASSWORD'])).toHaveCount(
          typed === NEW_PASSWORD ? 0 : 1,
        );
      }
      await field(form, t['CONFIRM_PASSWORD_PLACEHOLDER_REQUIRED']).fill(NEW_PASSWORD);
      await expect(form.getByText(t['RECAPTCHA_REQUIRED'])).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
      if (language === 'en_US') await screenshot(page, 'signup-form');

      // Without the human check nothing is sent.
      const submit = form.getByRole('button', { name: t['SIGN_UP_FORM_SUBMIT'] });
      await submit.click();
      await expect(form.getByText(t['RECAPTCHA_REQUIRED'])).toBeVisible();
      // Read after the message has appeared, which proves the click was handled. Straight after
      // the click an empty list could just mean that the request had not left yet.
      expect(await requestsTo(request, '/customers')).toEqual([]);

      await humanCheckBox(page).click();
      await expect(form.getByText(t['RECAPTCHA_REQUIRED'])).toHaveCount(0);
      await submit.click();
      await expect(page).toHaveURL(/\/home$/);

      const [signUp] = await requestsTo(request, '/customers');
      // Compares the whole body, so an additional field fails the test, such as the repeated
      // password or the human check's result. The phone travels as a custom attribute and holds
      // the corrected number.
      expect(signUp.body).toEqual({
        customer: {
          email: `ayu.${language}@brevolino.test`,
          firstname: 'Ayu',
          lastname: 'Lestari',
          custom_attributes: [{ attribute_code: 'mobile_phone', value: '6281311122233' }],
        },
        password: NEW_PASSWORD,
      });
      const kept = await stored(page);
      expect(kept['x-auth-token']).toMatch(/^[0-9a-f]{64}$/);
      // The id is 3 in both languages, so the test counts on the shop starting each time with the
      // same customers; an account left over from another test would shift it.
      expect(JSON.parse(kept['user-data'])).toEqual({
        customer_id: 3,
        firstname: 'Ayu',
        lastname: 'Lestari',
        email: `ayu.${language}@brevolino.test`,
        prefix: '',
        phone: '6281311122233',
      });
      // No gender is kept for a new account, whereas signing in as the test customer stores `Ms`.
      expect(kept).not.toHaveProperty('gender');
      // A token of the right shape could still be worthless, so the shop is asked whose it is.
      const me = await request.get(`${REST}/customers/me`, {
        headers: { Authorization: `Bearer ${kept['x-auth-token']}` },
      });
      expect(((await me.json()) as { email: string }).email).toBe(`ayu.${language}@brevolino.test`);
      // Exactly one entry means the check was rendered once, although the form was submitted
      // twice. Its language is `en` in the Indonesian run as well.
      expect(await renderedHumanChecks(page)).toEqual([
        { sitekey: '', theme: 'light', size: 'normal', type: 'image', hl: 'en' },
      ]);
    });
  }

  // Opens the form and leaves it one click away from being sent, human check passed. The e-mail is
  // the caller's choice because it decides the shop's answer: new or taken.
  async function fillValidForm(page: Page, email: string): Promise<Locator> {
    await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/signup-form');
    const form = page.locator('app-signup-form');
    await field(form, en['FIRST_NAME_PLACEHOLDER_REQUIRED']).fill('Dewi');
    await field(form, en['LAST_NAME_PLACEHOLDER_REQUIRED']).fill('Santoso');
    await field(form, en['EMAIL_PLACEHOLDER_REQUIRED']).fill(email);
    // The same digits as 6281311122233, written with dashes. The form must accept this spelling,
    // or the tests that submit it would never reach the shop.
    await field(form, en['PHONE_PLACEHOLDER_REQUIRED']).fill('628131-112-2233');
    await field(form, en['PASSWORD_PLACEHOLDER_REQUIRED']).fill(NEW_PASSWORD);
    await field(form, en['CONFIRM_PASSWORD_PLACEHOLDER_REQUIRED']).fill(NEW_PASSWORD);
    await humanCheckBox(page).click();
    return form;
  }

  test('an expired or failed human check must be passed again', async ({ page, request }) => {
    const form = await fillValidForm(page, 'new@brevolino.test');
    const submit = form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] });
    // Each round starts with a passed check: the first from `fillValidForm`, the second from the
    // click that ends the round before. Undoing it must block the submit, and passing it again
    // must clear the message.
    for (const undo of [expireHumanCheck, failHumanCheck]) {
      await undo(page);
      await submit.click();
      await expect(form.getByText(en['RECAPTCHA_REQUIRED'])).toBeVisible();
      await humanCheckBox(page).click();
      await expect(form.getByText(en['RECAPTCHA_REQUIRED'])).toHaveCount(0);
    }
    // Differing passwords are refused too, under the confirmation.
    await field(form, en['CONFIRM_PASSWORD_PLACEHOLDER_REQUIRED']).fill('Kopikopi2!');
    await submit.click();
    await expect(form.getByText(en['CHANGE_PASSWORD_PASSWORD_MISMATCH'])).toBeVisible();
    // Covers all three blocked submits at once: the expired check, the failed check and the
    // mismatch.
    expect(await requestsTo(request, '/customers')).toEqual([]);
  });

  test('a taken e-mail is refused with the shop message, once for a double tap', async ({
    page,
    request,
  }) => {
    const form = await fillValidForm(page, TEST_CUSTOMER_EMAIL);
    // Only a delay is given, so the shop still answers for itself, 600 ms late. The first request
    // is then surely under way when the second tap comes.
    await injectFault(request, { path: '/customers', delayMs: 600 });
    const submit = form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] });
    // Two taps before the loading overlay covers the button.
    await submit.dblclick();
    await expect(toast(page)).toHaveText(
      'A customer with the same email address already exists in an associated website.',
    );
    // The toast has already shown the answer by now, so a second request from the double tap would
    // be in the log.
    expect(await requestsTo(request, '/customers')).toHaveLength(1);
    expect(await stored(page)).not.toHaveProperty('x-auth-token');
    await expect(page).toHaveURL(/\/signup-form$/);
  });

  test('an answer without a token stores nothing and opens the sign-in', async ({
    page,
    request,
  }) => {
    const form = await fillValidForm(page, 'ayu@brevolino.test');
    // The injected answer takes the place of the shop's own, so the account is reported as created
    // but does not exist. That is why the same e-mail can be submitted again below without being
    // refused as taken.
    await injectFault(request, {
      path: '/customers',
      status: 200,
      body: { id: 9, email: 'ayu@brevolino.test', extension_attributes: {} },
    });
    await form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page)).toHaveText(en['ACCOUNT_CREATED_SIGN_IN']);
    const kept = await stored(page);
    expect(kept).not.toHaveProperty('x-auth-token');
    expect(kept).not.toHaveProperty('user-data');

    // Back on the sign-up page, its button works again.
    await page.goBack();
    await expect(page).toHaveURL(/\/signup-form$/);
    await settled(page);
    await form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] }).click();
    await expect(page).toHaveURL(/\/home$/);
    // One request got the injected answer, the other created the account.
    expect(await requestsTo(request, '/customers')).toHaveLength(2);
    expect((await stored(page))['x-auth-token']).toMatch(/^[0-9a-f]{64}$/);
  });
});

test.describe('sign-up refusals and the way on', () => {
  // Needed again here, since the hook of the previous group applies only to that group's tests.
  test.beforeEach(async ({ page }) => stubHumanCheck(page));

  // Fills the page already open, unlike `fillValidForm`, which starts the app. A test can
  // therefore arrive here through the sign-in page and keep the destination the guest wanted.
  async function fillSignUp(form: Locator, email: string): Promise<void> {
    await field(form, en['FIRST_NAME_PLACEHOLDER_REQUIRED']).fill('Dewi');
    await field(form, en['LAST_NAME_PLACEHOLDER_REQUIRED']).fill('Santoso');
    await field(form, en['EMAIL_PLACEHOLDER_REQUIRED']).fill(email);
    await field(form, en['PHONE_PLACEHOLDER_REQUIRED']).fill('6281311122233');
    await field(form, en['PASSWORD_PLACEHOLDER_REQUIRED']).fill(NEW_PASSWORD);
    await field(form, en['CONFIRM_PASSWORD_PLACEHOLDER_REQUIRED']).fill(NEW_PASSWORD);
    await humanCheckBox(form.page()).click();
  }

  test('a refusal without a message says something went wrong', async ({ page, request }) => {
    await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/signup-form');
    const form = page.locator('app-signup-form');
    await fillSignUp(form, 'wulan@brevolino.test');
    const submit = form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] });
    await refuseWithoutMessage(page, request, '/customers', submit);
    expect(await stored(page)).not.toHaveProperty('x-auth-token');

    await submit.click();
    await expect(page).toHaveURL(/\/home$/);
    // Three refusals and the accepted one. A refusal that left the button dead or sent twice would
    // change the count.
    expect(await requestsTo(request, '/customers')).toHaveLength(4);
  });

  test('a new customer whose wanted page cannot open goes home, signed in', async ({ page }) => {
    const errors: string[] = [];
    // Listens from before the first page load, so an uncaught error anywhere on the way is
    // collected, above all the one a failed page import could raise.
    page.on('pageerror', (error) => errors.push(error.message));
    const login = await signInForOrderTracking(page);
    await login.getByRole('button', { name: en['REGISTER'] }).click();
    const form = page.locator('app-signup-form');
    await fillSignUp(form, 'sari@brevolino.test');
    // Set only now, with the sign-up page loaded, so the next script to be stopped is that of the
    // order page the sign-up leads to.
    await standInPageCannotOpen(page);
    await form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The address alone could change without a page behind it, so the home page itself must show.
    await expect(page.locator('app-home')).toBeVisible();
    expect((await stored(page))['x-auth-token']).toMatch(/^[0-9a-f]{64}$/);
    expect(errors).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('a wrong password is refused; the right one merges the guest bag and goes back', async ({
    page,
    request,
  }) => {
    // Twenty is the quantity expected in the customer's cart at the end of the test.
    const bagId = await guestCart(request, 20);
    await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': bagId });
    await expect(page).toHaveURL(/\/home$/);
    // A guest who wants the order tracking is sent to sign in first.
    await expect(page.locator('app-side-menu')).toBeAttached();
    await page
      .getByRole('button', { name: 'Menu', exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await sideMenu(page).getByRole('button', { name: 'Order Tracking' }).click();
    await expect(page).toHaveURL(/\/login$/);

    const login = page.locator('app-login');
    await expect(login.getByText(`${en['VERSION']}: 1.1.4`)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, 'login');

    const submit = login.getByRole('button', { name: en['SIGN_IN_BTN_TXT'], exact: true });
    await submit.click();
    await expect(login.getByText(en['EMAIL_REQUIRED'])).toBeVisible();
    await expect(login.getByText(en['PASSWORD_REQUIRED'])).toBeVisible();
    expect(await requestsTo(request, '/login')).toEqual([]);

    await field(login, en['EMAIL_PLACEHOLDER']).fill(TEST_CUSTOMER_EMAIL);
    const password = field(login, en['PASSWORD_PLACEHOLDER']);
    await password.fill('not-the-password');
    await expect(password).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: en['SHOW_PASSWORD'] }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await submit.click();
    // `last()` takes the newest toast, since an earlier one may still be on screen.
    await expect(toast(page).last()).toHaveText(
      'The account sign-in was incorrect or your account is disabled temporarily. ' +
        'Please wait and try again later.',
    );
    expect(await stored(page)).not.toHaveProperty('x-auth-token');
    // A refused sign-in must leave the guest's bag alone: the later merge needs this id, and
    // losing it would lose the bag.
    expect((await stored(page))['bag-id']).toBe(bagId);

    await password.fill(TEST_CUSTOMER_PASSWORD);
    await submit.click();
    await expect(standIn(page)).toHaveText('/orders-omnichannel');

    // Skips the first request, the one with the wrong password; the empty submit before it sent
    // none.
    const [, signIn] = await requestsTo(request, '/login');
    expect(signIn.body).toEqual({
      username: TEST_CUSTOMER_EMAIL,
      password: TEST_CUSTOMER_PASSWORD,
      type: 'email',
      language: 'en_US',
      device_type: 'ANDROID',
      device_id: 'yfms',
    });
    const kept = await stored(page);
    // Once merged, the guest cart is no longer the browser's bag, so its id must be gone.
    expect(kept).not.toHaveProperty('bag-id');
    expect(kept['gender']).toBe('Ms');
    expect(JSON.parse(kept['user-data'])).toMatchObject({ customer_id: 1, firstname: 'Dewi' });
    expect(await customerCartLines(request, kept['x-auth-token'])).toEqual([
      { sku: CAPSULE, qty: 20 },
    ]);
    const sequence = await calls(request);
    // Cutting at the last `POST /login` drops the refused attempt and the calls before it. The
    // filter then keeps only the three bag steps, so other calls may come in between, but these
    // must occur once each and in this order: sign in, get the customer's cart, merge.
    const afterSignIn = sequence.slice(sequence.lastIndexOf('POST /login'));
    const bagSteps = ['POST /login', 'POST /carts/mine', 'POST /mergeGuestCart'];
    expect(afterSignIn.filter((call) => bagSteps.includes(call))).toEqual(bagSteps);
  });

  test('one tap signs in once; an answer without a token stores nothing', async ({
    page,
    request,
  }) => {
    await startWith(page, { preferred_language: 'en_US' }, '/login');
    const login = page.locator('app-login');
    await field(login, en['EMAIL_PLACEHOLDER']).fill(TEST_CUSTOMER_EMAIL);
    await field(login, en['PASSWORD_PLACEHOLDER']).fill(TEST_CUSTOMER_PASSWORD);
    await injectFault(request, {
      path: '/login',
      status: 200,
      delayMs: 500,
      body: { customer: [{ customer_id: 1, email: TEST_CUSTOMER_EMAIL }] },
    });
    const submit = login.getByRole('button', { name: en['SIGN_IN_BTN_TXT'], exact: true });
    // With the answer held back for 500 ms, the second tap falls while the first request is still
    // open and must not send another.
    await submit.dblclick();
    await expect(toast(page)).toHaveText(en['GENERIC_ERROR']);
    expect(await requestsTo(request, '/login')).toHaveLength(1);
    const kept = await stored(page);
    expect(kept).not.toHaveProperty('x-auth-token');
    expect(kept).not.toHaveProperty('user-data');

    // The button works again, and a refusal with a 422 shows the shop's message.
    await injectFault(request, {
      path: '/login',
      status: 422,
      body: { message: 'Your account is not confirmed yet.' },
    });
    await submit.click();
    await expect(toast(page).last()).toHaveText('Your account is not confirmed yet.');
    await submit.click();
    await expect(page).toHaveURL(/\/home$/);
    // The answer without a token, the 422 and the final success; the double tap added none.
    expect(await requestsTo(request, '/login')).toHaveLength(3);
  });
});

test.describe('sign-in refusals and the way on', () => {
  // Leaves the form filled but not sent, so a test can set its fault first. No page was wanted
  // beforehand, so a success from here leads home.
  async function openSignIn(page: Page): Promise<Locator> {
    await startWith(page, { preferred_language: 'en_US' }, '/login');
    const login = page.locator('app-login');
    await field(login, en['EMAIL_PLACEHOLDER']).fill(TEST_CUSTOMER_EMAIL);
    await field(login, en['PASSWORD_PLACEHOLDER']).fill(TEST_CUSTOMER_PASSWORD);
    return login;
  }

  test('a refusal without a message says something went wrong', async ({ page, request }) => {
    const login = await openSignIn(page);
    const submit = login.getByRole('button', { name: en['SIGN_IN_BTN_TXT'], exact: true });
    await refuseWithoutMessage(page, request, '/login', submit);
    expect(await stored(page)).not.toHaveProperty('x-auth-token');

    await submit.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a wanted page that cannot open leads home, signed in', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const login = await signInForOrderTracking(page);
    await field(login, en['EMAIL_PLACEHOLDER']).fill(TEST_CUSTOMER_EMAIL);
    await field(login, en['PASSWORD_PLACEHOLDER']).fill(TEST_CUSTOMER_PASSWORD);
    // Comes after the form is filled and before the submit, because the order page's script is
    // requested only once the sign-in succeeds.
    await standInPageCannotOpen(page);
    await login.getByRole('button', { name: en['SIGN_IN_BTN_TXT'], exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    // The sign-in itself succeeded, so the token must outlast the failed navigation.
    expect((await stored(page))['x-auth-token']).toBeTruthy();
    expect(errors).toEqual([]);
  });
});

test('a password reset refused without a message says something went wrong', async ({
  page,
  request,
}) => {
  await startWith(page, { preferred_language: 'en_US' }, '/reset-password');
  const reset = page.locator('app-reset-password');
  await field(reset, en['EMAIL_PLACEHOLDER']).fill(TEST_CUSTOMER_EMAIL);
  const submit = reset.getByRole('button', { name: en['SUBMIT'] });
  // The fault names only the end of the path; the requests counted below go to
  // `/login/reset_password_token`.
  await refuseWithoutMessage(page, request, '/reset_password_token', submit);
  // None of the refusals may send the visitor on to the sign-in page, which is where a success
  // leads.
  await expect(page).toHaveURL(/\/reset-password$/);

  await submit.click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await requestsTo(request, '/login/reset_password_token')).toHaveLength(4);
});

test('a password reset says what the shop says and returns to the sign-in', async ({
  page,
  request,
}) => {
  const t = dictionaries.id_ID;
  await startWith(page, { preferred_language: 'id_ID' }, '/login');
  await page.locator('app-login').getByRole('button', { name: t['FORGOT_PASSWORD'] }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  const reset = page.locator('app-reset-password');
  await expect(reset.getByRole('heading', { name: t['RESET_PASSWORD'] })).toBeVisible();
  const email = field(reset, t['EMAIL_PLACEHOLDER']);
  await email.fill('dewi@');
  // Before the first submit a malformed address is not complained about. After it the same text
  // brings the message while typing, without another click, as the second `dewi@` below shows.
  await expect(reset.getByText(t['INVALID_EMAIL'])).toHaveCount(0);
  // Emptied so that the submit meets the missing address and not the malformed one.
  await email.fill('');

  const submit = reset.getByRole('button', { name: t['SUBMIT'] });
  await submit.click();
  await expect(reset.getByText(t['EMAIL_REQUIRED'])).toBeVisible();
  await email.fill('dewi@');
  await expect(reset.getByText(t['INVALID_EMAIL'])).toBeVisible();
  expect(await requestsTo(request, '/login/reset_password_token')).toEqual([]);
  expect(await seriousViolations(page)).toEqual([]);
  await screenshot(page, 'reset-password');

  await email.fill(TEST_CUSTOMER_EMAIL);
  // Delays the shop's own answer, so both taps fall within one open request.
  await injectFault(request, { path: '/reset_password_token', delayMs: 500 });
  await submit.dblclick();
  // This text comes from the shop and is shown as it is, in English although the app runs in
  // Indonesian.
  await expect(toast(page)).toHaveText(
    'If there is an account associated with this email address, you will receive an email ' +
      'with a link to reset your password.',
  );
  await expect(page).toHaveURL(/\/login$/);
  const sent = await requestsTo(request, '/login/reset_password_token');
  // Comparing the full list checks two things: the double tap sent a single request, and its body
  // holds just the address and the mail template.
  expect(sent.map((call) => call.body)).toEqual([
    { email: TEST_CUSTOMER_EMAIL, template: 'email_reset' },
  ]);
});
