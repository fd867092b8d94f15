/*
 * Checks the frame around the shop's pages: which page a start leads to, what is restored from
 * storage, the offline screen, the side menu, and the in-app browser with its payment results. A
 * test seeds localStorage before the app's first script runs, opens an address, and then compares
 * the page, the storage and the shop's request log. Payment tests first place an order over REST
 * and start the app with the same customer's token, then open the gateway page from the harness
 * page. Listeners, fake clocks, routes and faults go in before the start, since the app acts as
 * soon as it loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { gatewayPage, inAppBrowser } from './support/checkout-flow';
import { expect, test } from './support/fixtures';
import { openMenu, sideMenu, toast, toasts } from './support/shell';
import { customerWithCart, guestCartWith, rest } from './support/orders';
import { startWith } from './support/storage';
import { injectFault, shopRequests, TEST_CUSTOMER_EMAIL } from './support/shop';

/**
 * Carts made by `capsules` hold this one product, so the quantity alone decides the number on the
 * bag button.
 */
const CAPSULE = 'CAP-RISTRETTO-FORTE';

/** Storage as the phone kept it from an earlier run, set before the app's first script. */
async function start(page: Page, stored: Record<string, string>, path = '/'): Promise<void> {
  // With the default path "/", the route guards pick the page from the stored keys.
  await startWith(page, stored, path);
}

/** A cart's one line: `qty` capsules. */
const capsules = (qty: number) => [{ sku: CAPSULE, qty }];

/**
 * Builds a new object at each call, so a caller can change its copy without touching another
 * request's address.
 */
function checkoutAddress() {
  return {
    region: 'DKI Jakarta',
    region_id: 553,
    region_code: 'DKI Jakarta',
    country_id: 'ID',
    street: ['Jl. Kemang Raya No. 12'],
    telephone: '6281234567890',
    postcode: '12730',
    city: 'Jakarta Selatan',
    firstname: 'Dewi',
    lastname: 'Santoso',
    customer_id: 1,
    email: TEST_CUSTOMER_EMAIL,
    same_as_billing: 1,
  };
}

/** A placed order's gateway page, as the review page gets it. */
async function paymentPage(
  request: APIRequestContext,
  method: string,
  path: '/placeOrder' | '/placeOrderXendit',
): Promise<{ redirect: string; token: string }> {
  // The steps depend on each other: the token stands for the customer whose cart was just filled,
  // the shipping information goes to that cart, and the order is then placed from it.
  const token = await customerWithCart(request, capsules(20));
  // The `undefined` replaces the 1 taken over from the spread, and JSON leaves such a key out, so
  // only the shipping address says that it equals the billing address.
  await rest(request, 'POST', '/carts/mine/shipping-information', {
    token,
    body: {
      addressInformation: {
        shipping_address: checkoutAddress(),
        billing_address: { ...checkoutAddress(), same_as_billing: undefined },
        shipping_carrier_code: 'brevolino',
        shipping_method_code: 'standard',
      },
    },
  });
  // The shop answers with a list, and its first entry holds the gateway address.
  const [order] = await rest<{ redirect: string }[]>(request, 'POST', path, {
    token,
    body: { paymentMethod: { method }, billing_address: checkoutAddress() },
  });
  // The token goes back with the address because the app has to run as the customer who placed the
  // order.
  return { redirect: order.redirect, token };
}

async function openFromHarness(
  page: Page,
  url: string,
  options: { xendit?: boolean; payment?: boolean; code?: string } = {},
): Promise<void> {
  // Needs the harness page to be open already. Returns once the in-app browser is visible, so
  // callers can go straight to the gateway page.
  await page.getByLabel('Address').fill(url);
  // `exact` is needed here: "Payment" would also match the field labelled "Payment code".
  if (options.payment) await page.getByLabel('Payment', { exact: true }).check();
  if (options.code) await page.getByLabel('Payment code').fill(options.code);
  const opener = options.xendit ? 'Open the Xendit payment' : 'Open in the in-app browser';
  await page.getByRole('button', { name: opener }).click();
  await expect(inAppBrowser(page)).toBeVisible();
}

