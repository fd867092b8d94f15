/*
 * Drives the product listing in a browser as a guest: its groups, the filter page behind it, the
 * add buttons on its cards, and what it shows when the product list comes late, broken or not at
 * all. What the customer sees is checked through page locators, what the app asked for through the
 * shop's request log. A fault must be in place before the load it is meant to hit, so it is
 * injected ahead of opening the page or of going back to it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  GUEST,
  chooseQuantity,
  detailPage,
  filterPage,
  listingPage,
  expectAdded,
  guestCartWith,
  openAsGuest,
  overlap,
  seriousViolations,
  settled,
} from './support/catalogue';
import { injectFault, shopRequests } from './support/shop';
import { toast } from './support/shell';
import { startWith } from './support/storage';

/**
 * The last segment is the category id that the product list request carries as category_id. The
 * address also serves as the tail of a regular expression below, so it has to stay free of
 * characters special there.
 */
const COFFEE = '/product-listing/Coffee%20Capsules/3';
const listing = (page: Page) => listingPage(page);
const filters = (page: Page) => filterPage(page);
const productNames = (page: Page) => listing(page).locator('.product-name');
/**
 * The button's name changes once the product is in the bag, from "Add X to the bag" to "X, 20 in
 * the bag: add more". Matching both forms lets one locator be used before and after an add. The
 * name goes into the pattern as it is, so it must hold no regular expression characters.
 */
const addButton = (page: Page, name: string) =>
  listing(page).getByRole('button', {
    name: new RegExp(`^(Add ${name} to the bag|${name}, \\d+ in)`),
  });

/**
 * Gives the bodies in the order of the request log, so at(-1) is the latest one. The first,
 * unfiltered load is in there too, which is why the filter tests look at the end.
 */
async function productListBodies(page: Page, request: Parameters<typeof shopRequests>[0]) {
  await settled(page);
  return (await shopRequests(request))
    .filter((call) => call.url.endsWith('/productList'))
    .map((call) => call.body);
}

/** The upper knob down to `upper`, one step of 100 000 at a time, from the keyboard. */
async function lowerUpperPrice(page: Page, upper: number): Promise<void> {
  // The range has two knobs, and the upper one comes last.
  const knob = filters(page).locator('ion-range').getByRole('slider').last();
  await knob.focus();
  // The presses are counted, not read back from the knob, so it must stand at 10 000 000 when this
  // starts. An upper of 9 800 000 takes 2 presses, 100 000 takes 99. A value between two steps
  // ends on the step below it.
  for (let price = 10_000_000; price > upper; price -= 100_000)
    await page.keyboard.press('ArrowLeft');
}

