/*
 * Runs the account, profile and change-password pages against a test shop, and checks results in
 * up to three places: the page in view, the phone's localStorage and the requests the shop
 * received. Tests enter through openSignedIn, and injectFault shapes one of the shop's answers;
 * whether it is armed before or after signing in decides which request it meets. The last block
 * walks the account area in both languages, moving between pages without a reload.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast } from './support/shell';
import {
  injectFault,
  shopRequests,
  TEST_CUSTOMER_EMAIL,
  TEST_CUSTOMER_PASSWORD,
} from './support/shop';
import { choose, doubleTap, openSignedIn, seriousViolations, settled } from './support/signed-in';

const REST = '/rest/en_US/V1';
const NEW_PASSWORD = 'Brevolino#2028';

/**
 * A plain copy of localStorage at this moment. Values are strings, and a key that was removed
 * reads as undefined.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
/**
 * Its text is the path that was opened, which tells the tests where a button led.
 */
const standIn = (page: Page) => page.getByTestId('stand-in');
// Pages under the one in view stay in the document: every look is scoped to one page.
const account = (page: Page) => page.locator('app-my-account');
const profile = (page: Page) => page.locator('app-my-profile');
const passwords = (page: Page) => page.locator('app-change-password');

/**
 * Matches by prefix, so a query string does not hide a call, but a longer path with the same start
 * counts too. Only calls under the en_US store path are found.
 */
async function callsTo(request: APIRequestContext, path: string) {
  return (await shopRequests(request)).filter((call) => call.url.startsWith(REST + path));
}

/**
 * Asks the shop directly, past the app, whether it takes a password. Playwright's request does not
 * throw on an error status, so a refusal comes back as a number to compare.
 */
async function signInStatus(request: APIRequestContext, password: string): Promise<number> {
  const response = await request.post(REST + '/login', {
    data: { username: TEST_CUSTOMER_EMAIL, password, type: 'email' },
  });
  return response.status();
}

const avatarOf = (view: Locator) => view.getByTestId('avatar').locator('img');

/** Keys a customer's phone holds besides the sign-in, which a sign-out must leave alone. */
const PHONE_KEYS = {
  'skip-auth': 'true',
  'bag-id': 'guestbag0000000000000000000000000',
  'push-notification-token': 'device-token',
  recentlySearched: '[{"title":"ristretto"}]',
  lastSeenItems: '["CAP-RISTRETTO-FORTE"]',
  'latest-visited': 'CAP-RISTRETTO-FORTE',
};

