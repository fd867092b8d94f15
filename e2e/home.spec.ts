/*
 * Opens the home page as a customer would and checks its blocks, its texts and layout in two
 * languages, and where its taps lead. A test usually starts with openAsGuest, which also takes the
 * entries to store, and then calls drawWholeHome before it looks at the blocks. Faults and routes
 * are set before the page opens, because the blocks are fetched as it starts. Some checks go past
 * the screen: the calls the shop received, the measured boxes of slides and tabs, and the guest
 * cart left behind by a full purchase path.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseQuantity,
  detailPage,
  drawWholeHome,
  expectAdded,
  homePage as home,
  listingPage,
  openAsGuest,
  seededProduct,
  seriousViolations,
  settled,
  standInPath as standIn,
} from './support/catalogue';
import { toast } from './support/shell';
import { injectFault, shopRequests } from './support/shop';

/**
 * Kept as a string because localStorage holds only strings. The test that uses it stores it under
 * user-data.
 */
const USER_RECORD = JSON.stringify({
  customer_id: 1,
  firstname: 'Dewi',
  lastname: 'Santoso',
  email: 'dewi.santoso@brevolino.test',
  prefix: 'Mrs',
});

/**
 * Looks inside the listing page only, since Ionic can keep the page left behind in the DOM along
 * with its own title.
 */
const listingTitle = (page: Page) => listingPage(page).locator('ion-title');
/**
 * The name must match in full and in case; otherwise a card whose name merely contains the wanted
 * one would match as well.
 */
const categoryCard = (page: Page, name: string) =>
  home(page).getByRole('navigation').getByRole('button', { name, exact: true });

