/*
 * Drives the shared components on a harness page in a real browser: quantity sheet, image slider,
 * free-delivery banner and page header, then audits the whole page for accessibility. A test first
 * prepares what the page will meet (stored values, a token, a cart, a canned or delayed answer, a
 * fake clock), because the components read it while loading, and only then opens the harness.
 * Results are checked from three sides: what the page shows, the navigations the harness records
 * on its window, and the requests the local shop has logged.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestEnd } from './support/shell';
import { startWith } from './support/storage';
import { injectFault, shopRequests, signInAs } from './support/shop';

const HARNESS = '/test-harness/components';
/**
 * Anchored only at the end, so any host or base path may come before the file, but nothing, not
 * even a query string, may follow it.
 */
const PLACEHOLDER = /assets\/images\/No_Image_Available_Large\.png$/;

/**
 * Stored values are spread after the default language, so a test can replace it: passing
 * `preferred_language: 'id_ID'` wins over `en_US`. The heading is looked up in English for either
 * language, so it must stay untranslated.
 */
async function openHarness(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await startWith(page, { preferred_language: 'en_US', ...stored }, HARNESS);
  await expect(page.getByRole('heading', { name: 'Shared components' })).toBeVisible();
  // The loading overlay, up while the dictionary and the first calls load, swallows taps.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** How long the live search waits after the last keystroke before it asks for suggestions. */
const SEARCH_PAUSE_MS = 700;

/**
 * Reads the shop's own log, so it counts requests that reached the server, not what the page meant
 * to send. Tests compare the complete list, so suggestion requests from elsewhere in the log would
 * break them.
 */
const suggestRequests = async (request: APIRequestContext) =>
  (await shopRequests(request))
    .map((logged) => logged.url)
    .filter((url) => url.includes('/custom/suggest/'));

/**
 * The list lives on the window, so a full page load loses it. A page without the list gives an
 * empty array, the same as a page that never navigated.
 */
const navigations = (page: Page) =>
  page.evaluate(() => (window as { __harnessNavigations?: string[] }).__harnessNavigations ?? []);

/**
 * Serious and critical findings of the accessibility audit, one line each. Taken once the
 * app's loading overlay has gone: it belongs to the REST client, not to these components.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. Text is returned instead of a count so that a failed comparison
  // with `[]` names the rule and its elements: one rule hit by two nodes reads like `rule-id:
  // .first, .second`.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** Opens the sheet and waits until it has slid in: taps during the slide are ignored. */
async function openSheet(page: Page): Promise<Locator> {
  // Deliberately not awaited here: the listener must be in place before the click, and awaiting it
  // now would hang, since nothing has opened the sheet yet.
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.getByTestId('open-quantity').click();
  await presented;
  await expect(page.getByRole('dialog', { name: 'Choose a quantity' })).toBeVisible();
  return page.locator('app-quantity');
}

test.describe('quantity picker', () => {
  test('offers 10 to 150 for a step of 10 and returns 40 on a tap', async ({ page }) => {
    await openHarness(page);
    const sheet = await openSheet(page);
    const tiles = sheet.getByRole('button');
    // An array compares number and order as well as text: index 0 gives 10 and index 14 gives 150.
    // Any extra button inside the picker would fail it too.
    await expect(tiles).toHaveText(
      Array.from({ length: 15 }, (_, index) => String(10 * (index + 1))),
    );

    // Without `exact`, names match by substring and '40' would also find the 140 tile.
    await sheet.getByRole('button', { name: '40', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('quantity-result')).toHaveText('40');
  });

  test('gives no choice for a tap outside the sheet and takes a tile from the keyboard', async ({
    page,
  }) => {
    await openHarness(page);
    await openSheet(page);
    // Viewport coordinates near the top edge. The point must stay above the sheet, so a change of
    // viewport or sheet height can invalidate it.
    await page.mouse.click(195, 60);
    // Waiting for this text also makes sure the first sheet has reported its closing before the
    // second is opened.
    await expect(page.getByTestId('quantity-result')).toHaveText('none');

    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: '70', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('quantity-result')).toHaveText('70');
  });
});

test.describe('image slider', () => {
  test('shows its skeleton, then the slides, and a broken picture falls back to the placeholder', async ({
    page,
  }) => {
    await openHarness(page);
    const slider = page.getByTestId('banner-slider');
    await expect(slider.getByTestId('slider-skeleton')).toBeVisible();
    await expect(slider.locator('.skeleton-dot')).toHaveCount(3);

    // The slides arrive only on this click, which keeps the skeleton on screen long enough to be
    // checked above.
    await page.getByTestId('load-slides').click();
    await expect(slider.getByTestId('slider-skeleton')).toHaveCount(0);
    const slides = slider.locator('swiper-slide');
    // `count()` does not wait, so the skeleton must be gone first. Requiring more than one slide
    // keeps the dot comparison below from passing on zero equals zero.
    const count = await slides.count();
    expect(count).toBeGreaterThan(1);
    // The pager: one dot per slide, in the slide show's own shadow root.
    await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(count);

    const broken = slider.getByRole('img', { name: 'Missing picture' });
    await expect(broken).toHaveAttribute('src', PLACEHOLDER);
    // A picture that failed to load has a natural width of 0, so this proves that the placeholder
    // itself was loaded, not merely that `src` was switched. Polled because loading finishes later
    // than the attribute change.
    await expect
      .poll(() => broken.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('shows one placeholder slide for an empty list', async ({ page }) => {
    await openHarness(page);
    const empty = page.getByTestId('empty-slider');
    await expect(empty.getByRole('img', { name: 'No picture available' })).toHaveAttribute(
      'src',
      PLACEHOLDER,
    );
  });

  test('opens a gallery picture full screen and closes it with Escape or its button', async ({
    page,
  }) => {
    await openHarness(page);
    const gallery = page.getByTestId('gallery-slider');
    await expect(gallery.locator('.play-mark')).toHaveCount(1);

    await gallery.getByRole('img', { name: 'Picture 1 of 2' }).click();
    const viewer = page.getByRole('dialog');
    await expect(viewer.getByRole('img')).toHaveAttribute('src', /vertiva-compact-black\.svg$/);
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    // Opened again because each way of closing needs its own open viewer.
    await gallery.getByRole('img', { name: 'Picture 1 of 2' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A gallery slide has no target of its own.
    expect(await navigations(page)).toEqual([]);
  });
});

test.describe('free-delivery banner', () => {
  test("shows the local shop's message for cart 0 without a bag or token", async ({
    page,
    request,
  }) => {
    await openHarness(page);
    await expect(page.getByTestId('free-delivery-banner')).toContainText('Free delivery');
    // The log is read once, without retrying, so the visible message above has to come first.
    const urls = (await shopRequests(request)).map((logged) => logged.url);
    expect(urls).toContain('/rest/en_US/V1/customer/getFreeDelivery/0');
  });

  test("asks for a guest's cart and then for its message", async ({ page, request }) => {
    // The cart is created in the shop beforehand, so the stored id is one it knows. The answer is
    // a bare JSON string, not an object.
    const created = await request.post('/rest/en_US/V1/guest-carts', { data: {} });
    const cartId = (await created.json()) as string;
    await openHarness(page, { 'bag-id': cartId });
    await expect(page.getByTestId('free-delivery-banner')).toBeVisible();
    const urls = (await shopRequests(request)).map((logged) => logged.url);
    const cart = urls.indexOf(`/rest/en_US/V1/guest-carts/${encodeURIComponent(cartId)}`);
    const message = urls.indexOf(
      `/rest/en_US/V1/customer/getFreeDelivery/${encodeURIComponent(cartId)}`,
    );
    // Needed besides the order check: `indexOf` gives -1 for a missing request, and a message at
    // position 0 would then still count as later than the cart.
    expect(cart).toBeGreaterThanOrEqual(0);
    expect(message).toBeGreaterThan(cart);
  });

  test('shows a seeded message without its script or its onclick', async ({ page, request }) => {
    // Must be set before the page opens, since the banner asks for its message during loading.
    await injectFault(request, {
      path: '/customer/getFreeDelivery/',
      status: 200,
      body: {
        message:
          '<p class="note" onclick="window.__banner = 1">Almost there</p>' +
          '<script>window.__banner = 2</script>' +
          '<div class="m-progress-bar-in"><span>0</span><progress value="60" max="100">' +
          '</progress><span>100</span></div>',
        percentage: 60,
      },
    });
    await openHarness(page);
    const band = page.getByTestId('free-delivery-banner');
    // Waits until the seeded markup is drawn; the zero counts below would otherwise pass on a
    // banner that is still empty.
    await expect(band.locator('p.note')).toHaveText('Almost there');
    await expect(band).toHaveClass(/m-progress-bar/);
    await expect(band.locator('progress')).toHaveAttribute('value', '60');
    await expect(band.locator('script')).toHaveCount(0);
    await expect(band.locator('[onclick]')).toHaveCount(0);
    // The click would set `__banner` to 1 if the handler had survived, and the script would have
    // set 2, so `undefined` rules out both.
    await band.locator('p.note').click();
    expect(await page.evaluate(() => (window as { __banner?: number }).__banner)).toBeUndefined();
  });
});

test.describe('page header', () => {
  test('live search shows suggestions after three letters; Enter opens the results for the word', async ({
    page,
    request,
  }) => {
    // Installed before the page loads so that the page's timers use this clock; `runFor` can then
    // skip the typing pause instead of waiting for it.
    await page.clock.install();
    await openHarness(page);
    const box = page.getByRole('searchbox', { name: 'Search Coffee' });
    await box.pressSequentially('ris');
    await page.clock.runFor(SEARCH_PAUSE_MS);
    await expect(page.getByTestId('suggestions')).toContainText('ristretto');
    // Typing produced 'r', 'ri' and 'ris', yet exactly one request is allowed: the shorter words
    // must not have been sent.
    expect(await suggestRequests(request)).toEqual(['/rest/en_US/V1/custom/suggest/ris']);

    // Chosen for characters that would damage a path: the slash becomes `%2F`, the space `%20` and
    // the percent sign `%25`. The recent searches keep the word unencoded.
    await box.fill('a/b c%');
    await box.press('Enter');
    await expect.poll(() => navigations(page)).toContain('/search-result/a%2Fb%20c%25');
    expect(await page.evaluate(() => localStorage.getItem('recentlySearched'))).toBe(
      JSON.stringify([{ title: 'a/b c%' }]),
    );
  });

  test('a slow answer for an older word never replaces the newer suggestions', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/custom/suggest/lun', delayMs: 2500 });
    await page.clock.install();
    await openHarness(page);
    const box = page.getByRole('searchbox', { name: 'Search Coffee' });
    const suggestions = page.getByTestId('suggestions');
    // Started before typing, so the end of the request cannot be missed, and awaited only after
    // the newer suggestions are shown.
    const slowAnswer = requestEnd(page, '/custom/suggest/lun');

    await box.fill('lun');
    await page.clock.runFor(SEARCH_PAUSE_MS);
    // The older request must have reached the shop before the word changes. Otherwise the typing
    // pause could swallow it and there would be no late answer to test.
    await expect
      .poll(() => suggestRequests(request))
      .toContain('/rest/en_US/V1/custom/suggest/lun');
    await box.fill('rist');
    await page.clock.runFor(SEARCH_PAUSE_MS);
    await expect(suggestions).toContainText('ristretto');
    // Once the slow answer has come (and the page has drawn a frame since), or the page has
    // given its request up.
    await slowAnswer;
    // Gives the page a frame to draw a late answer; the negative check below could otherwise pass
    // too early.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(suggestions).toContainText('ristretto');
    await expect(suggestions).not.toContainText(/lungo/i);
  });

  for (const [language, names] of [
    [
      'en_US',
      ['Menu', 'Back', 'Notifications', 'Shopping bag', 'Share', 'Search', 'Filter', 'Close'],
    ],
    [
      'id_ID',
      ['Menu', 'Kembali', 'Notifikasi', 'Tas belanja', 'Bagikan', 'Cari', 'Filter', 'Tutup'],
    ],
  ] as const) {
    test(`names every icon-only button in ${language}`, async ({ page, request }) => {
      const token = await signInAs(request);
      await openHarness(page, { preferred_language: language, 'x-auth-token': token });
      // Unpacked by position, so both language rows must list their names in this same order.
      const [menu, back, bell, bag, share, search, filter, close] = names;
      for (const name of [menu, back, share, search, filter]) {
        await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
      }
      // The bell and the bag are matched by substring, so further text in their names, such as a
      // count, is accepted. The bag has no `first()`, so a second match would fail.
      await expect(page.getByRole('button', { name: bell }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: bag })).toBeVisible();

      await page.getByTestId('gallery-slider').getByRole('img').first().click();
      // The close button is checked in the opened viewer, where it must also have received the
      // focus.
      await expect(page.getByRole('button', { name: close, exact: true })).toBeFocused();
    });
  }
});

test('the component page passes the accessibility audit', async ({ page, request }) => {
  const token = await signInAs(request);
  await openHarness(page, { 'x-auth-token': token });
  // Loads the slides first so that the audit covers real slides instead of the skeleton.
  await page.getByTestId('load-slides').click();
  await expect(page.getByTestId('banner-slider').locator('swiper-slide').first()).toBeVisible();
  await expect(page.getByTestId('free-delivery-banner')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await openSheet(page);
  expect(await seriousViolations(page)).toEqual([]);
  // Choosing a tile closes the sheet, so the next audit sees the viewer alone. `exact` matters
  // here as well: '10' is also part of 100 and 110.
  await page.getByRole('button', { name: '10', exact: true }).click();

  await page.getByTestId('gallery-slider').getByRole('img').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
