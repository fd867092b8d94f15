/*
 * Walks one purchase from end to end in a single test: from the home page through listing,
 * product, bag, login and checkout to the payment page and the result. Each step depends on the
 * state the one before left behind, so the order cannot be changed. At the end the shop's own
 * order record is compared with what was put in the bag at the start.
 */
import { expect, test } from './support/fixtures';
import { settled } from './support/audit';
import {
  GUEST,
  chooseQuantity,
  detailPage,
  expectAdded,
  listingPage,
  seededProduct,
} from './support/catalogue';
import { bagIcon, gatewayPage, inAppBrowser } from './support/checkout-flow';
import { shopOrders } from './support/orders';
import { signInOnPage } from './support/signed-in';
import { startWith } from './support/storage';

test('a guest browses, fills the bag, signs in, checks out, pays and sees the result', async ({
  page,
  request,
}) => {
  const capsule = seededProduct('CAP-ESPRESSO-AURORA');
  // Twice the product's multiple, so the picker can offer it: a multiple of 10 gives 20.
  const quantity = 2 * capsule.qty_popup_multiple;

  // Browse: the home page's category tile, the listing, the product.
  await startWith(page, GUEST, '/home');
  await settled(page);
  // Narrowed to the home page's navigation, so that a button of the same name elsewhere is not
  // taken.
  await page
    .locator('app-home')
    .getByRole('navigation')
    .getByRole('button', { name: 'Coffee Capsules', exact: true })
    .click();
  await expect(
    listingPage(page).getByRole('button', { name: capsule.name, exact: true }),
  ).toBeVisible();
  await settled(page);
  await listingPage(page).getByRole('button', { name: capsule.name, exact: true }).click();
  await expect(detailPage(page).getByRole('heading', { name: capsule.name })).toBeVisible();
  await settled(page);

  // Add to the bag through the quantity picker.
  await chooseQuantity(
    page,
    detailPage(page).getByRole('button', { name: /Add To Basket/ }),
    quantity,
  );
  await expectAdded(page, detailPage(page), quantity);

  // The bag asks a guest to sign in first and brings the customer back.
  await bagIcon(page).first().click();
  await expect(page).toHaveURL(/\/bag$/);
  await settled(page);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  await signInOnPage(page);
  await expect(page).toHaveURL(/\/bag$/);
  // The guest's bag id must be gone from storage once the customer is signed in. This reads the
  // value once, without retrying.
  expect(await page.evaluate(() => localStorage.getItem('bag-id'))).toBeNull();
  await settled(page);

  // Check out: delivery with the default address, a payment method, the review.
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-delivery$/);
  // Delivery is already chosen on arrival, so the test goes on without touching it.
  await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
  await settled(page);
  await page.getByRole('button', { name: 'Select Payment' }).click();
  await expect(page).toHaveURL(/\/checkout-payment$/);
  await page.getByRole('radio', { name: 'OVO', exact: true }).check();
  await settled(page);
  await page.getByRole('button', { name: 'Review Order' }).click();
  await expect(page).toHaveURL(/\/checkout-review$/);
  await settled(page);
  await page.getByRole('button', { name: 'Place order' }).click();

  // Pay on the gateway's page and see the true result.
  await expect(inAppBrowser(page)).toBeVisible();
  await gatewayPage(page).getByRole('button', { name: 'Pay now' }).click();
  // The in-app browser must close by itself after paying; the test does not close it.
  await expect(inAppBrowser(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/checkout-thankyou\?/);
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();

  const [order] = await shopOrders(request);
  // The page offers the method as OVO, the order stores it as ovo. The paid state comes from the
  // shop, so the thank-you page is not taken at its word.
  expect(order).toEqual(expect.objectContaining({ payment_method: 'ovo', payment_state: 'paid' }));
  await expect(page.getByText(`Order ID - ${order.increment_id}`)).toBeVisible();
  // The array allows exactly one line, so signing in must have neither lost the guest's capsules
  // nor added them twice.
  expect(order.lines).toEqual([expect.objectContaining({ sku: capsule.sku, qty: quantity })]);
});