test('the home page shows every block, in order, and passes the accessibility audit', async ({
  page,
}, testInfo) => {
  await openAsGuest(page, '/home');
  await drawWholeHome(page);
  const view = home(page);

  await expect(view.getByTestId('banner-slider').locator('swiper-slide')).toHaveCount(4);
  // Sorted by the number of their id: 3, 4, 5, 10, 26.
  await expect(
    view.getByRole('navigation', { name: 'Shop by category' }).getByRole('button'),
  ).toHaveText(['Coffee Capsules', 'Machines', 'Accessories', 'Coffee Cups', 'Milk Frothers']);
  await expect(view.getByRole('heading', { level: 2 })).toHaveText([
    'NEW TO BREVOLINO?',
    'BREVOLINO RECOMMENDS',
    'SHOP THE RANGE',
    'EXPERIENCE BREVOLINO',
    'BREVOLINO SERVICES',
  ]);
  await expect(view.getByTestId('barista-slider').locator('swiper-slide')).toHaveCount(2);
  await expect(view.getByTestId('range-slider').locator('swiper-slide')).toHaveCount(3);
  await expect(view.getByTestId('experience-slider').locator('swiper-slide')).toHaveCount(4);
  const tabs = view.getByRole('group', { name: 'Product lists' }).getByRole('button');
  await expect(tabs).toHaveText(['Featured Products', 'Limited Offer']);
  // After the reset only Featured is on display; Limited Offer is one tap away.
  await expect(tabs.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(tabs.last()).toHaveAttribute('aria-pressed', 'false');
  await expect(view.getByTestId('product-section-2')).toBeHidden();
  const featured = view.getByTestId('product-section-1');
  await expect(featured.getByRole('button', { name: /Ristretto Forte/ })).toContainText(
    'IDR 8.900',
  );
  // The lists replace each other: after this tap the second is visible and the first hidden, the
  // reverse of the state just checked.
  await tabs.last().click();
  const limited = view.getByTestId('product-section-2');
  await expect(limited).toBeVisible();
  await expect(featured).toBeHidden();
  // On offer: the special price, then the regular one struck through.
  await expect(limited.getByRole('button', { name: /Festa Musim Hujan/ })).toContainText(
    'IDR 9.500IDR 10.500',
  );

  // The rows work as an accordion. The second is opened first, then the first, and opening the
  // first must close the second.
  const rows = view.getByRole('button', { name: /Machine assistance|Customer care|Recycling/ });
  await expect(rows).toHaveCount(3);
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(view.getByText('We answer every day from 8 am to 8 pm.')).toBeVisible();
  await rows.nth(0).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-expanded', 'false');
  await expect(rows.nth(0)).toHaveAttribute('aria-expanded', 'true');

  // The picture is only kept with the test's output; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath('home.png'), fullPage: true });
  // The audit sees the page as the taps above left it, with Limited Offer on display and the first
  // service row open.
  expect(await seriousViolations(page)).toEqual([]);
});

/**
 * Each entry is a title, the tap, and the check of where it leads. The last two are functions
 * because the page exists only once a test runs.
 */
const TAPS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'a category card opens its listing',
    (page) => categoryCard(page, 'Machines').click(),
    async (page) => {
      await expect(page).toHaveURL(/\/product-listing\/Machines\/4$/);
      await expect(listingTitle(page)).toHaveText('Machines');
    },
  ],
  [
    'a banner opens what it names',
    (page) => home(page).getByRole('button', { name: 'Rainy-season blends are here' }).click(),
    (page) => expect(page).toHaveURL(/\/product-listing\/Coffee%20Capsules\/3$/),
  ],
  [
    'a product card opens its product',
    (page) =>
      home(page)
        .getByTestId('product-section-1')
        .getByRole('button', { name: /Ristretto Forte/ })
        .click(),
    async (page) => {
      await expect(page).toHaveURL(/\/product-detail\/101$/);
      await expect(
        detailPage(page).getByRole('heading', { name: 'Ristretto Forte' }),
      ).toBeVisible();
    },
  ],
  [
    'a shop-the-range slide opens its category',
    (page) => home(page).getByTestId('range-slider').getByRole('button').first().click(),
    async (page) => {
      await expect(page).toHaveURL(/\/product-listing\/Coffee%20Capsules\/3$/);
      await expect(listingTitle(page)).toHaveText('Coffee Capsules');
    },
  ],
  [
    'an experience slide opens the shop page in the in-app browser with the store suffix',
    (page) => home(page).getByRole('button', { name: 'Coffee recipes' }).click(),
    async (page) => {
      // The path begins with a slash, so only the origin of the current address is used and the
      // route the app is on makes no difference.
      const frame = page.getByTestId('in-app-browser').locator('iframe');
      await expect(frame).toHaveAttribute(
        'src',
        new URL('/coffee-recipes?___store=en_US', page.url()).href,
      );
    },
  ],
  [
    'a service link opens its page',
    async (page) => {
      // The row has to be opened first to reach its link. The exact match is case-sensitive and
      // keeps "Learn more" apart from the "LEARN MORE" of the new-to block.
      await home(page).getByRole('button', { name: 'Recycling' }).click();
      await home(page).getByRole('button', { name: 'Learn more', exact: true }).click();
    },
    (page) => expect(standIn(page)).toHaveText('/cms-page/mobile-recycle-initiative'),
  ],
  [
    'the new-to block opens the membership page at its welcome offer',
    (page) => home(page).getByRole('button', { name: 'LEARN MORE', exact: true }).click(),
    (page) => expect(standIn(page)).toHaveText('/become-member/2'),
  ],
];

for (const [title, tap, arrives] of TAPS) {
  test(title, async ({ page }) => {
    await openAsGuest(page, '/home');
    await drawWholeHome(page);
    // Waits for a block further down the page even when the tap is elsewhere, so that the tap does
    // not land while the page is still being built.
    await expect(home(page).getByTestId('range-slider')).toBeVisible();
    await tap(page);
    await arrives(page);
  });
}

test('a start on the home page asks the shop for each of its blocks once', async ({
  page,
  request,
}) => {
  await openAsGuest(page, '/home');
  await drawWholeHome(page);
  const blocks = [
    'bannerSlider',
    'baristaSlider',
    'categorySlider',
    'newArrival/1',
    'newArrival/2',
    'shoptherange',
    'brevolinoexperience',
    'brevolinoservice',
  ];
  // Keeps what follows the version part of the address: "/rest/en_US/V1/newArrival/1" becomes
  // "newArrival/1". A query string would stay attached and not match the names above.
  const asked = (await shopRequests(request)).map((call) => call.url.split('/V1/')[1]);
  for (const block of blocks) {
    // The length of 1 fails both for a block never asked for and for one asked for twice. The
    // second argument puts the block's name in the failure message.
    expect(
      asked.filter((path) => path === block),
      block,
    ).toHaveLength(1);
  }
});

