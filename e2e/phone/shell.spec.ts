/*
 * Checks the app's frame on the simulated phone: the start-up sequence, the side menu's analytics,
 * the update sheet, notifications, a failed analytics start and the back button. The tests store a
 * language and a sign-in state, open a page, act, and then read the native calls recorded there or
 * look at the screen. Those calls arrive in their own time, so a test that needs the list first
 * polls for a late entry. Several tests open `/test-harness/shell`, whose controls trigger one
 * feature at a time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openMenu, sideMenu, toasts } from '../support/shell';
import { nativeCalls, named } from '../support/native';
import { startWith } from '../support/storage';
import { setRemoteConfig, signInAs, TEST_CUSTOMER_EMAIL } from '../support/shop';

/**
 * `appsFlyer` is in the list although the menu test expects no event there, so a menu event sent
 * to it would make that test fail.
 */
const ANALYTICS = ['firebaseAnalytics', 'googleAnalytics', 'facebook', 'appsFlyer'];

async function start(page: Page, stored: Record<string, string>, path = '/'): Promise<void> {
  await startWith(page, stored, path);
}

/** The native calls recorded so far, storage left out (it is read all the time). */
async function callsBesideStorage(page: Page) {
  return (await nativeCalls(page)).filter((call) => call.plugin !== 'storage');
}

test('starts up in order: bars, network, push, tracking, analytics, then the restore', async ({
  page,
  request,
  nativePlatform,
}) => {
  const token = await signInAs(request);
  await start(page, { preferred_language: 'en_US', 'x-auth-token': token });
  // The last step of the sequence below; once it is recorded and the home page shows, the list is
  // read a single time.
  await expect.poll(async () => named(await callsBesideStorage(page))).toContain('mixpanel.init');
  await expect(page.locator('app-home')).toBeVisible();
  const calls = await callsBesideStorage(page);

  const ios = nativePlatform === 'ios';
  // Has 14 steps on iOS and 12 on Android, since the two tracking steps belong to iOS alone.
  const sequence = [
    'platform.ready',
    'network.onOffline',
    'statusBar.styleLightContent',
    'splashScreen.hide',
    'network.onConnect',
    'network.onDisconnect',
    'statusBar.backgroundColorByHexString',
    'push.requestPermission',
    ...(ios ? ['tracking.requestPermission', 'tracking.getStatus'] : []),
    'googleAnalytics.startTrackerWithId',
    'smartlook.start',
    'appsFlyer.initSdk',
    'mixpanel.init',
  ];
  // Positions are those of first occurrences, so calls outside the sequence may fall in between.
  // The check against -1 is needed because a missing `platform.ready` would sort to the front and
  // go unnoticed.
  const positions = sequence.map((name) => named(calls).indexOf(name));
  expect(positions).not.toContain(-1);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  // The home page asks for its own blocks once the platform is ready; the restore comes last.
  const isRestore = (url: unknown) =>
    /\/rest\/en_US\/V1\/(customers\/me|carts\/mine)/.test(String(url));
  // Looks for the first request for the customer or the bag. With none the index is -1, which
  // fails the comparison with the position of `mixpanel.init`.
  const restoreAt = calls.findIndex((call) => call.plugin === 'http' && isRestore(call.args[0]));
  expect(restoreAt).toBeGreaterThan(positions[positions.length - 1]);
  // Start-up asks for the token through the platform's own call, so the other platform's call must
  // be absent.
  expect(named(calls)).not.toContain(ios ? 'push.getToken' : 'push.getAPNSToken');
  if (!ios) expect(named(calls)).not.toContain('tracking.requestPermission');

  const find = (name: string) => calls.find((call) => `${call.plugin}.${call.method}` === name);
  expect(find('statusBar.backgroundColorByHexString')?.args).toEqual(['#1D1D1B']);
  expect(find('appsFlyer.initSdk')?.args).toEqual([
    { devKey: '', appId: '1736248019', isDebug: false, waitForATTUserAuthorization: 10 },
  ]);
  // The customer first, then the bag's lines, before either answer is in.
  const requests = calls
    .filter((call) => call.plugin === 'http' && isRestore(call.args[0]))
    .map((call) => call.args[0]);
  // Pins only the first two requests and their order; the restore may send more after them.
  expect(requests.slice(0, 2)).toEqual([
    expect.stringMatching(/\/rest\/en_US\/V1\/customers\/me$/),
    expect.stringMatching(/\/rest\/en_US\/V1\/carts\/mine\/items$/),
  ]);
  // The token is stored some time after the calls above, so this polls. The record is read again
  // afterwards and so covers that later stretch too.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('push-notification-token')))
    .toBe('e2e-fcm-token');

  // Nothing native (analytics, attribution, the request record) saw the token or the customer.
  const record = JSON.stringify(await callsBesideStorage(page));
  expect(record).not.toContain(token);
  expect(record).not.toContain(TEST_CUSTOMER_EMAIL);
  expect(record).not.toContain('Bearer');
});

