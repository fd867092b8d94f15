/*
 * Drives the shopping bag in a browser and compares what the page shows with what the shop
 * received. Each test seeds its own cart in the shop, opens a page signed in or as a guest, acts
 * through accessible roles, then reads the screen and often the shop's request log. Trouble is
 * caused in two ways: injectFault makes the shop answer badly, while page.route changes, holds
 * back or drops an answer on its way to the page. Order matters: a fault or route has to be in
 * place before the action whose request it should meet.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast, toasts } from './support/shell';
import { seriousViolations, settled } from './support/audit';
import { customerWithCart, guestCartWith, rest, setStock, startSignedIn } from './support/orders';
import { injectFault, shopRequests } from './support/shop';
import { signInOnPage } from './support/signed-in';
import { startWith } from './support/storage';
import { bagIcon } from './support/checkout-flow';

// Sold by the sleeve of 10, at IDR 8.900 a capsule.
const CAPSULE = { sku: 'CAP-RISTRETTO-FORTE', name: 'Ristretto Forte', price: 8900 };
/**
 * One kit beside 10 capsules makes 89.000 + 189.000 = IDR 278.000, so removing the kit must bring
 * the total down to 89.000.
 */
const KIT = { sku: 'ACC-DESCALING-KIT', name: 'Descaling Kit', price: 189000 };
/**
 * red is the option value put on the cart line as its color; the page is expected to show 50 as
 * the label Red.
 */
const MACHINE = { sku: 'MAC-VERTIVA-COMPACT', name: 'Vertiva Compact', red: 50 };

/**
 * A string name matches as a case-insensitive substring, so an item whose accessible name holds
 * more than the product name is still found.
 */
const line = (page: Page, name: string) => page.getByRole('listitem', { name });
/**
 * The label is English text. On the Indonesian page this finds nothing, so that test looks up its
 * own label.
 */
const quantity = (page: Page, name: string) =>
  page.getByRole('spinbutton', { name: `Quantity of ${name}` });
/**
 * Finds the row by its label but returns just the dd, so toHaveText can compare the whole amount
 * without the label in it.
 */
const summaryValue = (page: Page, label: string) =>
  page.locator('.summary-row', { hasText: label }).locator('dd');
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Opens the bag for a signed-in customer. The Price Summary heading is missing when the totals
 * fail to load, so waiting for it makes sure they arrived before a test starts to act.
 */
async function openBag(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token, '/bag');
  await expect(page.getByRole('heading', { name: 'Price Summary' })).toBeVisible();
  await settled(page);
}

/** The quantity changes the shop received, as [item path, body qty]. */
async function quantityChanges(page: Page, request: Parameters<typeof shopRequests>[0]) {
  // The slash after items keeps calls to the list itself out. What comes back is the bare qty of
  // each change in log order: Ok on 10 and then Update on 30 give [10, 30]. The qty stays typed as
  // unknown, and toEqual still tells the number 10 from the text '10'.
  return (await shopRequests(request))
    .filter((entry) => entry.method === 'PUT' && entry.url.includes('/items/'))
    .map((entry) => (entry.body as { cartItem: { qty: unknown } }).cartItem.qty);
}