test('a listing shows its groups, scrolled to the welcome offers, and passes the audit', async ({
  page,
}, testInfo) => {
  await openAsGuest(page, COFFEE);
  await expect(listing(page).locator('ion-title')).toHaveText('Coffee Capsules');
  // An array makes toHaveText check the number and the order of the headings as well as their
  // text.
  await expect(listing(page).getByRole('heading', { level: 2 })).toHaveText([
    'INTENSE ESPRESSO',
    'LUNGO',
    'WELCOME OFFERS',
    'ORIGINS',
    'BARISTA CREATIONS',
    'DECAF',
  ]);
  // The test itself has not scrolled, so the third group can only be in view because the page
  // brought it there.
  await expect(listing(page).getByRole('heading', { name: 'WELCOME OFFERS' })).toBeInViewport();
  // The expected percentage follows from the two prices: 1 000 off 8 500 is 11.76 %, shown as 12
  // %.
  const aurora = listing(page).locator('.product-card').filter({ hasText: 'Espresso Aurora' });
  // Struck regular price, the rounded reduction, then the reduced price.
  await expect(aurora.locator('.price-block')).toHaveText(/IDR 8\.500\s*12 %\s*IDR 7\.500/);
  await expect(aurora.getByRole('img', { name: /Intensity 6 of 13/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('listing.png') });
  expect(await seriousViolations(page)).toEqual([]);
});

test('a listing filtered by intensity and price shows only the matching products', async ({
  page,
  request,
}, testInfo) => {
  await openAsGuest(page, COFFEE);
  await listing(page).getByRole('button', { name: 'Filter' }).click();
  await expect(filters(page).locator('ion-title')).toHaveText('Filters');
  const clearAll = filters(page).getByRole('button', { name: 'Clear all' });
  // With nothing chosen there is nothing to clear. The button must come alive with the first
  // choice, which is checked again below.
  await expect(clearAll).toBeDisabled();
  const intensity = filters(page).getByRole('region', { name: 'Intensity' });
  // The zero intensity is never offered.
  await expect(intensity.getByRole('button')).toHaveText(
    Array.from({ length: 13 }, (_, index) => String(index + 1)),
  );
  await intensity.getByRole('button', { name: '12', exact: true }).click();
  await intensity.getByRole('button', { name: '13', exact: true }).click();
  await expect(intensity.getByRole('button', { name: '13', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(clearAll).toBeEnabled();
  await lowerUpperPrice(page, 100_000);
  await expect(filters(page).getByTestId('price-label')).toHaveText('IDR 0 - IDR 100.000');
  await page.screenshot({ path: testInfo.outputPath('filter.png') });
  expect(await seriousViolations(page)).toEqual([]);

  await filters(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(listing(page).locator('ion-title')).toHaveText('Coffee Capsules');
  await expect(productNames(page)).toHaveText(['Doppio Tredici', 'Ristretto Forte']);
  // The chosen intensities travel as strings but the price bounds as numbers. The lower knob was
  // never moved, so its bound is 0.
  expect((await productListBodies(page, request)).at(-1)).toEqual({
    category_id: '3',
    filters: {
      '0': { request_var: 'intensity', request_ids: ['12', '13'] },
      '3': { request_var: 'price', request_ids: [0, 100_000] },
    },
  });

  // The next visit shows the choice last applied.
  await listing(page).getByRole('button', { name: 'Filter' }).click();
  // The filter page is opened afresh here, so both the price and the pressed chips must come from
  // what was applied, not from the page's starting values.
  await expect(filters(page).getByTestId('price-label')).toHaveText('IDR 0 - IDR 100.000');
  await expect(
    filters(page)
      .getByRole('region', { name: 'Intensity' })
      .getByRole('button', { name: '12', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('the header`s filter icon shows that a filter is applied', async ({ page }) => {
  await openAsGuest(page, COFFEE);
  await listing(page).getByRole('button', { name: 'Filter' }).click();
  // The search covers the whole filter page, not just the Intensity region, so the name has to
  // match exactly.
  await filters(page).getByRole('button', { name: '13', exact: true }).click();
  await filters(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(listing(page).getByRole('button', { name: 'Filter, applied' })).toBeVisible();
});

test('the filter page`s clear-all leaves the full price range alone to apply', async ({
  page,
  request,
}) => {
  await openAsGuest(page, COFFEE);
  await listing(page).getByRole('button', { name: 'Filter' }).click();
  const aromatic = filters(page).getByRole('region', { name: 'Aromatic Notes' });
  // The aromatic notes take several values, whatever the shop says.
  await aromatic.getByRole('button').first().click();
  await aromatic.getByRole('button').nth(1).click();
  await expect(aromatic.locator('[aria-pressed="true"]')).toHaveCount(2);
  // Two presses move the price off its full range, so that clearing has a price to reset besides
  // the two notes.
  await lowerUpperPrice(page, 9_800_000);

  const clearAll = filters(page).getByRole('button', { name: 'Clear all' });
  await clearAll.click();
  await expect(clearAll).toBeDisabled();
  await expect(filters(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  await expect(filters(page).getByTestId('price-label')).toHaveText('IDR 0 - IDR 10.000.000');

  const apply = filters(page).getByRole('button', { name: 'Apply Filters' });
  // A second tap must not go back a second time, past the listing.
  await apply.dblclick();
  await expect(listing(page).locator('ion-title')).toHaveText('Coffee Capsules');
  // The end of the address is anchored: a second step back would have left this page, and the
  // title alone could be read before that happened.
  await expect(page).toHaveURL(new RegExp(COFFEE + '$'));
  // Clearing drops the notes from the request, yet the price is still sent, now with its full
  // range from 0 to 10 000 000.
  expect((await productListBodies(page, request)).at(-1)).toEqual({
    category_id: '3',
    filters: { '3': { request_var: 'price', request_ids: [0, 10_000_000] } },
  });
});

test('a late answer of the unfiltered first load never replaces the filtered list', async ({
  page,
  request,
}) => {
  // Holds back the first product list for five seconds, long enough to choose and apply a filter
  // meanwhile. The filtered request that follows must not be delayed, or the order of the answers
  // would not be reversed.
  await injectFault(request, { path: '/productList', delayMs: 5000 });
  let answered = 0;
  // Counts product list answers as they reach the page. The listener has to be there before the
  // page opens, or an early answer would go uncounted.
  page.on('response', (response) => {
    if (response.url().endsWith('/productList')) answered++;
  });
  // Left without await on purpose: the wait must begin before the navigation that causes the
  // answer, and is awaited after it.
  const filterAnswer = page.waitForResponse((response) => response.url().endsWith('/filter'));
  await startWith(page, GUEST, COFFEE);
  await filterAnswer;
  // The skeleton shows that the product list is still outstanding when the filter is opened.
  await expect(listing(page).getByTestId('listing-skeleton')).toBeAttached();

  // The customer is quicker than the loading overlay, which hides the page from the roles.
  await listing(page).locator('[aria-label="Filter"]').dispatchEvent('click');
  await expect(filters(page).locator('ion-title')).toHaveText('Filters');
  // A dispatched event skips the checks for visibility and for covering elements that click makes.
  // The pattern is anchored so that it takes the chip whose whole text is 13.
  await filters(page)
    .locator('button.chip', { hasText: /^\s*13\s*$/ })
    .dispatchEvent('click');
  await filters(page).locator('button.apply-button').dispatchEvent('click');
  await expect(productNames(page)).toHaveText(['Doppio Tredici']);
  // One answer so far, and the filtered list is on show: the delayed first load is still to come.
  expect(answered).toBe(1);

  // The limit of 8 seconds leaves room for the 5 second delay. The second answer is the late,
  // unfiltered one.
  await expect.poll(() => answered, { timeout: 8000 }).toBe(2);
  // Gives the page time to draw the late answer, should it wrongly accept it. Without the pause
  // the next check could pass on the old list before anything had changed.
  await page.waitForTimeout(300);
  await expect(productNames(page)).toHaveText(['Doppio Tredici']);
});

test('a guest adds from the listing through the picker and the badge counts up', async ({
  page,
}) => {
  await openAsGuest(page, COFFEE);
  const forte = addButton(page, 'Ristretto Forte');
  await chooseQuantity(page, forte, 20);
  // The number expected is the running total of the bag, not this add alone: 20 here, 30 after ten
  // of Espresso Notte, 31 after the single set.
  await expectAdded(page, listing(page), 20);
  // The locator was made while the button still said "Add"; it finds the same button through the
  // second form of the name.
  await expect(forte).toHaveAccessibleName('Ristretto Forte, 20 in the bag: add more');
  await expect(forte).toHaveText('20');
  await settled(page);

  // A double tap opens one picker.
  const notte = addButton(page, 'Espresso Notte');
  await notte.dblclick();
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.locator('app-quantity').getByRole('button', { name: '10', exact: true }).click();
  await expectAdded(page, listing(page), 30);
  await settled(page);

  // A grouped product goes in once, with quantity 1, and keeps its plus.
  const set = addButton(page, 'Discovery Set');
  // No picker is handled here: the tap alone must add one, taking the total from 30 to 31.
  await set.click();
  await expectAdded(page, listing(page), 31);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(set).toHaveAccessibleName('Add Discovery Set to the bag');
});

test('an add from the product page shows on the listing once back', async ({ page }) => {
  await openAsGuest(page, COFFEE);
  // The name must match exactly, since the add button's name contains the product's name too.
  await listing(page).getByRole('button', { name: 'Lungo Sereno', exact: true }).click();
  await expect(detailPage(page).getByRole('heading', { name: 'Lungo Sereno' })).toBeVisible();
  await settled(page);
  await chooseQuantity(page, detailPage(page).getByRole('button', { name: /Add To Basket/ }), 30);
  await expectAdded(page, detailPage(page), 30);
  await detailPage(page).getByRole('button', { name: 'Back' }).click();
  // The card was drawn before the add was made on another page, so its count has to follow the
  // bag, not the listing's own taps.
  await expect(addButton(page, 'Lungo Sereno')).toHaveAccessibleName(
    'Lungo Sereno, 30 in the bag: add more',
  );
});

test('a configurable product opens its page from the add button', async ({ page }) => {
  await openAsGuest(page, '/product-listing/Machines/4');
  // More than one button may carry this name, and Playwright refuses to click a locator with
  // several matches.
  await addButton(page, 'Vertiva Compact').first().click();
  await expect(page).toHaveURL(/\/product-detail\/122$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a category without products or filters shows the no-result view without a filter icon', async ({
  page,
}) => {
  await openAsGuest(page, '/product-listing/Nothing/999');
  // Waiting for this heading first matters: before the answer is in, a missing filter icon would
  // prove nothing.
  await expect(listing(page).getByRole('heading', { name: 'No Result Found' })).toBeVisible();
  await expect(listing(page).getByRole('button', { name: 'Filter' })).toHaveCount(0);
  await expect(listing(page).getByRole('button', { name: 'Search' })).toBeVisible();
});

test('a listing opened first counts the bag`s lines on its cards once they arrive', async ({
  page,
  request,
}) => {
  // The bag is filled through the shop directly and handed to the app by its id in storage, so the
  // app has not seen these lines when it starts.
  const bagId = await guestCartWith(request, [{ sku: 'CAP-RISTRETTO-FORTE', qty: 30 }]);
  // A slow start: the bag's lines come well after the listing's own answer.
  await injectFault(request, { path: `/${bagId}/items`, delayMs: 2500, count: 2 });
  await startWith(page, { ...GUEST, 'bag-id': bagId }, COFFEE);
  // Makes sure the cards are drawn first. The check of the button then retries until the delayed
  // lines arrive and its name turns from "Add" to the count.
  await expect(productNames(page).first()).toHaveText('Doppio Tredici');
  const forte = addButton(page, 'Ristretto Forte');
  await expect(forte).toHaveAccessibleName('Ristretto Forte, 30 in the bag: add more');
  await expect(forte).toHaveText('30');
});

// Each row holds the test's title, a function that arranges the failure, and the text the toast
// must show. Only the refusal brings a message of its own, so the other two expect the general
// one. What the functions resolve to is not used; they are awaited just so that the failure is in
// place before the page opens.
for (const [title, fail, told] of [
  [
    'a refusal',
    (page: Page, request: APIRequestContext) =>
      injectFault(request, {
        path: '/productList',
        status: 422,
        body: { message: 'The catalogue is being refreshed.' },
      }).then(() => page),
    'The catalogue is being refreshed.',
  ],
  [
    'an answer cut short',
    (page: Page, request: APIRequestContext) =>
      injectFault(request, {
        path: '/productList',
        status: 200,
        body: '{"items":[{"category_name":"Lungo","products":[{"sku"',
        contentType: 'application/json',
      }).then(() => page),
    'Something went wrong, please try again',
  ],
  [
    'a dropped connection',
    (page: Page) =>
      page.route('**/productList', (route) => route.abort('connectionreset'), { times: 1 }),
    'Something went wrong, please try again',
  ],
] as const) {
  test(`a first load that meets ${title} says so and offers a retry, never "No Result Found"`, async ({
    page,
    request,
  }) => {
    await fail(page, request);
    await openAsGuest(page, COFFEE);
    const failure = listing(page).getByRole('alert');
    await expect(failure).toContainText('The products could not be loaded.');
    await expect(toast(page).filter({ hasText: told }).first()).toBeVisible();
    // An empty category and a failed load must look different, or the customer would take the shop
    // to have no products.
    await expect(listing(page).getByRole('heading', { name: 'No Result Found' })).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    // The failure was arranged for the first load only, so this request gets the shop's real list.
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(productNames(page).first()).toHaveText('Doppio Tredici');
    await expect(failure).toHaveCount(0);
  });
}

test('a reload whose answer holds no list leaves the list on show', async ({ page, request }) => {
  await openAsGuest(page, COFFEE);
  // Reading all texts does not wait for anything, so the list must be there before its names are
  // taken down.
  await expect(productNames(page).first()).toHaveText('Doppio Tredici');
  const shown = await productNames(page).allTextContents();
  await listing(page).getByRole('button', { name: 'Lungo Sereno', exact: true }).click();
  await expect(detailPage(page).getByRole('heading', { name: 'Lungo Sereno' })).toBeVisible();
  await settled(page);
  // Set only now, so that the first load succeeds and the reload on coming back meets it. The
  // status is 200: the answer counts as delivered but carries no list.
  await injectFault(request, { path: '/productList', status: 200, body: { total_count: 0 } });
  await detailPage(page).getByRole('button', { name: 'Back' }).click();
  // The toast tells that the reload has been dealt with. Comparing the names sooner could pass
  // while the answer was still on its way.
  await expect(toast(page).filter({ hasText: 'Something went wrong' }).first()).toBeVisible();
  await expect(productNames(page)).toHaveText(shown);
  await expect(listing(page).getByRole('heading', { name: 'No Result Found' })).toHaveCount(0);
});

test('a filtered listing heads only the groups that still have products', async ({ page }) => {
  await openAsGuest(page, COFFEE);
  await listing(page).getByRole('button', { name: 'Filter' }).click();
  await filters(page).getByRole('button', { name: '9', exact: true }).click();
  await filters(page).getByRole('button', { name: 'Apply Filters' }).click();
  await expect(productNames(page)).toHaveText(['Freddo Forte', 'Origine Toraja']);
  // Of the six groups, the four left without a product lose their headings too.
  await expect(listing(page).getByRole('heading', { level: 2 })).toHaveText([
    'INTENSE ESPRESSO',
    'ORIGINS',
  ]);
});

test('the add button leaves the whole intensity bar in view, on a narrower phone too', async ({
  page,
}) => {
  await openAsGuest(page, COFFEE);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    for (const name of ['Doppio Tredici', 'Ristretto Forte', 'Espresso Notte']) {
      const card = listing(page).locator('.product-card').filter({ hasText: name });
      const marks = card.locator('app-coffee-intensity .mark');
      // Reading the marks with all() takes whatever is there at that moment, so the full 13 are
      // awaited first.
      await expect(marks).toHaveCount(13);
      // Bounding boxes are measured from the viewport, so nothing may scroll between this reading
      // and those of the marks.
      const button = await addButton(page, name).boundingBox();
      for (const mark of [...(await marks.all()), card.locator('app-coffee-intensity .value')]) {
        expect(overlap(await mark.boundingBox(), button), `${name} at ${width}`).toBe(false);
      }
    }
  }
});
