/*
 * Follows a guest's bag through sign-in on the test harness page and checks that it ends up in the
 * customer's cart. The customer's cart is first filled over REST with one step of a capsule, then
 * the guest adds two steps of the same capsule in the browser. After sign-in the totals, the
 * stored bag id and the order of the shop's calls must all agree with one merge.
 */
import { SEEDED_PRODUCTS } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { startWith } from './support/storage';
import {
  TEST_CUSTOMER_EMAIL,
  TEST_CUSTOMER_PASSWORD,
  shopRequests,
  signInAs,
} from './support/shop';

// A capsule sold by the sleeve, so that the quantities also keep to a step above 1.
const capsule = SEEDED_PRODUCTS.find(
  (product) =>
    product.type === 'simple' &&
    product.category_ids.includes(3) &&
    product.is_in_stock &&
    product.qty_popup_multiple > 1,
);
// Stops the file while it loads if the seed has changed, and lets the code below use capsule
// without checking for undefined.
if (!capsule) throw new Error('The seed has no capsule sold in steps');
const step = capsule.qty_popup_multiple;
const REST = '/rest/en_US/V1';

test('a guest bag is merged into the customer cart at sign-in', async ({ page, request }) => {
  // The customer already has one sleeve of the same capsule in the cart from another device.
  const token = await signInAs(request, TEST_CUSTOMER_EMAIL);
  const headers = { Authorization: `Bearer ${token}` };
  const cartId = await (await request.post(`${REST}/carts/mine`, { headers, data: {} })).json();
  const seeded = await request.post(`${REST}/carts/mine/items`, {
    headers,
    data: { cartItem: { sku: capsule.sku, qty: step, quote_id: cartId } },
  });
  // A failed setup shows up here and not later as a wrong total.
  expect(seeded.ok()).toBeTruthy();

  await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/test-harness/bag');
  const status = page.getByTestId('status');
  await expect(status).toHaveText('ready');
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.getByLabel('Sku').fill(capsule.sku);
  await page.getByLabel('Quantity').fill(String(2 * step));
  await page.getByRole('button', { name: 'Add to bag' }).click();
  await expect(status).toHaveText('added');
  await expect(page.getByTestId('item-count')).toHaveText(String(2 * step));
  // Kept because sign-in removes it from storage, while the merge body and the last check still
  // need it.
  const guestId = await page.evaluate(() => localStorage.getItem('bag-id'));
  expect(guestId).toMatch(/^[A-Za-z0-9]{32}$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.getByLabel('E-mail').fill(TEST_CUSTOMER_EMAIL);
  await page.getByLabel('Password').fill(TEST_CUSTOMER_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(status).toHaveText('signed in');

  // One step from the customer plus two from the guest: with a step of 10 that is 10 + 20 = 30.
  // The line check below also proves that both became a single line.
  await expect(page.getByTestId('item-count')).toHaveText(String(3 * step));
  await expect(page.getByTestId('lines')).toHaveText(`${capsule.sku}:${3 * step}`);
  expect(await page.evaluate(() => localStorage.getItem('bag-id'))).toBeNull();

  const calls = (await shopRequests(request))
    .map((call) => `${call.method} ${call.url.replace(/^\/rest\/\w+\/V1/, '')}`)
    .filter((call) => !call.includes('/cmspage/') && !call.includes('/fcm/'));
  // Drops the calls made before sign-in. Without a login call indexOf gives -1, the slice holds
  // just the last call, and the comparison fails as it should.
  const signInCalls = calls.slice(calls.indexOf('POST /login'));
  // Nothing reads the customer's bag before the guest bag is in it.
  expect(signInCalls.slice(0, 3)).toEqual([
    'POST /login',
    'POST /carts/mine',
    'POST /mergeGuestCart',
  ]);
  const merge = (await shopRequests(request)).find((call) => call.url.endsWith('/mergeGuestCart'));
  expect(merge?.body).toEqual({ guestQuoteId: guestId });
  // After the merge the guest cart can no longer be fetched under its old id.
  expect((await request.get(`${REST}/guest-carts/${guestId}`)).status()).toBe(404);
});