test('the side menu reports its events to the three analytics services', async ({ page }) => {
  await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
  const menu = sideMenu(page);
  await openMenu(page);
  await menu.getByRole('button', { name: 'Home' }).click();
  await openMenu(page);
  await menu.getByRole('button', { name: 'Sustainability' }).click();
  // The menu is still open after Sustainability, which is why `openMenu` isn't called in between.
  // This entry has no event in the expected list, so its silence is part of the check.
  await menu.getByRole('button', { name: 'Where to Recycle' }).click();
  await openMenu(page);
  await menu.getByRole('button', { name: 'Store Locator' }).click();
  await openMenu(page);
  await menu.getByRole('button', { name: 'Contact us' }).click();

  // For each event Facebook is the last of the three services, so its third call means all nine
  // entries are there.
  await expect
    .poll(
      async () => (await callsBesideStorage(page)).filter((c) => c.plugin === 'facebook').length,
    )
    .toBe(3);
  const events = (await callsBesideStorage(page)).filter(
    (call) => ANALYTICS.includes(call.plugin) && ['logEvent', 'trackEvent'].includes(call.method),
  );
  // Order counts as well as content: the three services get one event before the next event
  // starts.
  expect(events.map((call) => [call.plugin, call.method, call.args])).toEqual([
    ['firebaseAnalytics', 'logEvent', ['home_home', {}]],
    ['googleAnalytics', 'trackEvent', ['mobile_event', 'home_home', '']],
    ['facebook', 'logEvent', ['home_home', {}]],
    ['firebaseAnalytics', 'logEvent', ['more_store_locator', {}]],
    ['googleAnalytics', 'trackEvent', ['mobile_event', 'more_store_locator', '']],
    ['facebook', 'logEvent', ['more_store_locator', {}]],
    ['firebaseAnalytics', 'logEvent', ['contact_us', {}]],
    ['googleAnalytics', 'trackEvent', ['mobile_event', 'contact_us', '']],
    ['facebook', 'logEvent', ['contact_us', {}]],
  ]);
});

test('a product page event gives Google Analytics its product name as the label', async ({
  page,
}) => {
  await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/shell');
  await page.getByLabel('Event').fill('pdp');
  await page.getByLabel('Parameters').fill('{"product_name":"Ristretto_Forte"}');
  await page.getByRole('button', { name: 'Log the event' }).click();
  // The label is the third argument and comes from `product_name` unchanged: `Ristretto_Forte`
  // keeps its underscore.
  await expect
    .poll(async () =>
      (await callsBesideStorage(page))
        .filter((call) => call.plugin === 'googleAnalytics' && call.method === 'trackEvent')
        .map((call) => call.args),
    )
    .toEqual([['mobile_event', 'pdp', 'Ristretto_Forte']]);
});