test.describe('account page', () => {
  test('greets the customer, leads to each area and shares the app', async ({ page, request }) => {
    // Must be registered before the first page opens, as init scripts run only in documents loaded
    // afterwards. It replaces the system share sheet with a list on window, which lasts as long as
    // the document does.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as { __shared?: string[] }).__shared = shared;
      navigator.share = async (data?: ShareData) => void shared.push(data?.url ?? '');
    });
    await openSignedIn(page, request, '/my-account');
    const view = account(page);
    await expect(view.getByRole('heading', { name: 'Hello Dewi!' })).toBeVisible();
    await expect(view.getByText('MEMBER ID: 1')).toBeVisible();
    // The restored customer's title is "Ms".
    await expect(avatarOf(view)).toHaveAttribute('src', /user-female\.svg$/);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('my-account.png') });

    await view.getByRole('button', { name: 'Share' }).click();
    // Polled because the click can return before the page has called share.
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: string[] }).__shared))
      .toEqual(['https://play.google.com/store/apps/details?id=com.brevolino.wexlogroup&hl=en']);

    // Each round waits for the greeting after going back, so the next tap meets the account page
    // and not one still leaving.
    for (const [name, path] of [
      ['My Order & Omnichannel Order', '/orders-omnichannel'],
      ['My Machines', '/machine-listing'],
    ]) {
      await view.getByRole('button', { name }).click();
      await expect(standIn(page)).toHaveText(path);
      await page.goBack();
      await expect(view.getByRole('heading', { name: 'Hello Dewi!' })).toBeVisible();
    }
    await view.getByRole('button', { name: 'My Address' }).click();
    const book = page.locator('app-address-book');
    await expect(book.getByRole('heading', { name: 'Saved Address' })).toBeVisible();
    await book.getByRole('button', { name: 'Back' }).click();
    await view.getByRole('button', { name: 'My Account Settings' }).click();
    await expect(profile(page).getByLabel('Last Name*')).toHaveValue('Santoso');
  });

  test('speaks Indonesian', async ({ page, request }) => {
    await openSignedIn(page, request, '/my-account', { language: 'id_ID' });
    const view = account(page);
    await expect(view.getByRole('heading', { name: 'Halo Dewi!' })).toBeVisible();
    await expect(view.getByText('ID ANGGOTA: 1')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Keluar' })).toBeVisible();
  });

  test('signs out after the question, keeping what belongs to the phone', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request, '/my-account', { stored: PHONE_KEYS });
    const logout = account(page).getByRole('button', { name: 'Logout' });
    const question = page.getByRole('alertdialog');

    // Two quick taps may open only one question. Had a second been stacked beneath, it would still
    // be there after "No" and the count of 0 would fail.
    await doubleTap(logout);
    await expect(question).toContainText('Are you sure you want to logout?');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A tap beside the question is a "No" too.
    await logout.click();
    await expect(question).toBeVisible();
    // Clicks near the corner, because the default point is the middle of the backdrop, where the
    // question itself lies on top.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Neither way of declining may reach the shop or touch the token.
    expect(await callsTo(request, '/customer/logout')).toEqual([]);
    expect((await stored(page))['x-auth-token']).toBe(token);

    await logout.click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('app-landing')).toBeVisible();
    await expect(toast(page)).toHaveText('You are signed out.');
    // The complete list, so an extra key fails as well as a missing one; it is sorted because
    // storage order is not fixed. Of the six PHONE_KEYS four remain, while lastSeenItems and
    // latest-visited go along with the sign-in's own keys.
    expect(Object.keys(await stored(page)).sort()).toEqual([
      'bag-id',
      'preferred_language',
      'push-notification-token',
      'recentlySearched',
      'skip-auth',
    ]);
    const calls = await callsTo(request, '/customer/logout');
    // A list of one: the confirmed tap sent a single call, signed with the token that was in use.
    expect(calls.map((call) => call.headers['authorization'])).toEqual(['Bearer ' + token]);
    // The old token is tried once more, since clearing the phone alone would leave it valid at the
    // shop.
    const me = await request.get(REST + '/customers/me', {
      headers: { Authorization: 'Bearer ' + token },
    });
    expect(me.status()).toBe(401);
  });

  // Each entry pairs a test title with the step that breaks the logout call. The first lets the
  // shop answer with an error; the second cuts the request off in the browser, so the shop has no
  // record of it.
  const failures: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'the shop fails',
      (_, request) =>
        injectFault(request, { path: '/customer/logout', status: 500, body: { message: 'Down' } }),
    ],
    [
      'the shop cannot be reached',
      async (page) => {
        await page.route('**/customer/logout', (route) => route.abort('internetdisconnected'));
      },
    ],
  ];
  for (const [name, fail] of failures) {
    test(`signs out on the phone when ${name}`, async ({ page, request }) => {
      await openSignedIn(page, request, '/my-account', { stored: PHONE_KEYS });
      await fail(page, request);
      // Starts listening before the taps, or the request could pass unnoticed. It watches the
      // browser and not the shop's log, because an aborted request is still seen here.
      const sent = page.waitForRequest('**/customer/logout');
      await account(page).getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
      await sent;
      await expect(page.locator('app-landing')).toBeVisible();
      const left = await stored(page);
      // The sign-in is gone although the shop did not confirm, and what belongs to the phone
      // stays.
      expect([left['x-auth-token'], left['user-data'], left['skip-auth']]).toEqual([
        undefined,
        undefined,
        'true',
      ]);
      // Filtered by text, so a toast with another message does not fail the test.
      await expect(toast(page).filter({ hasText: 'You are signed out.' })).toHaveCount(0);
    });
  }

  test('a customer record without a first name or e-mail breaks neither the menu nor the page', async ({
    page,
    request,
  }) => {
    // Collected from before the first page opens, so errors thrown during start-up count too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Armed before the sign-in, so the sparse record is there for whichever page reads the
    // customer first. Its id of 7 differs from the usual 1, and "MEMBER ID: 7" below therefore
    // proves that this record was shown.
    await injectFault(request, { path: '/customers/me', status: 200, body: { id: 7 } });
    await openSignedIn(page, request, '/home');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: /^Hello/ }).click();
    await expect(account(page).getByRole('heading', { name: 'Hello!' })).toBeVisible();
    await expect(account(page).getByText('MEMBER ID: 7')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('profile page', () => {
  // Goes in through the account page, so that page lies beneath the profile in the history. The
  // surname shows that the shop's answer has arrived before a test starts to type.
  async function openProfile(page: Page, request: APIRequestContext): Promise<Locator> {
    await openSignedIn(page, request, '/my-account');
    await account(page).getByRole('button', { name: 'My Account Settings' }).click();
    await expect(profile(page).getByLabel('Last Name*')).toHaveValue('Santoso');
    await settled(page);
    return profile(page);
  }

  const chooseTitle = (page: Page, title: string) => choose(profile(page), 'Title', title);

  test('saves the profile, which the shop then holds', async ({ page, request }) => {
    const view = await openProfile(page, request);
    await expect(view.getByLabel('Email*')).toHaveValue(TEST_CUSTOMER_EMAIL);
    await expect(view.getByLabel('Phone*')).toHaveValue('081234567890');
    await expect(view.getByText('MEMBER ID: 1')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('my-profile.png') });

    await chooseTitle(page, 'Mr');
    await view.getByLabel('First Name*').fill('Ayu');
    // The greeting follows the typing at once, before anything is saved.
    await expect(view.getByRole('heading', { name: 'Hello Ayu!' })).toBeVisible();
    // The avatar follows a saved title, not a chosen one.
    await expect(avatarOf(view)).toHaveAttribute('src', /user-female\.svg$/);
    await view.getByLabel('Phone*').fill('6281298765432');
    await view.getByRole('button', { name: 'Save' }).click();

    await expect(toast(page)).toHaveText('You saved the account information.');
    await expect(account(page).getByRole('heading', { name: 'Hello Ayu!' })).toBeVisible();
    await expect(avatarOf(account(page))).toHaveAttribute('src', /user-male\.svg$/);
    const left = await stored(page);
    // Saving updates the stored title, while the first name in user-data remains as it was at
    // sign-in.
    expect(left['gender']).toBe('Mr');
    // The stored record stays the sign-in's until the next one.
    expect(JSON.parse(left['user-data']).firstname).toBe('Dewi');

    const saves = await callsTo(request, '/customer/editProfile');
    // Pins the whole request: one save, with the new number sent in three places, as phone_number,
    // as phone and as the mobile_phone attribute.
    expect(saves.map((call) => call.body)).toEqual([
      {
        data: {
          firstname: 'Ayu',
          lastname: 'Santoso',
          prefix: 'Mr',
          email: TEST_CUSTOMER_EMAIL,
          phone_number: '6281298765432',
          phone: '6281298765432',
          custom_attributes: [{ attribute_code: 'mobile_phone', value: '6281298765432' }],
        },
      },
    ]);
    // Reads the customer back from the shop itself. Only the changed fields are compared, and
    // arrayContaining allows further attributes beside the phone.
    const me = await request.get(REST + '/customers/me', {
      headers: { Authorization: 'Bearer ' + left['x-auth-token'] },
    });
    expect(await me.json()).toMatchObject({
      prefix: 'Mr',
      firstname: 'Ayu',
      custom_attributes: expect.arrayContaining([
        { attribute_code: 'mobile_phone', value: '6281298765432' },
      ]),
    });
    // The account page took the profile's place in the history.
    await expect(profile(page)).toHaveCount(0);
  });

  test('the side menu greets the customer by the first name just saved', async ({
    page,
    request,
  }) => {
    const menu = page.locator('ion-menu');
    const openMenu = async () => {
      // The menu's code arrives once the first page has painted.
      await expect(page.locator('app-side-menu')).toBeAttached();
      // Pages beneath the current one keep their own "Menu" button in the document, so only the
      // visible one is taken.
      await page
        .getByRole('button', { name: 'Menu', exact: true })
        .filter({ visible: true })
        .click();
      // Ionic sets this class when the menu opens, so what follows does not look into a closed
      // one.
      await expect(menu).toHaveClass(/show-menu/);
    };
    await openSignedIn(page, request, '/home');
    await openMenu();
    await menu.getByRole('button', { name: 'Hello, Dewi' }).click();
    await account(page).getByRole('button', { name: 'My Account Settings' }).click();
    await expect(profile(page).getByLabel('Last Name*')).toHaveValue('Santoso');
    await settled(page);

    await profile(page).getByLabel('First Name*').fill('Ayu');
    // The loaded number, 081234567890, does not start with 628 and would block the save, so a
    // valid one is typed even though this test is about the name.
    await profile(page).getByLabel('Phone*').fill('6281298765432');
    await profile(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('You saved the account information.');
    await expect(account(page).getByRole('heading', { name: 'Hello Ayu!' })).toBeVisible();

    // Back on the home page, the menu built before the save shows the saved name.
    await account(page).getByRole('button', { name: 'Back' }).click();
    // Waits until the account page has left, so its own controls cannot be taken for those of the
    // home page.
    await expect(account(page)).toHaveCount(0);
    await openMenu();
    await expect(menu.getByRole('button', { name: 'Hello, Ayu' })).toBeVisible();
  });

  test('a blocked save says why; a refused one keeps the title and can be sent again', async ({
    page,
    request,
  }) => {
    const view = await openProfile(page, request);
    await view.getByLabel('First Name*').fill('');
    await view.getByRole('button', { name: 'Save' }).click();
    await expect(view.getByText('Please enter first name')).toBeVisible();
    // The shop's number lacks the country code: untouched, it says so once a save is tried.
    await expect(
      view.getByText('Phone number should start with 628 and should be around 9 to 14 digits.'),
    ).toBeVisible();
    // The form stopped the save by itself; nothing went out.
    expect(await callsTo(request, '/customer/editProfile')).toEqual([]);

    await view.getByLabel('First Name*').fill('Dewi');
    await view.getByLabel('Phone*').fill('6281234567890');
    await chooseTitle(page, 'Mr');
    // The delay holds the answer back for 600 ms, so the second tap of doubleTap falls while the
    // first save is still under way. One recorded call then shows that the second tap was ignored.
    await injectFault(request, {
      path: '/customer/editProfile',
      status: 422,
      delayMs: 600,
      body: { message: 'This e-mail address cannot be used.' },
    });
    const save = view.getByRole('button', { name: 'Save' });
    await doubleTap(save);
    await expect(toast(page)).toHaveText('This e-mail address cannot be used.');
    expect(await callsTo(request, '/customer/editProfile')).toHaveLength(1);
    // The chosen "Mr" must not reach storage or the avatar while the shop has refused it.
    expect((await stored(page))['gender']).toBe('Ms');
    await expect(avatarOf(view)).toHaveAttribute('src', /user-female\.svg$/);

    // The fault applied to one request only, so the same form now goes through without retyping.
    // The text filter tells the new toast from the earlier refusal, which may still be showing.
    await save.click();
    await expect(toast(page).filter({ hasText: 'You saved the account information.' })).toHaveCount(
      1,
    );
    expect((await stored(page))['gender']).toBe('Mr');
  });

  test('a late profile answer leaves what the customer has typed', async ({ page, request }) => {
    await openSignedIn(page, request, '/my-account');
    // Only a delay is given, so the shop's real answer still comes, 1.5 seconds late. That leaves
    // time to type before it lands.
    await injectFault(request, { path: '/customers/me', delayMs: 1500 });
    await account(page).getByRole('button', { name: 'My Account Settings' }).click();
    const view = profile(page);
    await view.getByLabel('First Name*').fill('Ayu');
    // The order matters: the surname appearing proves that the late answer has been applied. Only
    // then does "Ayu" in the first name, where the shop holds "Dewi", show that the typing
    // survived.
    await expect(view.getByLabel('Last Name*')).toHaveValue('Santoso');
    await expect(view.getByLabel('First Name*')).toHaveValue('Ayu');
  });

  test('a profile that cannot be read says so, and is read again', async ({ page, request }) => {
    await openSignedIn(page, request, '/my-account');
    // The JSON is cut off in the middle of a key while the status stays 200, so the failure lies
    // in reading the body and not in the HTTP status.
    await injectFault(request, {
      path: '/customers/me',
      status: 200,
      contentType: 'application/json',
      body: '{"id":1,"prefix":"Ms","firstn',
    });
    await account(page).getByRole('button', { name: 'My Account Settings' }).click();
    const view = profile(page);
    await expect(view.getByRole('alert')).toContainText('Your profile could not be loaded.');
    await expect(toast(page)).toHaveText('Something went wrong, please try again');
    // Nothing of the unreadable answer was taken: no empty form to save over the profile.
    await expect(view.getByRole('button', { name: 'Save' })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // The second read meets the shop's normal answer, and the form appears with its values.
    await view.getByRole('button', { name: 'Try again' }).click();
    await expect(view.getByLabel('Last Name*')).toHaveValue('Santoso');
    await expect(view.getByText('MEMBER ID: 1')).toBeVisible();
  });

  test('a profile without custom attributes shows an empty phone field', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, '/my-account');
    // The record has no custom_attributes at all, which is where the phone number is otherwise
    // read from.
    await injectFault(request, {
      path: '/customers/me',
      status: 200,
      body: { id: 1, prefix: 'Ms', firstname: 'Dewi', lastname: 'Santoso', email: 'd@b.id' },
    });
    await account(page).getByRole('button', { name: 'My Account Settings' }).click();
    // Checked first, because it shows the record has arrived. An empty phone field before that
    // would prove nothing.
    await expect(profile(page).getByLabel('Email*')).toHaveValue('d@b.id');
    await expect(profile(page).getByLabel('Phone*')).toHaveValue('');
  });
});