test('the home page in Indonesian: every text from the dictionary, prices in the "id" format', async ({
  page,
}) => {
  await openAsGuest(page, '/home', { preferred_language: 'id_ID' });
  await drawWholeHome(page);
  const view = home(page);
  await expect(view.getByRole('heading', { level: 2 })).toHaveText([
    'BARU DI BREVOLINO?',
    'REKOMENDASI BREVOLINO',
    'BELANJA KOLEKSI',
    'RASAKAN BREVOLINO',
    'LAYANAN BREVOLINO',
  ]);
  // Text is matched here without regard to case, so capitals on the page do not matter.
  await expect(view.getByText('apa yang membedakan kopi brevolino?')).toBeVisible();
  await expect(view.getByRole('button', { name: 'PELAJARI LEBIH LANJUT' })).toBeVisible();
  await expect(view.getByRole('group', { name: 'Daftar produk' }).getByRole('button')).toHaveText([
    'Produk Unggulan',
    'Penawaran Terbatas',
  ]);
  await expect(categoryCard(page, 'Kapsul Kopi')).toBeVisible();
  await expect(view.getByRole('button', { name: 'Layanan pelanggan' })).toBeVisible();
  const vertiva = view
    .getByTestId('product-section-1')
    .getByRole('button', { name: /Vertiva Plus/ });
  // The "id" format groups thousands with dots, so 4290000 reads 4.290.000.
  await expect(vertiva).toContainText('IDR 4.290.000');
  await expect(page.getByRole('button', { name: 'Tas belanja' })).toBeVisible();
  // No key shows as itself: every text the page shows is in the dictionary.
  expect(await view.innerText()).not.toMatch(/\b[A-Z]+_[A-Z_]+\b/);
});

test.describe('the banner slider', () => {
  test('keeps every slide in the banners` box, a failed picture included, with dots that show', async ({
    page,
  }) => {
    // Set before the page opens, or the picture could already have loaded. It belongs to the
    // second slide, whose image must then change to the placeholder picture.
    await page.route('**/pub/media/brevolino/banner/vertiva-compact.jpg', (route) => route.abort());
    await openAsGuest(page, '/home');
    const slider = home(page).getByTestId('banner-slider');
    const cards = slider.locator('.slide-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(1).locator('img')).toHaveAttribute(
      'src',
      /No_Image_Available_Large\.png$/,
    );
    // All boxes are measured in one call inside the page, so they belong to the same moment.
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        return { width, height };
      }),
    );
    for (const box of boxes) {
      // The widths must be equal, and the height must follow from the width as 500 / 1200 = 5 /
      // 12. A card 360 px wide should be 150 px high, with 1 px allowed for rounding.
      expect(box.width).toBe(boxes[0].width);
      // The shop's banners are 1200 x 500.
      expect(Math.abs(box.height - (box.width * 5) / 12)).toBeLessThanOrEqual(1);
    }
    // The slider must be as high as its cards, with no gap below them and nothing cut off. A
    // missing box counts as height 0 and fails.
    const sliderBox = await slider.locator('swiper-container').boundingBox();
    expect(Math.abs((sliderBox?.height ?? 0) - boxes[0].height)).toBeLessThanOrEqual(1);

    // The dots live in the shadow root of the swiper element, and their computed colour can only
    // be read inside the page.
    const dots = await slider
      .locator('swiper-container')
      .evaluate((container) =>
        [...(container.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].map(
          (dot) => getComputedStyle(dot).backgroundColor,
        ),
      );
    // One dot for each slide. This also keeps the loop below from passing on an empty list.
    expect(dots).toHaveLength(4);
    // Dark dots: they stay visible on the light banners.
    for (const colour of dots) {
      // Takes the numbers out of the colour text: "rgb(40, 40, 40)" gives 40, 40, 40, a sum of 120
      // and well under the limit of 384. A fourth number, the opacity, is ignored.
      const [red, green, blue] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      expect(red + green + blue).toBeLessThan(3 * 128);
    }
  });
});

