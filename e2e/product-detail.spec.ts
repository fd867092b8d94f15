/*
 * Drives the product page as a guest through configurable, grouped, out-of-stock and unknown
 * products, and through loads and adds that go wrong. The tests act through the small locator
 * helpers below, then compare the screen with the shop's cart, its request record or browser
 * storage. Delays and refusals are placed just before the request they should meet: before the
 * page opens to hit the load, after it to hit a colour change or an add. While the loading overlay
 * is up, role locators can't see the page, so two taps use CSS selectors and dispatched events.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast } from './support/shell';
import {
  GUEST,
  chooseQuantity,
  detailPage,
  expectAdded,
  guestCartWith,
  openAsGuest,
  seriousViolations,
  settled,
} from './support/catalogue';
import { injectFault, shopRequests } from './support/shop';
import { startWith } from './support/storage';

const view = (page: Page) => detailPage(page);
/**
 * Matches part of the name because the bar adds its count, such as "2 in the bag", once the
 * product is there.
 */
const addBar = (page: Page) => view(page).getByRole('button', { name: /Add To Basket/ });
/**
 * The checks on `src` need exactly one match, so they work for colours with a single picture.
 */
const galleryPictures = (page: Page) => view(page).locator('app-image-slider swiper-slide img');
/**
 * Gives null when the list was never written, which is how tests show that a product wasn't kept
 * as seen.
 */
const lastSeen = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lastSeenItems') ?? 'null') as unknown);

/**
 * Asks the shop for the lines instead of trusting the screen. The bag's id comes from browser
 * storage, so an add must have stored it first.
 */
async function guestCartLines(page: Page, request: Parameters<typeof shopRequests>[0]) {
  const bagId = await page.evaluate(() => localStorage.getItem('bag-id'));
  return (await request.get(`/rest/en_US/V1/guest-carts/${bagId}/items`)).json();
}

test('a configurable product shows its gallery and colours, and adds the framed colour', async ({
  page,
  request,
}, testInfo) => {
  await openAsGuest(page, '/product-detail/122');
  await expect(view(page).getByRole('heading', { name: 'Vertiva Compact' })).toBeVisible();
  // The discount is worked out from the two prices: 500,000 off 2,490,000 is 20.08 %, shown as
  // 20.1 %.
  await expect(view(page).locator('.price-line')).toHaveText(
    /IDR 1\.990\.000\s*IDR 2\.490\.000\s*20\.1 %/,
  );
  await expect(view(page).getByText('COLOR : Black')).toBeVisible();
  const swatches = view(page).getByRole('button', { name: /^(Black|Red|White)$/ });
  await expect(swatches).toHaveCount(3);
  await expect(galleryPictures(page)).toHaveAttribute('src', /vertiva-compact-black\.svg$/);
  await page.screenshot({ path: testInfo.outputPath('product-detail.png') });
  expect(await seriousViolations(page)).toEqual([]);

  await view(page).getByRole('button', { name: 'Red' }).click();
  await expect(view(page).getByText('COLOR : Red')).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Red' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(galleryPictures(page)).toHaveAttribute('src', /vertiva-compact-red\.svg$/);
  await settled(page);

  await chooseQuantity(page, addBar(page), 2);
  await expectAdded(page, view(page), 2);
  await expect(addBar(page)).toHaveAccessibleName(/2 in the bag/);
  // Expects a single line, with the chosen option in it: the `sku` and quantity alone would also
  // match if the colour were lost on the way.
  expect(await guestCartLines(page, request)).toEqual([
    expect.objectContaining({
      sku: 'MAC-VERTIVA-COMPACT',
      qty: 2,
      product_option: {
        extension_attributes: {
          configurable_item_options: [
            expect.objectContaining({ option_id: '93', option_value: '50' }),
          ],
        },
      },
    }),
  ]);
});

