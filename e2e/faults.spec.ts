/*
 * Drives harness pages of the app in a real browser while the shop's answers fail, stall or get
 * lost, and checks what the customer is told and what the bag then holds. Faults come from two
 * sides: injectFault sets them up through the request fixture, while page.route and setOffline cut
 * the browser off from the shop. In the bag tests the screen is only half the proof, since the
 * guest cart is also read back from the shop where a line should have gone in. Order matters
 * throughout: a fault has to be in place before the action it is meant to hit, but after any step
 * that needs a healthy shop.
 */
import type { Page } from '@playwright/test';
import { openApiHarness, send } from './support/api-harness';
import { expect, test } from './support/fixtures';
import { toasts } from './support/shell';
import { rest } from './support/orders';
import { injectFault, shopRequests, signInAs } from './support/shop';
import { startWith } from './support/storage';

/**
 * The English wording, so it holds only for pages started with en_US. It is compared as the whole
 * text of the toast, not as a part of it.
 */
const GENERIC = 'Something went wrong, please try again';
/** A capsule sold by the sleeve of 10. */
const CAPSULE = 'CAP-RISTRETTO-FORTE';

test.describe('failures reach the customer', () => {
  // None of these bodies carries a message meant for the customer, so all four rows must end in
  // the general text. An HTML body must not leak into the toast either.
  for (const [status, body, contentType] of [
    [500, '<html><body>Internal error</body></html>', 'text/html'],
    [502, undefined, undefined],
    [503, '<html><body>Bad gateway</body></html>', 'text/html'],
    [504, '', 'text/plain'],
  ] as const) {
    test(`a ${status} without a message shows the general error`, async ({ page, request }) => {
      await openApiHarness(page, { preferred_language: 'en_US' });
      // Set once the harness is open and limited by path, to leave the harness's own start out of
      // it.
      await injectFault(request, { status, body, contentType, path: '/cmspage/' });
      const outcome = await send(page, 'get', '/cmspage/mobile-faqs');
      expect(outcome.failure?.status).toBe(status);
      await expect(toasts(page)).toHaveText(GENERIC);
    });
  }

  test('a connection dropped while online shows the general error', async ({ page }) => {
    await openApiHarness(page, { preferred_language: 'en_US' });
    await page.route('**/cmspage/**', (route) => route.abort('connectionreset'));
    const outcome = await send(page, 'get', '/cmspage/mobile-faqs');
    // A reset connection brings no HTTP answer, so there is no status to report, unlike the 500 to
    // 504 cases.
    expect(outcome.failure?.status).toBeUndefined();
    await expect(toasts(page)).toHaveText(GENERIC);
  });

  test('the shop down at start-up says so once, not once per request', async ({
    page,
    request,
  }) => {
    // The token is fetched before the fault is set; the other way round, the sign-in itself could
    // be answered with a 502.
    const token = await signInAs(request);
    await injectFault(request, { status: 502, count: 20 });
    await startWith(
      page,
      { preferred_language: 'en_US', 'x-auth-token': token },
      '/test-harness/api',
    );
    // With only one failed request, a single toast would prove nothing. Two or more must have
    // reached the shop before the toasts are counted.
    await expect.poll(async () => (await shopRequests(request)).length).toBeGreaterThanOrEqual(2);
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toHaveText(GENERIC);
  });

  test('a request the shop never answers fails after 30 s and frees the screen', async ({
    page,
    request,
  }) => {
    await openApiHarness(page, { preferred_language: 'en_US' });
    // No overlay may be left over from the opening, so that the one counted after the tap belongs
    // to this request.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await injectFault(request, { path: '/cmspage/', delayMs: 60_000 });
    // Page timers now follow a clock the test moves by hand, while the shop's delay of 60,000 ms
    // runs in real time. Moving the page on by 30,000 ms therefore reaches the time limit long
    // before the shop would answer.
    await page.clock.install();
    // The form is filled in by hand because send gives back the outcome, and waiting for it here
    // would block the test before it could move the clock on.
    await page.getByLabel('Method').selectOption('get');
    await page.getByLabel('Path').fill('/cmspage/mobile-faqs');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.clock.runFor(30_000);
    // This waits for the request to be over; the outcome's text is then read once, without
    // retries.
    await expect(page.getByTestId('outcome')).toHaveAttribute('data-sent', '1');
    expect(JSON.parse((await page.getByTestId('outcome').textContent()) ?? '{}')).toMatchObject({
      ok: false,
    });
    await expect(toasts(page)).toHaveText(GENERIC);
    // Another second of page time gives timers still pending after the failure their turn, so the
    // overlay can go.
    await page.clock.runFor(1000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('truly offline: the no-connection screen opens after 3 s, no error toast, and closes when back', async ({
    page,
    context,
  }) => {
    await openApiHarness(page, { preferred_language: 'en_US' });
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    // The start-up's code has all come, while there still was a network.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await send(page, 'get', '/cmspage/mobile-faqs');
    // The 6 s limit leaves slack above the 3 s named in the title.
    await expect(page.getByTestId('no-internet-screen')).toBeVisible({ timeout: 6000 });
    await expect(toasts(page)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Refresh Again' }).click();
    await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  });

  test('an app opened without a connection opens the no-connection screen', async ({ page }) => {
    // The script runs before any of the page's own, so the first reading of onLine is already
    // false. The network itself still works, which lets the page load; a context set offline could
    // not fetch it.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await openApiHarness(page, { preferred_language: 'en_US' });
    await expect(page.getByTestId('no-internet-screen')).toBeVisible({ timeout: 6000 });
  });
});

test('live search keeps every letter while its suggestions load', async ({ page, request }) => {
  await injectFault(request, { path: '/custom/suggest/', delayMs: 1500 });
  await startWith(page, { preferred_language: 'en_US' }, '/test-harness/components');
  // The page's own first requests are over, and with them their overlay.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = page.getByRole('searchbox', { name: 'Search Coffee' });
  await box.pressSequentially('esp');
  await page.waitForRequest((sent) => sent.url().includes('/custom/suggest/esp'));
  // The answer for "esp" is held back for 1500 ms, so these letters are typed while it is pending.
  // If the box were reset or lost focus, the value would not come out as "espresso".
  await box.pressSequentially('resso');
  await expect(box).toHaveValue('espresso');
  await expect(box).toBeFocused();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('adding to the bag', () => {
  // Opens the form and fills it in, but leaves the tap to the test, so a fault can still be set in
  // between. Entries in stored come last and win over the defaults; without a bag-id among them,
  // the helper stores none.
  async function openBagHarness(page: Page, stored: Record<string, string> = {}) {
    await startWith(
      page,
      { preferred_language: 'en_US', 'skip-auth': 'true', ...stored },
      '/test-harness/bag',
    );
    await page.getByLabel('Sku').fill(CAPSULE);
    await page.getByLabel('Quantity').fill('10');
  }

  test('a guest bag the shop no longer has is replaced by a new one', async ({ page, request }) => {
    await openBagHarness(page, { 'bag-id': 'a-cart-long-gone' });
    await page.getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByTestId('status')).toHaveText('added');
    const bagId = await page.evaluate(() => localStorage.getItem('bag-id'));
    expect(bagId).not.toBe('a-cart-long-gone');
    // The shop's own cart is read, not the screen. An array here must match in length too, so
    // exactly one line of 10 may exist.
    expect(await rest(request, 'GET', `/guest-carts/${bagId ?? ''}/items`)).toMatchObject([
      { sku: CAPSULE, qty: 10 },
    ]);
    await expect(page.getByTestId('item-count')).toHaveText('10');
  });

  test('a second tap during a slow add adds nothing more', async ({ page, request }) => {
    await openBagHarness(page);
    await injectFault(request, { path: '/items', delayMs: 1500 });
    const add = page.getByRole('button', { name: 'Add to bag' });
    await add.click();
    // The second tap has to fall inside the delay of 1500 ms, so the test first sees that the
    // first add is under way.
    await expect(page.getByTestId('status')).toHaveText('adding');
    await add.click();
    // The second add is turned away at once; the first one then goes in.
    await expect(page.getByTestId('status')).toHaveText('added', { timeout: 8000 });
    const bagId = await page.evaluate(() => localStorage.getItem('bag-id'));
    // A doubled add would show here as a quantity of 20 or as a second line.
    expect(await rest(request, 'GET', `/guest-carts/${bagId ?? ''}/items`)).toMatchObject([
      { sku: CAPSULE, qty: 10 },
    ]);
  });

  test('a refused add settles and says why', async ({ page, request }) => {
    await openBagHarness(page);
    await injectFault(request, {
      path: '/items',
      status: 500,
      body: { message: 'The shop could not take the line.' },
    });
    await page.getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByTestId('status')).toHaveText('not added');
    await expect(toasts(page)).toHaveText('The shop could not take the line.');
  });

  test('an add whose answer was lost shows what the shop holds', async ({ page }) => {
    await openBagHarness(page);
    // Only the POST is broken. Other calls to the same address go through, so the app can still
    // read the bag after the failed add.
    await page.route('**/items', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The shop takes the line, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: 'Add to bag' }).click();
    await expect(page.getByTestId('status')).toHaveText('not added');
    await expect(page.getByTestId('item-count')).toHaveText('10');
    await expect(page.getByTestId('lines')).toHaveText(`${CAPSULE}:10`);
    // The line is in: the customer is sent to the bag, never invited to add it again.
    await expect(toasts(page)).toHaveText(
      'We could not confirm that the product was added. Please check your bag before adding it again.',
    );
  });

  // Each row holds a name, a fault and the toast expected. The last two answer with status 200, so
  // only the body shows that something is wrong: "null" is valid JSON but no cart id, and the cut
  // id lacks its closing quote and cannot be parsed.
  for (const [name, fault, told] of [
    [
      'a line refused with a 422',
      { path: '/items', status: 422, body: { message: 'This coffee is sold out.' } },
      'This coffee is sold out.',
    ],
    [
      'a new guest cart answered with nothing',
      { path: '/guest-carts', status: 200, body: 'null', contentType: 'application/json' },
      GENERIC,
    ],
    [
      'a new guest cart answered with its id cut short',
      { path: '/guest-carts', status: 200, body: '"k3Jd9', contentType: 'application/json' },
      GENERIC,
    ],
  ] as const) {
    test(`an add stopped by ${name} says so`, async ({ page, request }) => {
      await openBagHarness(page);
      await injectFault(request, fault);
      await page.getByRole('button', { name: 'Add to bag' }).click();
      await expect(page.getByTestId('status')).toHaveText('not added');
      await expect(toasts(page)).toHaveText(told);
      // Where no usable cart id came back, none may be stored, or later adds would go to a cart
      // that does not exist. The 422 row is left out because its fault hits the line, not the
      // creation of the cart.
      if (fault.path === '/guest-carts') {
        expect(await page.evaluate(() => localStorage.getItem('bag-id'))).toBeNull();
      }
    });
  }
});