test.describe('start-up', () => {
  test('a first start opens the language page', async ({ page, request }) => {
    await start(page, {});
    await expect(page.getByRole('heading', { name: 'Pilih Bahasa' })).toBeVisible();
    // Until a language is chosen there is no store view to ask in, so the log has to be empty.
    expect(await shopRequests(request)).toEqual([]);
  });

  test('a deep link with a stored language the app does not speak opens the language page', async ({
    page,
    request,
  }) => {
    await start(page, { preferred_language: 'fr_FR' }, '/product-detail/101');
    await expect(page.getByRole('heading', { name: 'Pilih Bahasa' })).toBeVisible();
    // The unknown value is overwritten in storage, not just passed over.
    expect(await page.evaluate(() => localStorage.getItem('preferred_language'))).toBe('id_ID');
    // The product page asked the shop before the language page came: in a store view it has.
    const asked = (await shopRequests(request)).map((entry) => entry.url);
    // The loop below passes on an empty list, so at least one request is required first.
    expect(asked.length).toBeGreaterThan(0);
    // A request sent under the stored "fr_FR" would fail this pattern.
    for (const url of asked) expect(url).toMatch(/^\/rest\/(en_US|id_ID)\/V1\//);
    await expect(page.getByText(/store that was requested/)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });

  // Which page the stored keys lead to, as the route guards decide it, and the dictionary asked.
  const EARLY_ASKS: [string, Record<string, string>, string, string | null, string][] = [
    ['a first start', {}, '/', 'language', 'en_US'],
    ['language chosen, not signed in', { preferred_language: 'en_US' }, '/', 'landing', 'en_US'],
    [
      'a returning guest',
      { preferred_language: 'id_ID', 'skip-auth': 'true' },
      '/',
      'home',
      'id_ID',
    ],
    [
      'a customer at the landing address',
      { preferred_language: 'en_US', 'x-auth-token': 't' },
      '/landing',
      'home',
      'en_US',
    ],
    [
      'an unknown stored language',
      { preferred_language: 'fr_FR', 'skip-auth': 'true' },
      '/',
      'language',
      'en_US',
    ],
    [
      'a deep link',
      { preferred_language: 'en_US', 'skip-auth': 'true' },
      '/product-detail/101',
      null,
      'en_US',
    ],
  ];
  // Each row becomes its own test, with its label in the title. A null start page, as for the deep
  // link, means that no page's code is expected to be asked for early.
  for (const [who, stored, path, startPage, language] of EARLY_ASKS) {
    test(`the document asks early for the start page's code and dictionary: ${who}`, async ({
      page,
    }) => {
      await start(page, stored, path);
      const asked = await page.evaluate(() => {
        // Reads the source text of the inline script, because the lists it holds are compared with
        // the links it added. Both patterns need a literal that stands on one line and ends at the
        // first "};" or "];".
        const script = document.querySelector('script[data-start-preload]')?.textContent ?? '';
        // Takes the attribute as written, not the resolved address, so the values compare directly
        // with relative names such as "assets/language/en_US.json".
        const hrefs = (selector: string) =>
          [...document.querySelectorAll(selector)].map((link) => link.getAttribute('href'));
        // If a pattern finds nothing, the fallback gives an empty map or list, and the checks
        // below fail with a readable message where a parse error would have ended the script.
        return {
          byPage: JSON.parse(/var m=(\{.*?\});/.exec(script)?.[1] ?? '{}') as Record<
            string,
            string[]
          >,
          early: JSON.parse(/var n=(\[.*?\]);/.exec(script)?.[1] ?? '[]') as string[],
          modules: hrefs('link[rel="modulepreload"]:not([fetchpriority="low"])'),
          later: hrefs('link[rel="modulepreload"][fetchpriority="low"]'),
          fetched: hrefs('link[rel="preload"]'),
        };
      });
      expect(asked.modules).toEqual(startPage ? asked.byPage[startPage] : []);
      // Without this, a page listed with no files would match an empty set of links and pass.
      if (startPage) expect(asked.modules.length).toBeGreaterThan(0);
      expect(asked.fetched).toEqual([`assets/language/${language}.json`]);
      // The no-connection screen's code, on every start, after what the start page needs.
      expect(asked.early.length).toBeGreaterThan(0);
      // A file that the start page already asks for at normal priority is not asked for again.
      // With early files a and b, and a among the page's modules, only b is left for low priority.
      expect(asked.later).toEqual(asked.early.filter((file) => !asked.modules.includes(file)));
    });
  }

  test('the code a start runs carries the compile hint, the code of later pages does not', async ({
    page,
    request,
  }) => {
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    const { scripts, byPage } = await page.evaluate(() => ({
      scripts: [...document.querySelectorAll('script[src]')].map(
        (script) => script.getAttribute('src') ?? '',
      ),
      byPage: JSON.parse(
        /var m=(\{.*?\});/.exec(
          document.querySelector('script[data-start-preload]')?.textContent ?? '',
        )?.[1] ?? '{}',
      ) as Record<string, string[]>,
    }));
    const code = async (file: string) => (await request.get(`/${file}`)).text();
    // The hint tells the browser's engine to compile the file's functions while loading. It counts
    // only at the very top of the file, so the check is on the start of the text and includes the
    // line break.
    const hinted = async (file: string) =>
      (await code(file)).startsWith('//# allFunctionsCalledOnLoad\n');
    const startFiles = [...scripts, ...Object.values(byPage).flat()];
    // Guards against an empty map: if the pattern had found nothing, the loop would check just the
    // document's own scripts.
    expect(startFiles.length).toBeGreaterThan(scripts.length);
    // The second argument puts the file's name into the failure message, which the bare true or
    // false would not show.
    for (const file of startFiles) expect(await hinted(file), file).toBe(true);

    const main = scripts.find((file) => file.startsWith('main-')) ?? '';
    // Finds the file of a page that is loaded later through the dynamic import that picks
    // `BagPage` from it. In `import("./a.js").then(m=>m.BagPage)` the first group is "a.js", and
    // `\2` requires the same parameter name on both sides of the arrow.
    const bagPage = /import\(["'`]\.\/([^"'`]+\.js)["'`]\)\.then\(\(?(\w+)\)?=>\2\.BagPage\)/.exec(
      await code(main),
    )?.[1];
    // Needed before the next check: with no match, `hinted("")` would read the start document,
    // find no hint there and pass for the wrong reason.
    expect(bagPage).toBeTruthy();
    expect(await hinted(bagPage ?? '')).toBe(false);
  });

  test('a stored token restores the customer: greeting, user record and bag count', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, capsules(30));
    await start(page, { preferred_language: 'en_US', 'x-auth-token': token });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Shopping bag, 30 items' })).toBeVisible();

    await openMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: 'Hello, Dewi' })).toBeVisible();
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('user-data') ?? '{}') as Record<string, unknown>,
      gender: localStorage.getItem('gender'),
    }));
    // `toMatchObject` allows further fields in the stored record; the customer id is checked for
    // presence only, as its value is not fixed here.
    expect(stored.user).toMatchObject({ firstname: 'Dewi', email: TEST_CUSTOMER_EMAIL });
    expect(stored.user).toHaveProperty('customer_id');

    const paths = (await shopRequests(request)).map((entry) => entry.url);
    // `arrayContaining` asks for these four addresses in any order and lets others stand beside
    // them.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/rest/en_US/V1/customers/me',
        '/rest/en_US/V1/fcm/getAllNotificationCount',
        '/rest/en_US/V1/carts/mine/totals',
        '/rest/en_US/V1/carts/mine/items',
      ]),
    );

    await sideMenu(page).getByRole('button', { name: 'Hello, Dewi' }).click();
    await expect(page).toHaveURL(/\/my-account$/);
  });

  test('a stored guest bag with lines sets the count; an empty one asks for no totals', async ({
    page,
    request,
  }) => {
    const full = await guestCartWith(request, capsules(20));
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': full });
    await expect(page.getByRole('button', { name: 'Shopping bag, 20 items' })).toBeVisible();
    expect((await shopRequests(request)).map((entry) => entry.url)).toContain(
      `/rest/en_US/V1/guest-carts/${full}/totals`,
    );

    const empty = await guestCartWith(request, []);
    // A second page in the same context starts the app afresh with another bag id while the first
    // page stays open.
    const fresh = await page.context().newPage();
    await start(fresh, { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': empty });
    await expect(fresh.getByRole('button', { name: 'Shopping bag', exact: true })).toBeVisible();
    // The request for the lines has to be seen first. It proves that the empty bag was looked up,
    // and only then does the missing totals request mean anything.
    await expect
      .poll(async () => (await shopRequests(request)).map((entry) => entry.url))
      .toContain(`/rest/en_US/V1/guest-carts/${empty}/items`);
    expect((await shopRequests(request)).map((entry) => entry.url)).not.toContain(
      `/rest/en_US/V1/guest-carts/${empty}/totals`,
    );
  });

  test('the diagnostic log holds no token, header or answer during a failed restore', async ({
    page,
    request,
  }) => {
    // Both listeners are attached before the start, so lines written while the app boots are
    // collected as well. Uncaught errors come through their own event, not through the console.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(error.message));
    const token = await customerWithCart(request, capsules(10));
    // The message carries the marker "7f3e", so the log can be searched for any trace of the
    // answer's text.
    await injectFault(request, {
      path: '/customers/me',
      status: 500,
      body: { message: 'Answer text 7f3e for the customer only' },
    });
    await start(page, { preferred_language: 'en_US', 'x-auth-token': token });
    // The toast shows that the failure was handled, and the request for the cart lines shows that
    // the restore went on. The log is read only after both, or it could miss lines.
    await expect(toasts(page)).toHaveCount(1);
    await expect
      .poll(async () => (await shopRequests(request)).map((entry) => entry.url))
      .toContain('/rest/en_US/V1/carts/mine/items');

    const log = lines.join('\n');
    expect(log).not.toContain(token);
    expect(log).not.toContain('Bearer');
    expect(log).not.toContain('7f3e');
    expect(log).not.toContain(TEST_CUSTOMER_EMAIL);
    // Compared in lower case because a header name may be written in either case.
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});

test.describe('offline watch', () => {
  /**
   * Fires the web view's connection event; returns the page's clock at that moment, read just
   * before it: the page's clock runs on while the event's handlers run, and a reading after them
   * could come a millisecond after the grace period's start.
   */
  const connection = (page: Page, event: 'online' | 'offline') =>
    page.evaluate((name) => {
      const at = Date.now();
      // The event alone is sent: `navigator.onLine` keeps its value, and the browser's network
      // goes on working.
      window.dispatchEvent(new Event(name));
      return at;
    }, event);

  /** Records the page's clock each time a modal window is put up; returns the reader. */
  async function recordModals(page: Page): Promise<() => Promise<number[]>> {
    // An init script runs before the page's own scripts, but only for navigations that come after
    // it was added, so this has to be called before `start`.
    await page.addInitScript(() => {
      const times: number[] = [];
      (window as { __modalTimes?: number[] }).__modalTimes = times;
      // Observes the document itself, since the body does not exist yet when this runs.
      // `addedNodes` lists just the root of each inserted piece, so a modal counts when it is
      // inserted as such, not inside a new wrapper.
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => Array.from(record.addedNodes))) {
          if (node instanceof Element && node.localName === 'ion-modal') times.push(Date.now());
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The fallback covers a page on which the init script has not run.
    return () => page.evaluate(() => (window as { __modalTimes?: number[] }).__modalTimes ?? []);
  }

  test('offline for more than 3 s opens the no-connection screen; back within 2 s does not', async ({
    page,
  }) => {
    // The page runs on Playwright's clock: the test skips the long waits, and the last second
    // before the screen is due runs as it comes, so an early or a late screen shows in its time.
    await page.clock.install();
    // Comes after the clock is installed and before the page opens, so the recorded times and the
    // offline moment are read from the same clock.
    const modalTimes = await recordModals(page);
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    await expect(page.locator('app-home')).toBeVisible();
    const screen = page.getByTestId('no-internet-screen');

    // The first break lasts 1.5 s. The clock then runs on to 4 s after its start, so a timer that
    // the return had not cancelled would have opened the screen by now.
    await connection(page, 'offline');
    await page.clock.runFor(1500);
    await connection(page, 'online');
    await page.clock.runFor(2500);
    await expect(screen).toHaveCount(0);

    const offlineAt = await connection(page, 'offline');
    // Skips 2 s of the 3 s grace period. The installed clock also advances with real time, so the
    // visibility check below simply waits out the last second.
    await page.clock.runFor(2000);
    await expect(screen).toHaveCount(0);
    await expect(screen).toBeVisible();
    const opened = await modalTimes();
    // One entry for the whole test also shows that the short break did not put up a modal that
    // closed again unseen.
    expect(opened).toHaveLength(1);
    // Bounds the opening to between 3 and 4 s after the event, measured on the page's clock and so
    // free of the test's own delays.
    expect(opened[0] - offlineAt).toBeGreaterThanOrEqual(3000);
    expect(opened[0] - offlineAt).toBeLessThan(4000);
    // With this off, a tap beside the screen does not close it.
    expect(
      await page
        .locator('ion-modal')
        .evaluate((element) => (element as HTMLIonModalElement).backdropDismiss),
    ).toBe(false);
  });
});

test.describe('no connection from the start', () => {
  test("the connection lost during the first page's own request opens the screen", async ({
    page,
    context,
  }) => {
    let first = true;
    // Only the first shop request is caught; later ones fall through to normal handling.
    await page.route('**/rest/**', async (route) => {
      if (!first) return route.fallback();
      // Cleared before the first await, because another request can enter this handler while the
      // awaits are pending.
      first = false;
      // The browser goes offline before the request fails, so the app already finds itself offline
      // when it handles the error.
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    const screen = page.getByTestId('no-internet-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
    // Offline, the screen's picture cannot come from the network: it is drawn in place.
    const picture = await screen.locator('svg').boundingBox();
    // `toBeCloseTo` allows for a fraction of a pixel. If the picture has no box, the value is
    // undefined and the check fails.
    expect(picture?.width).toBeCloseTo(180);
    expect(picture?.height).toBeCloseTo(180);
    // The failed request is reported by the screen alone, with no error message beside it.
    await expect(toasts(page)).toHaveCount(0);

    // The network has to be back before the tap, as the refresh could not reach the shop
    // otherwise.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Refresh Again' }).click();
    await expect(screen).toHaveCount(0);
  });

  test('a screen whose code came only with the network opens not once it is back', async ({
    page,
  }) => {
    // The phone reports no connection from the start, and the screen's code arrives only once
    // the network is back.
    await page.addInitScript(() => {
      // The getter sits on the prototype and is defined before the app's scripts run, so each read
      // of `onLine` gives false, even after the "online" event sent below.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    let networkBack = (): void => undefined;
    // The promise's function runs at once, so `networkBack` is the real resolver before a route
    // handler can wait on it.
    const back = new Promise<void>((resolve) => (networkBack = resolve));
    let servedAfter = false;
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      // The file is recognised by the test id in its text, since file names say nothing certain
      // about their content. Each script is fetched at once, and just the ones holding the screen
      // are kept back until `networkBack` is called.
      if ((await response.text()).includes('no-internet-screen')) {
        await back;
        servedAfter = true;
      }
      await route.fulfill({ response });
    });
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    await expect(page.locator('app-home')).toBeVisible();
    const screen = page.getByTestId('no-internet-screen');
    // Past the 3 s grace period there is no screen to show yet.
    await page.waitForTimeout(3500);
    await expect(screen).toHaveCount(0);

    // The order is the point of the test: the app learns that the network is back first, and the
    // screen's code arrives afterwards.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    networkBack();
    // Shows that the held file was indeed asked for and then released. Without it, the absence of
    // the screen would prove nothing.
    await expect.poll(() => servedAfter).toBe(true);
    // Leaves a second in which the screen could still open, as there is no event for its staying
    // away.
    await page.waitForTimeout(1000);
    await expect(screen).toHaveCount(0);
    // Rules out an empty modal as well, which the check for the screen's own id would miss.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('side menu', () => {
  test('opens from the header button only, and keeps one submenu open at a time', async ({
    page,
  }) => {
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    await expect(page.locator('app-side-menu')).toBeAttached();
    expect(await sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).swipeGesture)).toBe(
      false,
    );
    // A swipe from the screen's edge leaves the menu closed.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    // Moves in 12 steps so that the page receives a series of pointer moves, as in a real swipe,
    // and not a single jump.
    await page.mouse.move(300, 400, { steps: 12 });
    await page.mouse.up();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    await openMenu(page);
    const menu = sideMenu(page);
    await expect(menu.getByRole('button', { name: 'Login / Register' })).toBeVisible();
    await expect(menu.getByText('Version 1.1.4')).toBeVisible();

    // `exact` is needed once the submenus are in play: "Coffee" also occurs in "Order Coffee
    // Capsules".
    await menu.getByRole('button', { name: 'Coffee', exact: true }).click();
    await expect(menu.getByRole('button', { name: 'Order Coffee Capsules' })).toBeVisible();
    await menu.getByRole('button', { name: 'Machines', exact: true }).click();
    await expect(menu.getByRole('button', { name: 'Order Coffee Machine' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Order Coffee Capsules' })).toHaveCount(0);
    // A second tap on the open entry folds it again and leaves the menu itself open.
    await menu.getByRole('button', { name: 'Machines', exact: true }).click();
    await expect(menu.getByRole('button', { name: 'Order Coffee Machine' })).toHaveCount(0);
    await expect(menu).toHaveClass(/show-menu/);

    await menu.getByRole('button', { name: 'Store Locator' }).click();
    await expect(page).toHaveURL(/\/store-locator$/);
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('switches the language at once, and the next request carries it', async ({
    page,
    request,
  }) => {
    // The harness page sends a shop request on demand, so the test decides when the request after
    // the switch goes out.
    await start(page, { preferred_language: 'en_US' }, '/test-harness/shell');
    await openMenu(page);
    const menu = sideMenu(page);
    await menu.getByRole('button', { name: 'Change Language' }).click();
    await menu.getByRole('button', { name: 'Bahasa', exact: true }).click();
    await expect(menu).not.toHaveClass(/show-menu/);

    await page.getByRole('button', { name: 'Send a shop request' }).click();
    // The counter is awaited before the log is read, so that the last entry is the request just
    // sent.
    await expect(page.getByTestId('requests-sent')).toHaveText('1');
    // Only the last entry counts, as earlier requests may carry the language of the start.
    expect((await shopRequests(request)).at(-1)?.url).toBe('/rest/id_ID/V1/cmspage/mobile-faqs');

    await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Masuk / Daftar' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Beranda' })).toBeVisible();
    await menu.getByRole('button', { name: 'Ganti Bahasa' }).click();
    // `exact` separates the language's own button from "Ganti Bahasa", which contains the same
    // word.
    await expect(menu.getByRole('button', { name: 'Bahasa', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(menu.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('sends a guest who taps an entry that needs sign-in to the sign-in page', async ({
    page,
  }) => {
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' });
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Order Tracking' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page)).toHaveText('Please login first');

    // The sign-in page has a back button where other pages have the menu.
    const back = async () => {
      // Ionic leaves earlier pages hidden in the DOM, so several back buttons can exist. The last
      // visible one belongs to the page on top.
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
      await expect(page).toHaveURL(/\/home$/);
    };
    await back();
    await openMenu(page);
    const menu = sideMenu(page);
    await menu.getByRole('button', { name: 'Machines', exact: true }).click();
    await menu.getByRole('button', { name: 'Register your new machine' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The submenu is folded again for the next visit.
    await back();
    await openMenu(page);
    // The entry was tapped inside the open submenu, so a count of zero after coming back shows
    // that leaving this way folds it too.
    await expect(menu.getByRole('button', { name: 'Order Coffee Machine' })).toHaveCount(0);

    await menu.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('opens a web entry in the in-app browser with the store suffix chosen at start', async ({
    page,
    baseURL,
  }) => {
    await start(page, { preferred_language: 'id_ID', 'skip-auth': 'true' });
    await openMenu(page);
    const menu = sideMenu(page);
    await menu.getByRole('button', { name: 'Kopi', exact: true }).click();
    await menu.getByRole('button', { name: 'Resep Kopi' }).click();
    const frame = inAppBrowser(page).locator('iframe');
    // The suffix is the language stored at start, "id_ID" here, put behind the shop's own address.
    await expect(frame).toHaveAttribute('src', `${baseURL}/coffee-recipes?___store=id_ID`);
    await expect(page.getByTestId('in-app-browser-toolbar')).toHaveCSS(
      'background-color',
      'rgb(29, 29, 27)',
    );
    await inAppBrowser(page).getByRole('button', { name: 'X' }).click();
    await expect(inAppBrowser(page)).toHaveCount(0);

    await openMenu(page);
    await menu.getByRole('button', { name: 'Ganti Bahasa' }).click();
    await menu.getByRole('button', { name: 'English' }).click();
    // Choosing a language closes the menu, so it is opened again before the next entry.
    await openMenu(page);
    await menu.getByRole('button', { name: 'Coffee', exact: true }).click();
    await menu.getByRole('button', { name: 'Coffee Recipes' }).click();
    // The labels are English by now, yet the address still ends in "id_ID": the suffix is taken
    // once at start, and a later switch does not change it.
    await expect(inAppBrowser(page).locator('iframe')).toHaveAttribute(
      'src',
      `${baseURL}/coffee-recipes?___store=id_ID`,
    );
  });
});

test.describe('in-app browser and payment results', () => {
  /** A placed OVO order's Xendit page, with `query` after its address; gives the address. */
  async function openOvoGatewayPage(
    page: Page,
    request: APIRequestContext,
    query = '',
  ): Promise<string> {
    const { redirect, token } = await paymentPage(request, 'ovo', '/placeOrderXendit');
    // The customer who placed the order: the result page reports it to the shop.
    await start(
      page,
      { preferred_language: 'en_US', 'x-auth-token': token },
      '/test-harness/shell',
    );
    // The query is simply appended, so it has to bring its own "?".
    const address = redirect + query;
    await openFromHarness(page, address, { xendit: true, payment: true, code: 'ovo' });
    return address;
  }

  test('a Xendit page that loads a "success_payment" address opens the successful result', async ({
    page,
    request,
  }) => {
    await openOvoGatewayPage(page, request);
    await gatewayPage(page).getByRole('button', { name: 'Pay now' }).click();

    // The browser closes by itself after the payment; no step here taps its close button.
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkout-thankyou\?/);
    expect(new URL(page.url()).searchParams.get('paymentType')).toBe('ovo');
    expect(new URL(page.url()).searchParams.get('paymentStatus')).toBe('success');
  });

  test('a Xendit page whose query only names where a payment will lead stays open, unpaid', async ({
    page,
    request,
  }) => {
    // Decoded, the value is "/shop/success_payment": the words of a paid result, but only in the
    // query. A check on the whole address would take the order for paid before the customer has
    // done anything.
    const pending = await openOvoGatewayPage(
      page,
      request,
      '?success_redirect_url=%2Fshop%2Fsuccess_payment',
    );
    await expect(gatewayPage(page).getByTestId('payment-state')).toHaveText('Waiting for payment');
    // Shows that the browser really holds the address with its query, so the following checks are
    // about that address.
    await expect(page.getByTestId('browser-url')).toHaveText(pending);
    // Staying open gives no event to wait for, so half a second is left for a wrong closing to
    // happen.
    await page.waitForTimeout(500);
    await expect(inAppBrowser(page)).toBeVisible();
    await expect(page).toHaveURL(/\/test-harness\/shell$/);

    // Closed before paying: the order stands unpaid.
    await inAppBrowser(page).getByRole('button', { name: 'X' }).click();
    await expect(page).toHaveURL(/\/checkout-thankyou\?/);
    // Closing a payment by hand still leads to the result page, with "failed" as its status.
    expect(new URL(page.url()).searchParams.get('paymentStatus')).toBe('failed');
  });

  test('a card payment reads its result from the receipt address', async ({ page, request }) => {
    const { redirect, token } = await paymentPage(request, 'sprintmigs', '/placeOrder');
    // The customer who placed the order: the result page reports it to the shop.
    await start(
      page,
      { preferred_language: 'en_US', 'x-auth-token': token },
      '/test-harness/shell',
    );
    // No payment code is filled in for this method, yet the result below has to name it.
    await openFromHarness(page, redirect, { payment: true });
    await expect(inAppBrowser(page).getByRole('button', { name: 'X' })).toBeVisible();
    await gatewayPage(page).getByRole('button', { name: 'Decline the payment' }).click();

    await expect(inAppBrowser(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/checkout-thankyou\?/);
    // Compares the whole query as one object, so an extra parameter would fail as well as a wrong
    // one.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      paymentType: 'sprintmigs',
      paymentStatus: 'failed',
    });
  });

  test('a page that is no payment stays open whatever its address holds', async ({
    page,
    baseURL,
  }) => {
    await start(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/shell');
    // Opened without the payment box ticked, so the words "error" and "trxNo" in the address have
    // to stay without effect.
    await openFromHarness(page, `${baseURL}/pub/media/error-trxNo.svg`);
    await expect(page.getByTestId('browser-url')).toHaveText(
      `${baseURL}/pub/media/error-trxNo.svg`,
    );
    await page.waitForTimeout(500);
    await expect(inAppBrowser(page)).toBeVisible();
    await expect(page).toHaveURL(/\/test-harness\/shell$/);

    await inAppBrowser(page).getByRole('button', { name: 'X' }).click();
    await expect(inAppBrowser(page)).toHaveCount(0);
    // Closing an ordinary page returns to where it was opened, whereas closing an unpaid payment
    // page leads to the result page.
    await expect(page).toHaveURL(/\/test-harness\/shell$/);
  });
});