test('the pictures shown always belong to the framed colour, however the answers arrive', async ({
  page,
  request,
}) => {
  await openAsGuest(page, '/product-detail/122');
  await expect(galleryPictures(page)).toHaveAttribute('src', /black\.svg$/);
  // Set after the first load, so it falls on a colour request and Red's answer can arrive after
  // White's.
  await injectFault(request, { path: '/custom/productDetail/configurable', delayMs: 1500 });
  await view(page).getByRole('button', { name: 'Red' }).click();
  // Quicker than the loading overlay, which hides the page from the roles.
  await view(page).locator('button.swatch[aria-label="White"]').dispatchEvent('click');
  await expect(galleryPictures(page)).toHaveAttribute('src', /white\.svg$/);
  // Outlasts the delay of 1500 ms, so a late answer for Red has come in before the pictures are
  // checked again.
  await page.waitForTimeout(2000);
  await expect(view(page).getByText('COLOR : White')).toBeVisible();
  await expect(galleryPictures(page)).toHaveAttribute('src', /white\.svg$/);
});

test('a grouped product shows its linked items, checks their boxes and goes in once', async ({
  page,
  request,
}) => {
  await openAsGuest(page, '/product-detail/SET-DISCOVERY');
  await expect(view(page).getByRole('heading', { name: 'Discovery Set' })).toBeVisible();
  await expect(view(page).getByTestId('slider-empty')).toBeVisible();
  // One quantity box for each linked item.
  const boxes = view(page).getByRole('spinbutton');
  await expect(boxes).toHaveCount(4);
  const forte = view(page).getByLabel('Ristretto Forte');
  await expect(forte).toHaveAttribute('placeholder', 'Quantity');
  await forte.fill('-1');
  await expect(view(page).getByText('Quantity should be a valid number.')).toBeVisible();
  await forte.fill('2');
  await expect(view(page).getByText('Quantity should be a valid number.')).toHaveCount(0);

  await addBar(page).click();
  await expectAdded(page, view(page), 1);
  // A grouped product goes in straight from the bar, without the quantity picker the other adds
  // use.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // One line for the set itself with a quantity of 1, although the box for Ristretto Forte holds
  // 2.
  expect(await guestCartLines(page, request)).toEqual([
    expect.objectContaining({ sku: 'SET-DISCOVERY', qty: 1 }),
  ]);
});

test('an out-of-stock product shows a grey bar that adds nothing', async ({ page, request }) => {
  await openAsGuest(page, '/product-detail/CUP-LUNGO-CUPS-DUO');
  await expect(view(page).getByRole('heading', { name: 'Lungo Cups Duo' })).toBeVisible();
  await expect(addBar(page)).toBeDisabled();
  // `force` skips the wait for an enabled button; without it the click would hang until the
  // timeout.
  await addBar(page).click({ force: true });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The page's own load uses a POST too, so the list is compared by address: that one call and no
  // add.
  const adds = (await shopRequests(request)).filter((call) => call.method === 'POST');
  expect(adds.map((call) => call.url)).toEqual([
    expect.stringMatching(/\/custom\/productDetail\/configurable$/),
  ]);
});

test('taps on the add are ignored while its picker is open or its add is under way', async ({
  page,
  request,
}) => {
  await openAsGuest(page, '/product-detail/CAP-RISTRETTO-FORTE');
  // Two quick clicks must open one picker, not two.
  await addBar(page).dblclick();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // Placed once the picker is open, so the delay meets the add that follows.
  await injectFault(request, { path: '/items', delayMs: 1500 });
  await page.locator('app-quantity').getByRole('button', { name: '10', exact: true }).click();
  await expect(page.locator('app-quantity')).toBeHidden();
  // While the add is under way the overlay hides the page from the roles.
  await view(page).locator('button.add-button').dispatchEvent('click');
  // Long enough for a second picker to appear, yet well inside the 1500 ms the first add is held
  // up.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectAdded(page, view(page), 10);
  // Filters by method as well, because the bag's lines are read from an address with the same
  // ending.
  const posts = (await shopRequests(request)).filter(
    (call) => call.method === 'POST' && call.url.endsWith('/items'),
  );
  expect(posts).toHaveLength(1);
});