test('the personalised cards show only while a user record is stored', async ({ page }) => {
  await openAsGuest(page, '/home', { 'user-data': USER_RECORD });
  await drawWholeHome(page);
  // A pattern instead of an exact name, because the card's accessible name may hold more than its
  // title.
  const easyOrder = home(page).getByRole('button', { name: /EASY ORDER/ });
  await expect(easyOrder).toBeVisible();
  await expect(home(page).getByRole('button', { name: /COFFEE QUIZ/ })).toBeVisible();
  await easyOrder.click();
  await expect(standIn(page)).toHaveText('/easy-order');

  // Signed out elsewhere: the record is gone when the home page comes back into view.
  await page.evaluate(() => localStorage.removeItem('user-data'));
  // Going back does not store the record again, so the cards can disappear only if the page looks
  // at the storage once more.
  await page.goBack();
  await expect(home(page).getByRole('heading', { name: 'BREVOLINO RECOMMENDS' })).toBeVisible();
  // A count of 0 would pass at once on a page not yet drawn, so the home page must be back and at
  // rest before the cards are looked for.
  await settled(page);
  await expect(home(page).getByRole('button', { name: /EASY ORDER/ })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: /COFFEE QUIZ/ })).toHaveCount(0);
});

test('a Last Seen card opens its product by the SKU, a "/" in it included', async ({
  page,
  request,
}) => {
  // The list mixes a SKU containing a slash with a plain id, and both must reach the shop
  // unchanged and in this order.
  await openAsGuest(page, '/home', {
    lastSeenItems: JSON.stringify(['CUP-RISTRETTO-2/SET', '101']),
  });
  // The page sends this call in its own time. Until it has arrived, find gives undefined and the
  // poll tries again.
  await expect
    .poll(
      async () =>
        (await shopRequests(request)).find((call) => call.url.endsWith('/LastSeen'))?.body,
    )
    .toEqual({ data: ['CUP-RISTRETTO-2/SET', '101'] });
  await drawWholeHome(page);
  // A tab chosen before the Featured reset would be replaced by it.
  await expect(home(page).getByTestId('product-section-3')).toBeHidden();
  await home(page).getByRole('button', { name: 'Last Seen' }).click();
  const section = home(page).getByTestId('product-section-3');
  await expect(section.getByRole('button')).toHaveText([
    /Ristretto Cups 2\/Set/,
    /Ristretto Forte/,
  ]);
  await section.getByRole('button', { name: /Ristretto Cups 2\/Set/ }).click();
  // The slash must be encoded as %2F. Left as it is, it would split the SKU into two path
  // segments, "CUP-RISTRETTO-2" and "SET".
  await expect(page).toHaveURL(/\/product-detail\/CUP-RISTRETTO-2%2FSET$/);
  await expect(
    detailPage(page).getByRole('heading', { name: 'Ristretto Cups 2/Set' }),
  ).toBeVisible();
});

test('a guest goes from the home page to a line in the shop`s guest cart', async ({
  page,
  request,
}) => {
  // Name, SKU and quantity step all come from the same seeded record, so the steps below follow
  // the seed instead of repeating its values.
  const capsule = seededProduct('CAP-ESPRESSO-AURORA');
  await openAsGuest(page, '/home');
  await categoryCard(page, 'Coffee Capsules').click();
  await expect(listingTitle(page)).toHaveText('Coffee Capsules');
  await settled(page);
  await listingPage(page).getByRole('button', { name: capsule.name, exact: true }).click();
  await expect(detailPage(page).getByRole('heading', { name: capsule.name })).toBeVisible();
  await settled(page);

  // The quantity has to be a multiple of the product's step; with a step of 10 this is 30.
  const quantity = 3 * capsule.qty_popup_multiple;
  await chooseQuantity(
    page,
    detailPage(page).getByRole('button', { name: /Add To Basket/ }),
    quantity,
  );
  await expectAdded(page, detailPage(page), quantity);
  await expect(detailPage(page).getByRole('button', { name: /Add To Basket/ })).toContainText(
    String(quantity),
  );

  // The id is read from the browser's storage because the cart was created by the app during the
  // add, not by the test.
  const bagId = await page.evaluate(() => localStorage.getItem('bag-id'));
  expect(bagId).toBeTruthy();
  const lines = await (await request.get(`/rest/en_US/V1/guest-carts/${bagId}/items`)).json();
  // The list must hold this one line and no other, while the line itself may carry further fields.
  expect(lines).toEqual([expect.objectContaining({ sku: capsule.sku, qty: quantity })]);
});