test.describe('change-password page', () => {
  // Opens the page by way of the profile, as a customer would. Keys are extra localStorage entries
  // for tests that look at what is left afterwards.
  async function openChangePassword(
    page: Page,
    request: APIRequestContext,
    keys: Record<string, string> = {},
  ): Promise<Locator> {
    await openSignedIn(page, request, '/my-profile', { stored: keys });
    await profile(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(passwords(page).getByLabel('Current Password')).toBeVisible();
    await settled(page);
    return passwords(page);
  }

  // The confirmation repeats the new password unless a test passes a different one.
  async function fill(view: Locator, current: string, next: string, confirmation = next) {
    await view.getByLabel('Current Password').fill(current);
    await view.getByLabel('New Password').fill(next);
    await view.getByLabel('Confirm Password').fill(confirmation);
  }

  test('checks the fields before sending, and shows a password on request', async ({
    page,
    request,
  }) => {
    const view = await openChangePassword(page, request);
    await view.getByRole('button', { name: 'Save' }).click();
    // One message for each of the three empty fields.
    await expect(view.getByText('Please enter password.')).toHaveCount(3);

    // The confirmation becomes "Brevolino#2029", one character away from "Brevolino#2028". The new
    // password itself meets the rule, so only the mismatch is reported.
    await fill(view, TEST_CUSTOMER_PASSWORD, NEW_PASSWORD, NEW_PASSWORD.slice(0, -1) + '9');
    await expect(view.getByText('Password and confirm password does not match')).toBeVisible();
    await expect(view.getByText(/^Password must be/)).toHaveCount(0);
    // The small first letter leaves the password without a capital, and that is enough to bring up
    // the rule's message.
    await view.getByLabel('New Password').fill('brevolino#2028');
    await expect(view.getByText(/^Password must be/)).toHaveCount(1);
    await view.getByRole('button', { name: 'Save' }).click();
    // Covers both presses of "Save" above, the one on empty fields and the one on a weak password.
    expect(await callsTo(request, '/customer/changePassword')).toEqual([]);

    const current = view.getByLabel('Current Password');
    await expect(current).toHaveAttribute('type', 'password');
    // Every hidden field offers a button of this name, and the first belongs to the current
    // password. Once pressed, it is the only one called "Hide password", so the later lookup needs
    // no first().
    await view.getByRole('button', { name: 'Show password' }).first().click();
    await expect(current).toHaveAttribute('type', 'text');
    await expect(view.getByLabel('New Password')).toHaveAttribute('type', 'password');
    await view.getByRole('button', { name: 'Hide password' }).click();
    await expect(current).toHaveAttribute('type', 'password');
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('change-password.png') });
  });

  test('a wrong current password: the shop says so and only that field is emptied', async ({
    page,
    request,
  }) => {
    const view = await openChangePassword(page, request);
    await fill(view, 'Wrong#Pass1', NEW_PASSWORD);
    await view.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText(
      "The password doesn't match this account. Verify the password and try again.",
    );
    await expect(view.getByLabel('Current Password')).toHaveValue('');
    await expect(view.getByLabel('New Password')).toHaveValue(NEW_PASSWORD);
    await expect(view.getByLabel('Confirm Password')).toHaveValue(NEW_PASSWORD);
    // The field was emptied by the page and not by the customer, so it must not be reported as
    // missing.
    await expect(view.getByText('Please enter password.')).toHaveCount(0);
    // A wrong password does not end the session.
    expect((await stored(page))['x-auth-token']).toBeTruthy();
  });

  test('the right one signs the customer out, and the shop refuses the old password', async ({
    page,
    request,
  }) => {
    const view = await openChangePassword(page, request, PHONE_KEYS);
    // Only slows the answer, so the password really changes and the second tap falls while the
    // first call is open.
    await injectFault(request, { path: '/customer/changePassword', delayMs: 600 });
    await fill(view, TEST_CUSTOMER_PASSWORD, NEW_PASSWORD);
    await doubleTap(view.getByRole('button', { name: 'Save' }));
    await expect(page.locator('app-landing')).toBeVisible();
    await expect(toast(page)).toHaveText('You saved the account information.');
    expect(await callsTo(request, '/customer/changePassword')).toHaveLength(1);
    // Stricter than "Logout", which also leaves bag-id, recentlySearched and skip-auth: here just
    // the language and the push token remain.
    expect(await stored(page)).toEqual({
      preferred_language: 'en_US',
      'push-notification-token': 'device-token',
    });
    // Checked at the shop with fresh sign-ins: 400 refuses the old password and 200 accepts the
    // new one.
    expect(await signInStatus(request, TEST_CUSTOMER_PASSWORD)).toBe(400);
    expect(await signInStatus(request, NEW_PASSWORD)).toBe(200);
  });
});