test('the free-delivery banner is back after a failed add', async ({ page, request }) => {
  await openAsGuest(page, '/product-detail/CAP-RISTRETTO-FORTE');
  const banner = view(page).locator('app-free-delivery-banner');
  await expect(banner).toContainText('Free delivery');
  await injectFault(request, {
    path: '/items',
    status: 400,
    body: { message: 'The requested qty is not available' },
  });
  await chooseQuantity(page, addBar(page), 10);
  await expect(toast(page).first()).toHaveText('The requested qty is not available');
  // Checked before and after the refusal, so a banner that gave way during the add has to return.
  await expect(banner).toContainText('Free delivery');
  await expect(addBar(page)).not.toHaveAccessibleName(/in the bag/);
});

test('the description shows without its script and its accordion opens', async ({ page }) => {
  await openAsGuest(page, '/product-detail/MAC-VERTIVA-PLUS');
  const description = view(page).locator('.description');
  await expect(description.getByRole('heading', { name: 'Vertiva Plus' })).toBeVisible();
  // Covers inline `onerror` handlers as well as script tags.
  await expect(description.locator('script, [onerror]')).toHaveCount(0);
  const answer = description.getByText('Descale every three months with our descaling kit.');
  await expect(answer).toBeHidden();
  await settled(page);
  // The invisible toggle lies over its label: a tap there ticks it.
  const toggle = description.getByRole('checkbox', { name: 'Care and descaling' });
  await toggle.click();
  await expect(answer).toBeVisible();
  await toggle.click();
  await expect(answer).toBeHidden();
  // Markup without a script doesn't prove that none ran, so this looks for the mark a run would
  // leave on `window`.
  expect(await page.evaluate(() => 'descriptionScriptRan' in window)).toBe(false);
  expect(await seriousViolations(page)).toEqual([]);
});

test('an unknown product shows the no-result view and is not kept as seen', async ({ page }) => {
  await openAsGuest(page, '/product-detail/NOPE');
  await expect(view(page).getByRole('heading', { name: 'No Result Found' })).toBeVisible();
  // Storage started without a list, so null means that nothing was written at all.
  expect(await lastSeen(page)).toBeNull();
});

test('the last seen list holds the products newest first, at most ten, without repeats', async ({
  page,
}) => {
  // A full list, so opening 111 has to push out the oldest entry: 111 goes in front, 101 to 109
  // stay and 110 drops off.
  const ten = ['101', '102', '103', '104', '105', '106', '107', '108', '109', '110'];
  await openAsGuest(page, '/product-detail/111', { lastSeenItems: JSON.stringify(ten) });
  await expect(view(page).getByRole('heading', { level: 1 })).toBeVisible();
  expect(await lastSeen(page)).toEqual(['111', ...ten.slice(0, 9)]);
  expect(await page.evaluate(() => localStorage.getItem('latest-visited'))).toBe('111');

  // Each row builds on the list the one before it left. Opening 104 moves it from fifth place to
  // the front with the length still ten; opening it again changes nothing; a new product then
  // pushes out 109.
  for (const [value, expected] of [
    ['104', ['104', '111', '101', '102', '103', '105', '106', '107', '108', '109']],
    ['104', ['104', '111', '101', '102', '103', '105', '106', '107', '108', '109']],
    [
      'CAP-LUNGO-SERENO',
      ['CAP-LUNGO-SERENO', '104', '111', '101', '102', '103', '105', '106', '107', '108'],
    ],
  ] as const) {
    // Loads the whole page anew, so the earlier entries have to come from storage.
    await page.goto('/product-detail/' + value);
    await expect(view(page).getByRole('heading', { level: 1 })).toBeVisible();
    expect(await lastSeen(page)).toEqual(expected);
  }
});