test('a card whose special price is its price written otherwise shows no reduction', async ({
  page,
  request,
}) => {
  // The shop's real answer is fetched first and only one card in it is altered, so the rest of the
  // block stays as the shop sends it.
  const answer = (await (await request.get('/rest/en_US/V1/newArrival/1')).json()) as {
    product: { name: string; price: unknown; special_price?: unknown }[];
  };
  // As numbers 8900 and "8900.0000" are equal, but as texts they differ. A page comparing them as
  // written would show a reduction of nothing.
  const product = answer.product.map((card) =>
    card.name === 'Ristretto Forte' ? { ...card, price: 8900, special_price: '8900.0000' } : card,
  );
  await injectFault(request, { path: '/newArrival/1', patch: { product } });
  await openAsGuest(page, '/home');
  await drawWholeHome(page);
  const forte = home(page)
    .getByTestId('product-section-1')
    .getByRole('button', { name: /Ristretto Forte/ });
  await expect(forte).toContainText('IDR 8.900');
  // The s element holds the struck-through regular price, so none may be there.
  await expect(forte.locator('s')).toHaveCount(0);
});

test('a block the shop refuses, or answers cut short, says so and shows its failure state', async ({
  page,
  request,
}) => {
  // Two kinds of failure in one start: a refusal with a message of its own, which must be shown as
  // written, and below it a 200 whose JSON breaks off in the middle and cannot be parsed.
  await injectFault(request, {
    path: '/bannerSlider',
    status: 422,
    body: { message: 'The banners are being changed.' },
  });
  await injectFault(request, {
    path: '/categorySlider',
    status: 200,
    body: '{"category_slider":[{"id":"3","entity_na',
    contentType: 'application/json',
  });
  await openAsGuest(page, '/home');
  await expect(toast(page).filter({ hasText: 'The banners are being changed.' })).toHaveCount(1);
  // The general text may appear more than once, so only the first such toast is looked at.
  await expect(toast(page).filter({ hasText: 'Something went wrong' }).first()).toBeVisible();
  await expect(home(page).getByTestId('banner-slider').getByTestId('slider-empty')).toBeVisible();
  // The failed block must be done with loading: neither its placeholder nor an empty list of
  // categories may remain.
  await expect(home(page).getByTestId('category-placeholder')).toHaveCount(0);
  await expect(home(page).getByRole('navigation', { name: 'Shop by category' })).toHaveCount(0);
  // The other blocks are not held up.
  await expect(home(page).getByTestId('barista-slider')).toBeVisible();
});

test('in Indonesian the three product tabs fit on the screen', async ({ page }) => {
  await openAsGuest(page, '/home', {
    preferred_language: 'id_ID',
    lastSeenItems: JSON.stringify(['101', '102']),
  });
  // The text check below waits until all three tabs are there; tabs.all() further down does not
  // wait and would return whatever exists at that moment.
  const tabs = home(page).getByRole('group', { name: 'Daftar produk' }).getByRole('button');
  await expect(tabs).toHaveText(['Produk Unggulan', 'Terakhir Dilihat', 'Penawaran Terbatas']);
  const width = page.viewportSize()?.width ?? 390;
  for (const tab of await tabs.all()) {
    const box = await tab.boundingBox();
    // Both edges are checked: the left one may not be below 0, and left plus width may not pass
    // the screen's width. With no box at all, x is undefined and this line fails.
    expect(box?.x).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    // Nothing of its name is cut.
    expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  }
});

test('the pager dots of a product slider sit clear of the prices', async ({ page }) => {
  await openAsGuest(page, '/home');
  await drawWholeHome(page);
  const section = home(page).getByTestId('product-section-2');
  // The entry's own reset to the Featured tab comes first: a tap before it would be undone.
  await expect(section).toBeHidden();
  await home(page).getByRole('button', { name: 'Limited Offer' }).click();
  await expect(section.locator('.price-was').first()).toBeVisible();
  const slider = section.locator('swiper-container');
  // The dots are drawn some time after the slider appears. Without this wait the list could be
  // empty, Math.min would give Infinity, and every card would pass the check below.
  await expect
    .poll(() =>
      slider.evaluate(
        (element) => element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  // The top of the highest dot, measured from the top of the viewport, as boundingBox also does,
  // so the two can be compared.
  const dotsTop = await slider.evaluate((element) =>
    Math.min(
      ...[...(element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [])].map(
        (dot) => dot.getBoundingClientRect().top,
      ),
    ),
  );
  // The whole card is measured, not just its price. A card at y 300 with a height of 200 ends at
  // 500, and the dots must begin below that.
  for (const price of await section.locator('.product-card').all()) {
    const box = await price.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThan(dotsTop);
  }
});