test.describe('every account page in both languages', () => {
  // The edit page takes its address as JSON in the query string. With default_shipping true it
  // shows the sentence about the default shipping address that its row below waits for.
  const edited = JSON.stringify({
    id: 1,
    firstname: 'Dewi',
    lastname: 'Santoso',
    telephone: '6281234567890',
    street: 'Jl. Kemang Raya No. 12',
    city: 'Jakarta Selatan',
    district: 'Mampang Prapatan',
    postcode: '12730',
    region_id: 553,
    country: 'Indonesia',
    default_shipping: true,
    default_billing: true,
  });
  // Each row holds the URL, the page's element and a text that must appear in each language, which
  // proves the page is drawn and translated before its text is searched.
  const pages: [string, string, Record<'en_US' | 'id_ID', string>][] = [
    [
      '/my-account',
      'app-my-account',
      { en_US: 'My Account Settings', id_ID: 'Pengaturan Akun Saya' },
    ],
    ['/my-profile', 'app-my-profile', { en_US: 'Change Password', id_ID: 'Ubah Kata Sandi' }],
    ['/change-password', 'app-change-password', { en_US: 'Save', id_ID: 'Simpan' }],
    [
      '/address-book/default',
      'app-address-book',
      { en_US: 'Saved Address', id_ID: 'Alamat Tersimpan' },
    ],
    [
      '/add-edit-address?type=edit&length=2&address=' + encodeURIComponent(edited),
      'app-add-edit-address',
      {
        en_US: 'This address is selected as default shipping address',
        id_ID: 'Alamat ini terpilih sebagai alamat pengiriman utama',
      },
    ],
    [
      '/address-book/checkout',
      'app-address-book',
      { en_US: 'Please select shipping address', id_ID: 'Silakan pilih alamat pengiriman' },
    ],
    ['/notification-list', 'app-notification-list', { en_US: 'Notification', id_ID: 'Notifikasi' }],
  ];
  // In this order no page opens on a page of its own route, which would keep the old one.
  for (const language of ['en_US', 'id_ID'] as const) {
    test(`show no untranslated key in ${language}`, async ({ page, request }) => {
      await openSignedIn(page, request, '/my-account', { language });
      for (const [path, selector, text] of pages) {
        // Moves on without a reload. pushState alone raises no event, so popstate is dispatched by
        // hand to make the app's router read the new URL.
        await page.evaluate((url) => {
          history.pushState({}, '', url);
          dispatchEvent(new PopStateEvent('popstate'));
        }, path);
        // Earlier pages stay in the document and app-address-book comes up twice, so the last
        // match is the page just opened.
        const view = page.locator(selector).last();
        await expect(view.getByText(text[language], { exact: true }).first()).toBeVisible();
        await settled(page);
        // Finds words in capitals joined by an underscore: "SAVE_ADDRESS" would match, while
        // "MEMBER ID" has a space and does not. textContent includes text that is not visible, and
        // the path names the failing page.
        expect(await view.textContent(), path).not.toMatch(/\b[A-Z]{2,}_[A-Z_]+\b/);
      }
    });
  }
});