test('a product opened first counts the bag`s line in its bar once the lines arrive', async ({
  page,
  request,
}) => {
  // Fills the cart at the shop directly; the browser learns of it only through the stored
  // `bag-id`.
  const bagId = await guestCartWith(request, [{ sku: 'CAP-RISTRETTO-FORTE', qty: 30 }]);
  // A slow start: the bag's lines come well after the product's answers.
  await injectFault(request, { path: `/${bagId}/items`, delayMs: 2500, count: 2 });
  await startWith(page, { ...GUEST, 'bag-id': bagId }, '/product-detail/101');
  // The product is on the screen before the count is looked for, so the bar has to update by
  // itself when the lines arrive.
  await expect(view(page).getByRole('heading', { name: 'Ristretto Forte' })).toBeVisible();
  // The page was opened as 101 while the bag's line carries a `sku`, so the two have to be matched
  // as one product.
  await expect(addBar(page)).toHaveAccessibleName(/30 in the bag/);
  await expect(view(page).getByTestId('cart-count')).toHaveText('30');
});

// Each row holds the end of the test's title, a function that arranges the failure, and the toast
// text expected. A 422 brings the shop's own message; the cut answer and the dropped connection
// bring none, so a general text stands in.
for (const [title, fail, told] of [
  [
    'a refusal',
    (page: Page, request: APIRequestContext) =>
      injectFault(request, {
        path: '/custom/productDetail/101',
        status: 422,
        body: { message: 'This product is being updated.' },
      }).then(() => page),
    'This product is being updated.',
  ],
  [
    'an answer cut short',
    (page: Page, request: APIRequestContext) =>
      injectFault(request, {
        path: '/custom/productDetail/101',
        status: 200,
        body: '{"records":[{"sku":"CAP-RIS',
        contentType: 'application/json',
      }).then(() => page),
    'Something went wrong, please try again',
  ],
  [
    'a dropped connection',
    (page: Page) =>
      page.route('**/custom/productDetail/101', (route) => route.abort('connectionreset'), {
        times: 1,
      }),
    'Something went wrong, please try again',
  ],
] as const) {
  test(`a load that meets ${title} says so and offers a retry, never the skeleton for good`, async ({
    page,
    request,
  }) => {
    // Arranged before the page opens so that it meets the first load, and it must be used up by
    // then: the retry below expects a good answer.
    await fail(page, request);
    await openAsGuest(page, '/product-detail/101');
    const failure = view(page).getByRole('alert');
    await expect(failure).toContainText('This product could not be loaded.');
    await expect(toast(page).filter({ hasText: told }).first()).toBeVisible();
    await expect(view(page).getByTestId('product-skeleton')).toHaveCount(0);
    // A failed load must not pass for an unknown product, which has a view of its own.
    await expect(view(page).getByRole('heading', { name: 'No Result Found' })).toHaveCount(0);
    expect(await lastSeen(page)).toBeNull();
    expect(await seriousViolations(page)).toEqual([]);

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(view(page).getByRole('heading', { name: 'Ristretto Forte' })).toBeVisible();
    // The product counts as seen only once the retry has loaded it.
    expect(await lastSeen(page)).toEqual(['101']);
  });
}

test('an add the shop refuses with a 422 tells its message', async ({ page, request }) => {
  await openAsGuest(page, '/product-detail/CAP-RISTRETTO-FORTE');
  await injectFault(request, {
    path: '/items',
    status: 422,
    body: { message: 'Only 20 capsules of this coffee are left.' },
  });
  await chooseQuantity(page, addBar(page), 30);
  // The request layer stays quiet on a 422 and hands the text to its caller, so this toast has to
  // come from the add itself.
  await expect(toast(page).first()).toHaveText('Only 20 capsules of this coffee are left.');
  await expect(addBar(page)).not.toHaveAccessibleName(/in the bag/);
});

test('the VAT note reads as one line of two sentences', async ({ page }) => {
  await openAsGuest(page, '/product-detail/MAC-VERTIVA-PLUS');
  const note = view(page).locator('.description .ProductDetailsVAT');
  await expect(note).toHaveText('Price includes VAT. Free delivery in Jakarta.');
  // Gives the height in pixels. A style of `normal` would parse to NaN, and the comparison below
  // would then fail.
  const lineHeight = await note.evaluate((element) =>
    parseFloat(getComputedStyle(element).lineHeight),
  );
  // Allows one line but not two: with a line height of 20 the limit is 30, and a wrapped note
  // would measure 40.
  expect((await note.boundingBox())?.height).toBeLessThan(lineHeight * 1.5);
});