test.describe('bag page', () => {
  test('shows the lines, the colour and the summary from the shop; looks finished', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [
      { sku: CAPSULE.sku, qty: 20 },
      { sku: MACHINE.sku, qty: 1, color: MACHINE.red },
    ]);
    await openBag(page, token);

    await expect(line(page, CAPSULE.name)).toContainText('IDR 8.900');
    await expect(line(page, CAPSULE.name)).toContainText('IDR 178.000');
    await expect(line(page, MACHINE.name)).toContainText('Colour: Red');
    // 20 × 8.900 = 178.000 for the capsules plus 1.990.000 for the machine.
    await expect(summaryValue(page, 'Total item price')).toHaveText('IDR 2.168.000');
    await expect(summaryValue(page, 'Item discount')).toHaveText('IDR 0');
    await expect(summaryValue(page, 'Shipping')).toHaveText('IDR 0');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 2.168.000');
    // The line total follows the field before anything is sent.
    await quantity(page, CAPSULE.name).fill('30');
    await expect(line(page, CAPSULE.name)).toContainText('IDR 267.000');

    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('bag.png') });
  });

  test('speaks Indonesian on the way into the checkout', async ({ page, request }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    // Language and token go into storage before the page starts. openBag cannot be used here
    // because it waits for an English heading.
    await startWith(page, { preferred_language: 'id_ID', 'x-auth-token': token }, '/bag');
    await expect(page.getByRole('heading', { name: 'Ringkasan Harga' })).toBeVisible();
    await expect(page.getByText('Tas Belanja')).toBeVisible();
    await expect(page.getByRole('spinbutton', { name: `Jumlah ${CAPSULE.name}` })).toHaveValue(
      '10',
    );
    await page.screenshot({ path: test.info().outputPath('bag-id.png') });
    await settled(page);
    await page.getByRole('button', { name: 'Lanjut ke Checkout' }).click();
    await expect(page).toHaveURL(/\/checkout-delivery$/);
    await expect(page.getByRole('heading', { name: 'Alamat Pengiriman' })).toBeVisible();
    const steps = page.locator('app-checkout-delivery app-checkout-steps li');
    // An array given to toHaveText demands exactly three steps in this order. The anchor makes the
    // first step's text begin with the word instead of merely containing it.
    await expect(steps).toHaveText([/^Pengiriman/, /Pilih Pembayaran/, /Tinjau/]);
    expect(await seriousViolations(page)).toEqual([]);
  });

  // The capsules' step is 10. A quantity off the step is rounded up to the next multiple and put
  // to the customer: 13 becomes 20 and 2.5 becomes 10. A multiple such as 30 goes out without a
  // question.
  test('keeps a quantity to the step: rounds up and asks, sends a multiple at once', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    const field = quantity(page, CAPSULE.name);
    const update = line(page, CAPSULE.name).getByRole('button', { name: 'Update' });

    await field.fill('13');
    await update.click();
    await expect(alertBox(page)).toContainText(
      'We have updated quantity to 20. Do you want to continue ?',
    );
    // Cancel stops the sending, not the rounding: the field keeps 20 and its line total follows,
    // but Update disappears and no PUT reaches the shop, which still holds 10.
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect(field).toHaveValue('20');
    await expect(update).toHaveCount(0);
    await expect(line(page, CAPSULE.name)).toContainText('IDR 178.000');
    expect(await quantityChanges(page, request)).toEqual([]);

    await field.fill('2.5');
    await update.click();
    await expect(alertBox(page)).toContainText('We have updated quantity to 10.');
    // Ok sends the rounded 10 although the shop already holds 10, which is why 10 comes first in
    // the list of changes below.
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await settled(page);

    await field.fill('30');
    await update.click();
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 267.000');
    // Checked once the new total is on screen: the change has gone through by then, so an alert
    // about 30 would have come before it.
    await expect(alertBox(page)).toHaveCount(0);
    expect(await quantityChanges(page, request)).toEqual([10, 30]);
    await expect(field).toHaveValue('30');
  });

  // Two roads lead to the same question: Update with a quantity of 0, and the Remove button.
  test('removes a line only after Yes; an emptied field asks too, and No keeps it', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [
      { sku: CAPSULE.sku, qty: 10 },
      { sku: KIT.sku, qty: 1 },
    ]);
    await openBag(page, token);
    const question = 'Are you sure you want to remove this item from your bag?';

    await quantity(page, KIT.name).fill('0');
    await line(page, KIT.name).getByRole('button', { name: 'Update' }).click();
    await expect(alertBox(page)).toContainText(question);
    await alertBox(page).getByRole('button', { name: 'No' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // No restores nothing: the line stays in the bag, but its field still reads 0 and Update is
    // still on offer.
    await expect(quantity(page, KIT.name)).toHaveValue('0');
    await expect(line(page, KIT.name).getByRole('button', { name: 'Update' })).toBeVisible();

    await line(page, KIT.name)
      .getByRole('button', { name: `Remove ${KIT.name}` })
      .click();
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page)).toHaveText('Successfully removed item from your bag');
    await expect(line(page, KIT.name)).toHaveCount(0);
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 89.000');

    await settled(page);
    await line(page, CAPSULE.name)
      .getByRole('button', { name: `Remove ${CAPSULE.name}` })
      .click();
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Your Shopping bag is empty')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proceed to Checkout' })).toHaveCount(0);
    // Two removals were confirmed and one was declined, so exactly two DELETEs show that No sent
    // nothing.
    const deletes = (await shopRequests(request)).filter((entry) => entry.method === 'DELETE');
    expect(deletes).toHaveLength(2);
  });

  test('shows the shop reason when a line went out of stock, and its quantity again', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    // The stock drops after the page has loaded, so the page learns of it from the refused update
    // and not from its first load.
    await setStock(request, CAPSULE.sku, 0);

    await quantity(page, CAPSULE.name).fill('20');
    await line(page, CAPSULE.name).getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText(
      'Ristretto Forte is out of stock. Remove it from your bag to continue.',
    );
    // A refused change goes back to the quantity the shop holds, not to the 20 that was typed.
    await expect(quantity(page, CAPSULE.name)).toHaveValue('10');
  });

  test('applies a promo code and clears it; refuses an unknown or unreachable one', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    const field = page.getByRole('textbox', { name: 'Enter a promo code' });
    const apply = page.getByRole('button', { name: 'Apply' });

    // An empty code is stopped on the page: the list of coupon calls at the end of this test
    // starts with NOPE and holds nothing for this tap.
    await apply.click();
    await expect(page.getByText('Promo code is required')).toBeVisible();

    await field.fill('NOPE');
    await expect(page.getByText('Promo code is required')).toHaveCount(0);
    await apply.click();
    await expect(page.getByText('Invalid promo code')).toBeVisible();
    await settled(page);
    // An unknown code is reported under the field and nowhere else. The page settles first,
    // because a count of 0 would pass at once with a toast still to come.
    await expect(toasts(page)).toHaveCount(0);

    // The shop's own reason shows, in one place: no second message under the field.
    await field.fill('BESAR100');
    // The bag comes to 89.000, below the 750.000 this code asks for, so the shop refuses it with a
    // reason of its own.
    await apply.click();
    await expect(toast(page)).toHaveText(
      'The coupon code "BESAR100" applies to orders from IDR 750.000 only.',
    );
    await expect(page.getByText('Invalid promo code')).toHaveCount(0);
    await expect(page.getByText('Promo code applied successfully.')).toHaveCount(0);

    await field.fill('BREVO10');
    await expect(page.getByText('Invalid promo code')).toHaveCount(0);
    await apply.click();
    await expect(page.getByText('Promo code applied successfully.')).toBeVisible();
    await expect(page.locator('.applied-code')).toContainText('BREVO10');
    // 10 percent of 89.000 is 8.900, shown as a negative amount, which leaves 80.100.
    await expect(summaryValue(page, 'Item discount')).toHaveText('IDR -8.900');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 80.100');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveValue('');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 89.000');
    await expect(page.getByText('Promo code applied successfully.')).toHaveCount(0);
    // Cutting off the prefix with its store code leaves the plain API path. Comparing the whole
    // list also pins the order and shows that Clear sends a single DELETE that names no code.
    const coupons = (await shopRequests(request))
      .filter((entry) => entry.url.includes('/coupons'))
      .map((entry) => `${entry.method} ${entry.url.replace(/^\/rest\/\w+\/V1/, '')}`);
    expect(coupons).toEqual([
      'PUT /carts/mine/coupons/NOPE',
      'PUT /carts/mine/coupons/BESAR100',
      'PUT /carts/mine/coupons/BREVO10',
      'DELETE /carts/mine/coupons',
    ]);
  });

  test('shows a code applied elsewhere as applied on entry', async ({ page, request }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    // The code is put on the cart before the page opens, so the page can know of it only from the
    // shop's answer.
    await rest(request, 'PUT', '/carts/mine/coupons/HEMAT50', { token, body: {} });
    await openBag(page, token);
    await expect(page.locator('.applied-code')).toContainText('HEMAT50');
    await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  });

  test('shows the lines added while the customer was on a product, on the way back', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    // The line also has a Remove button whose name contains the product name. Without exact both
    // would match, and Playwright refuses to click an ambiguous locator.
    await line(page, CAPSULE.name).getByRole('button', { name: CAPSULE.name, exact: true }).click();
    await expect(page).toHaveURL(/\/product-detail\//);
    // The returned id is what the added item names as its quote_id.
    const cartId = await rest<number>(request, 'POST', '/carts/mine', { token, body: {} });
    await rest(request, 'POST', '/carts/mine/items', {
      token,
      body: { cartItem: { sku: KIT.sku, qty: 1, quote_id: cartId } },
    });
    // Scoped to the product page because Ionic can keep the page below in the DOM, where another
    // Back button could match.
    await page.locator('app-product-detail').getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(/\/bag$/);
    await expect(line(page, KIT.name)).toContainText('IDR 189.000');
    // The old line and the new one: on the way back the bag has read its lines again instead of
    // showing those from before the visit.
    await expect(page.locator('app-bag .bag-line')).toHaveCount(2);
  });

  test('sends a guest to sign in, with no offers block', async ({ page, request }) => {
    // The guest's cart lives in the shop under this id, and the page learns of it from the bag-id
    // entry that is in storage when it starts.
    const bagId = await guestCartWith(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await startWith(
      page,
      { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': bagId },
      '/bag',
    );
    await expect(line(page, CAPSULE.name)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Offers' })).toHaveCount(0);
    await settled(page);

    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(toast(page)).toHaveText('Please login first');
    await expect(page).toHaveURL(/\/login$/);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('brings a guest back to the bag after signing in', async ({ page, request }) => {
    const bagId = await guestCartWith(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await startWith(
      page,
      { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': bagId },
      '/bag',
    );
    await settled(page);
    await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await settled(page);

    await signInOnPage(page);

    await expect(page).toHaveURL(/\/bag$/);
    // The capsules were put in the guest's bag, so seeing them while signed in shows that the
    // contents came along. The Offers block, which a guest does not get, is there now, and the
    // stored guest id is gone.
    await expect(line(page, CAPSULE.name)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('bag-id'))).toBeNull();
  });

  // The load after the capsule change is held back, and the load after the kit change overtakes
  // it. When the older answer arrives at last, with the kit still at 1, the page has to ignore it
  // and keep 3.
  test('applies only the newest load when an older answer comes late', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [
      { sku: CAPSULE.sku, qty: 10 },
      { sku: KIT.sku, qty: 1 },
    ]);
    await openBag(page, token);

    // The load after the first change is answered late, with the lines as they were then.
    let release = () => undefined as void;
    // A promise executor runs at once, so release is already the resolver when the route is
    // installed.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held: Promise<void> | undefined;
    await page.route('**/rest/en_US/V1/carts/mine/items', async (route: Route) => {
      // held is both flag and promise. It is set before the handler first awaits, so one GET is
      // kept back and later requests pass through.
      if (route.request().method() !== 'GET' || held) return route.fallback();
      held = (async () => {
        // Fetched at once and delivered later, which is what makes the answer old. Fetching after
        // the release would bring the new quantities and there would be no race left.
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      })();
      await held;
    });

    await quantity(page, CAPSULE.name).fill('20');
    await line(page, CAPSULE.name).getByRole('button', { name: 'Update' }).click();
    // The second change has to wait until the first load has begun; otherwise there would be no
    // older answer to overtake.
    await expect.poll(() => held !== undefined).toBe(true);
    // The loading overlay of the held answer is up: the taps go to the controls themselves.
    await quantity(page, KIT.name).fill('3', { force: true });
    await line(page, KIT.name).getByRole('button', { name: 'Update' }).dispatchEvent('click');
    // 20 × 8.900 + 3 × 189.000 = 178.000 + 567.000 = 745.000.
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 745.000');

    release();
    // Makes sure the late answer has been handed to the page. Without this wait the checks below
    // could pass before it arrived.
    await held;
    await settled(page);
    await expect(quantity(page, KIT.name)).toHaveValue('3');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 745.000');
  });

  test('shows what odd answers hold and never breaks', async ({ page, request }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    // Totals without segments or items, and a line without a quantity step.
    await injectFault(request, {
      path: '/carts/mine/totals',
      status: 200,
      body: { items_qty: 10, subtotal: 89000 },
      count: 5,
    });
    await page.route('**/rest/en_US/V1/carts/mine/items', async (route) => {
      const response = await route.fetch();
      const lines = (await response.json()) as { extension_attributes: object }[];
      lines[0].extension_attributes = {};
      await route.fulfill({ response, json: lines });
    });
    // Listening starts before the page opens, so an uncaught error in the first load counts too.
    // The list is checked once, after both halves of the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openBag(page, token);

    await expect(summaryValue(page, 'Total item price')).toHaveText('IDR 89.000');
    // The item price can be taken from subtotal, but without segments there is no grand total, and
    // the cell stays blank instead of showing 0.
    await expect(summaryValue(page, 'Total Amount')).toHaveText('');
    // Without a step, a step of 1: any whole quantity goes at once.
    await quantity(page, CAPSULE.name).fill('7');
    await line(page, CAPSULE.name).getByRole('button', { name: 'Update' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    await expect.poll(() => quantityChanges(page, request)).toEqual([7]);
    await settled(page);

    // A lines answer that is no list shows the empty bag.
    await injectFault(request, {
      path: '/carts/mine/items',
      status: 200,
      body: { items: null },
      count: 5,
    });
    // The route has to go first: it sets a property on lines[0], which does not exist when the
    // answer is an object instead of a list, so its handler would throw.
    await page.unroute('**/rest/en_US/V1/carts/mine/items');
    await page.reload();
    await expect(page.getByText('Your Shopping bag is empty')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('keeps a three-digit bag badge readable beside a visible bag icon', async ({
    page,
    request,
  }) => {
    const bagId = await guestCartWith(request, [{ sku: CAPSULE.sku, qty: 120 }]);
    await startWith(
      page,
      { preferred_language: 'en_US', 'skip-auth': 'true', 'bag-id': bagId },
      '/home',
    );
    const bag = page.getByRole('button', { name: 'Shopping bag, 120 items' });
    await expect(bag).toBeVisible();
    const badge = bag.locator('.badge');
    await expect(badge).toHaveText('120');
    // Text wider than its box pushes scrollWidth above clientWidth, so this turns false when the
    // three digits are cut off.
    const fits = await badge.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(fits).toBe(true);
    const [badgeBox, iconBox, viewport] = await Promise.all([
      box(badge),
      box(bag.locator('img')),
      page.viewportSize(),
    ]);
    // An unknown viewport counts as 0 wide, which fails the check instead of letting it pass by
    // accident.
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(viewport?.width ?? 0);
    // Most of the icon stays uncovered.
    const overlap =
      Math.max(
        0,
        Math.min(badgeBox.x + badgeBox.width, iconBox.x + iconBox.width) -
          Math.max(badgeBox.x, iconBox.x),
      ) *
      Math.max(
        0,
        Math.min(badgeBox.y + badgeBox.height, iconBox.y + iconBox.height) -
          Math.max(badgeBox.y, iconBox.y),
      );
    // Each side is clamped at 0 because two negative gaps would multiply into an overlap that is
    // not there. At most a third of the icon may be covered: for one of 24 by 24 pixels that is
    // 192 of 576.
    expect(overlap).toBeLessThanOrEqual((iconBox.width * iconBox.height) / 3);
    await page.screenshot({
      path: test.info().outputPath('badge.png'),
      clip: { x: 250, y: 0, width: 140, height: 60 },
    });
  });
});

test.describe('bag page failures', () => {
  /** The bag opened from the home page, once the start-up's own bag reads are over. */
  async function openBagFromHome(page: Page, token: string): Promise<void> {
    // A bag read during start-up could use up a fault meant for the bag page, so callers inject
    // theirs after this helper returns.
    await startSignedIn(page, token, '/home');
    // The name is fixed at 10 items, so a caller has to seed exactly that quantity.
    await expect(bagIcon(page)).toHaveAccessibleName('Shopping bag, 10 items');
    await page.waitForLoadState('networkidle');
    await settled(page);
  }

  // Two of the faults carry a message from the shop, which has to appear as it is. The third
  // answers 200 with JSON that breaks off, so there is nothing to quote and the general message is
  // expected.
  for (const [name, fault, told] of [
    ['refused', { status: 500, body: { message: 'The bag is resting.' } }, 'The bag is resting.'],
    [
      'refused with a 422',
      { status: 422, body: { message: 'This cart is no longer active.' } },
      'This cart is no longer active.',
    ],
    [
      'answered cut short',
      { status: 200, body: '[{"item_id":1,"sku":"CAP', contentType: 'application/json' },
      'Something went wrong, please try again',
    ],
  ] as const) {
    test(`a first load ${name} says so and offers a retry, never an empty bag`, async ({
      page,
      request,
    }) => {
      const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
      await openBagFromHome(page, token);
      // No count is given, and the retry below relies on the first load having spent the fault.
      await injectFault(request, { path: '/carts/mine/items', ...fault });
      await bagIcon(page).click();

      await expect(page.getByText('Your bag could not be loaded.')).toBeVisible();
      await expect(toast(page).filter({ hasText: told })).toHaveCount(1);
      await expect(page.getByText('Your Shopping bag is empty')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Proceed to Checkout' })).toHaveCount(0);
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('bag-failed.png') });

      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(line(page, CAPSULE.name)).toBeVisible();
      await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 89.000');
    });
  }

  // Here the totals alone fail and the lines still load. The 502 has an empty body and gets the
  // general message; the 422 is told in the shop's words.
  for (const [name, fault, told] of [
    ['failed totals', { status: 502, body: '' }, 'Something went wrong, please try again'],
    [
      'totals refused with a 422',
      { status: 422, body: { message: 'The prices are being updated.' } },
      'The prices are being updated.',
    ],
  ] as const) {
    test(`${name} say so, and Proceed to Checkout says why it waits`, async ({ page, request }) => {
      const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
      await openBagFromHome(page, token);
      await injectFault(request, { path: '/carts/mine/totals', ...fault });
      await bagIcon(page).click();

      await expect(line(page, CAPSULE.name)).toBeVisible();
      await expect(page.getByText('The price summary could not be loaded.')).toBeVisible();
      await expect(toast(page).filter({ hasText: told })).toHaveCount(1);
      await expect(page.getByRole('heading', { name: 'Price Summary' })).toHaveCount(0);
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('bag-totals-failed.png') });
      await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
      // The failed totals' own toast may still be on its way out.
      await expect(
        toast(page).filter({ hasText: 'The price summary could not be loaded.' }),
      ).toBeVisible();
      // Without a total the customer stays on the bag. After the retry the same button leads on to
      // delivery.
      await expect(page).toHaveURL(/\/bag$/);

      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 89.000');
      await settled(page);
      await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
      await expect(page).toHaveURL(/\/checkout-delivery$/);
    });
  }

  // Capsules and machine come to 2.079.000, above the 750.000 the code asks for; without the
  // machine 89.000 is left.
  test('gives the promo field back when the shop drops the code', async ({ page, request }) => {
    const token = await customerWithCart(request, [
      { sku: CAPSULE.sku, qty: 10 },
      { sku: MACHINE.sku, qty: 1, color: MACHINE.red },
    ]);
    await openBag(page, token);
    const field = page.getByRole('textbox', { name: 'Enter a promo code' });
    await field.fill('BESAR100');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('.applied-code')).toContainText('BESAR100');
    await settled(page);

    // Without the machine the bag falls below the code's minimum, and the shop lets it go.
    await line(page, MACHINE.name)
      .getByRole('button', { name: `Remove ${MACHINE.name}` })
      .click();
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    await expect(line(page, MACHINE.name)).toHaveCount(0);
    await expect(summaryValue(page, 'Item discount')).toHaveText('IDR 0');
    await expect(page.getByText('Promo code applied successfully.')).toHaveCount(0);
    await expect(page.locator('.applied-code')).toHaveCount(0);
    // The field has to be back and empty, because the next code is typed into it.
    await expect(field).toHaveValue('');
    await settled(page);

    await field.fill('BREVO10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('.applied-code')).toContainText('BREVO10');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 80.100');
  });

  test('tells a quantity change the shop refused with a 422', async ({ page, request }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    // Changes to one line go to a path with the item id after this slash, while the lines are read
    // from the path without it.
    await injectFault(request, {
      path: '/carts/mine/items/',
      status: 422,
      body: { message: 'Only 10 capsules of this coffee are left.' },
    });
    await quantity(page, CAPSULE.name).fill('20');
    await line(page, CAPSULE.name).getByRole('button', { name: 'Update' }).click();
    await expect(toast(page)).toHaveText('Only 10 capsules of this coffee are left.');
    await expect(quantity(page, CAPSULE.name)).toHaveValue('10');
  });

  test('a quantity change whose answer is lost shows what the shop holds, and asks to check', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [{ sku: CAPSULE.sku, qty: 10 }]);
    await openBag(page, token);
    await page.route('**/carts/mine/items/*', async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      // The shop takes the change, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await quantity(page, CAPSULE.name).fill('30');
    await line(page, CAPSULE.name).getByRole('button', { name: 'Update' }).click();

    await expect(toast(page)).toHaveText(
      'We could not confirm your change. Please check your bag before trying again.',
    );
    // 30 is what the shop took. After a refusal the field falls back to the old quantity, but here
    // the outcome was unknown, so the page shows the shop's state.
    await expect(quantity(page, CAPSULE.name)).toHaveValue('30');
    await expect(summaryValue(page, 'Total Amount')).toHaveText('IDR 267.000');
    // One message, and never the invitation to try again.
    await expect(toasts(page)).toHaveCount(1);
    // A single PUT: losing the answer did not make the page send the change again.
    expect(await quantityChanges(page, request)).toEqual([30]);
  });
});

/**
 * boundingBox gives null for an element that is not visible. Throwing turns that into a clear
 * failure and spares callers a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}