test.describe('update sheet', () => {
  const latestKey = (platform: string) =>
    platform === 'ios' ? 'brevolino_latest_ios_version' : 'brevolino_latest_android_version';
  // Both languages are set in each test of the group, so the text on the sheet shows that the
  // right one was picked.
  const messages = {
    brevolino_update_messsage_ENG: 'A faster Brevolino is in the store.',
    brevolino_update_messsage_ID: 'Brevolino yang lebih cepat ada di toko.',
  };
  const sheet = (page: Page) => page.getByTestId('update-sheet');

  test('a newer version opens the sheet, which Cancel or a tap outside closes', async ({
    page,
    request,
    nativePlatform,
  }) => {
    // One step above 1.1.4, which the last test of this group expects to open nothing.
    await setRemoteConfig(request, { [latestKey(nativePlatform)]: '1.1.5', ...messages });
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/shell');
    await page.getByRole('button', { name: 'Check for an update' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading')).toHaveText('Update Available !!');
    await expect(sheet(page)).toContainText('A faster Brevolino is in the store.');

    await sheet(page).getByRole('button', { name: 'Update' }).click();
    // The store is opened with an `id` and number on iOS and with the package name on Android. The
    // poll allows for the call coming after the click.
    await expect
      .poll(async () =>
        (await callsBesideStorage(page)).filter((c) => c.plugin === 'market').map((c) => c.args),
      )
      .toEqual([[nativePlatform === 'ios' ? 'id1736248019' : 'com.brevolino.wexlogroup']]);
    // Going to the store leaves the sheet open, and the tap outside below depends on that.
    await expect(sheet(page)).toBeVisible();

    // A point near the top edge, away from the sheet. If the sheet grew to cover it, this would no
    // longer be a tap outside.
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toHaveCount(0);

    // Opens the sheet a second time in the same page, so closing it must not stop a later check
    // from showing it.
    await page.getByRole('button', { name: 'Check for an update' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a forced update offers no way out, in Indonesian for "id_ID"', async ({
    page,
    request,
    nativePlatform,
  }) => {
    // A version with one part instead of three: the sheet has to open for `2` as it does for
    // `1.1.5`.
    await setRemoteConfig(request, {
      [latestKey(nativePlatform)]: '2',
      brevolino_force_update: true,
      ...messages,
    });
    await start(page, { preferred_language: 'id_ID', 'skip-auth': 'true' }, '/test-harness/shell');
    await page.getByRole('button', { name: 'Check for an update' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading')).toHaveText('Pembaruan Tersedia !!');
    await expect(sheet(page)).toContainText('Brevolino yang lebih cepat ada di toko.');
    // The list form demands exactly one button with this text, so a Cancel button would fail here.
    await expect(sheet(page).getByRole('button')).toHaveText(['Perbarui']);

    await page.mouse.click(195, 40);
    // A sheet that had begun to close could still be visible right after the tap, so the check
    // waits a moment first.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toBeVisible();
  });

  test('the same or an older version, or none, opens nothing', async ({
    page,
    request,
    nativePlatform,
  }) => {
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/shell');
    // The three versions run in one page without a reload, so each check has to use the newly set
    // config. In 1.0.9 the last part is higher than in 1.1.4, which catches a comparison that
    // looks at that part alone.
    for (const version of ['1.1.4', '1.0.9', '']) {
      await setRemoteConfig(request, { [latestKey(nativePlatform)]: version, ...messages });
      // Counted before the tap so the poll can tell this check's read from earlier ones: with 2
      // reads so far it waits for 3. Without it, the missing sheet would pass before the check had
      // even run.
      const asked = (await callsBesideStorage(page)).filter((c) => c.method === 'getString').length;
      await page.getByRole('button', { name: 'Check for an update' }).click();
      await expect
        .poll(
          async () =>
            (await callsBesideStorage(page)).filter((c) => c.method === 'getString').length,
        )
        .toBe(asked + 1);
      // Leaves time for a sheet to open after the version has been read.
      await page.waitForTimeout(300);
      await expect(sheet(page)).toHaveCount(0);
    }
  });
});

test('a notification that arrives in the foreground shows its title; a tapped one does not', async ({
  page,
  nativePlatform,
}) => {
  // A screen with a fixed footer: the foot of the screen is above it. Elsewhere a toast goes
  // under the header, where it covers no button that the foot of a long form holds.
  await start(
    page,
    { preferred_language: 'en_US', 'skip-auth': 'true' },
    '/product-detail/CAP-RISTRETTO-FORTE',
  );
  const footer = page.locator('app-product-detail ion-footer');
  await expect(footer).toBeVisible();
  // The listener has to be registered first, or the events sent below would reach nobody.
  await expect
    .poll(async () => named(await callsBesideStorage(page)))
    .toContain('push.onNotification');
  // The title sits under `aps.alert` on iOS and at the top level on Android, while `tap` is at the
  // top level on both.
  const notification = (title: string, tap: boolean) =>
    nativePlatform === 'ios' ? { tap, aps: { alert: { title } } } : { tap, title };
  const deliver = (payload: unknown) =>
    page.evaluate((data) => {
      const native = (window as { __native?: { emit(p: string, e: string, d: unknown): void } })
        .__native;
      // Does nothing when the page has no native record; the toast count below would then fail.
      native?.emit('push', 'notification', data);
    }, payload);

  // The tapped one goes first: a single toast with the second title shows that this one produced
  // none.
  await deliver(notification('Your capsules are on their way', true));
  await deliver(notification('Your order has shipped', false));
  const toast = toasts(page);
  await expect(toast).toHaveCount(1);
  await expect(toast.locator('.toast-message')).toHaveText('Your order has shipped');
  expect(await toast.evaluate((element) => (element as HTMLIonToastElement).position)).toBe(
    'bottom',
  );
  // Once it has slid in, it ends above the footer's top edge.
  const wrapper = toast.locator('.toast-wrapper');
  // A footer without a box gives 0, which a toast on the screen can't satisfy, so the check fails
  // rather than passes.
  const footerTop = (await footer.boundingBox())?.y ?? 0;
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      // Infinity keeps the poll going while the toast has no box. Rounding both sides absorbs
      // fractions: a bottom edge of 700.4 against a footer at 700.3 compares as 700 and 700.
      return box ? Math.round(box.y + box.height) : Infinity;
    })
    .toBeLessThanOrEqual(Math.round(footerTop));
  // Counts the clears since the page opened: two, matching the two notifications delivered,
  // although only one of them showed a toast.
  expect(
    named(await callsBesideStorage(page)).filter((name) => name === 'badge.clear'),
  ).toHaveLength(2);
});

test('a failed Google Analytics start says so in a system alert', async ({ page }) => {
  // Sets the failure before the app's scripts run, keeping the other settings of the simulation.
  await page.addInitScript(() => {
    const holder = window as { __E2E_NATIVE__?: Record<string, unknown> };
    holder.__E2E_NATIVE__ = { ...holder.__E2E_NATIVE__, gaStartFailure: 'no tracker' };
  });
  // Starts listening before the page opens, since the dialog can appear during start-up and a
  // later listener would miss it.
  const dialog = page.waitForEvent('dialog');
  await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
  const alert = await dialog;
  expect(alert.message()).toBe('Error starting GoogleAnalytics == no tracker');
  // A dialog that a test listens for has to be answered by the test, or the page stays blocked.
  await alert.accept();
});

test('the back button walks back inside the in-app browser, then closes it', async ({
  page,
  baseURL,
}) => {
  await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/shell');
  await page.getByLabel('Address').fill(`${baseURL}/cms-faqs-stand-in.svg`);
  await page.getByRole('button', { name: 'Open in the in-app browser' }).click();
  // Hides the global `window` for the rest of this test; the script below uses `document` instead.
  const window = page.getByTestId('in-app-browser');
  await expect(window).toBeVisible();
  // Imitates the phone's back button, which Cordova reports as this event on `document`. Only one
  // page was opened in the window, so a single press has to close it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(window).toHaveCount(0);
  // The page underneath stays where it was.
  await expect(page).toHaveURL(/\/test-harness\/shell$/);
  expect(named(await callsBesideStorage(page))).toContain('inAppBrowser.open');
});
