/*
 * Places one order by bank transfer and one through the gateway on the simulated phone, then reads
 * what reached the shop and the native plugins. The first test covers the device name on the
 * order, the copied account number and the purchase event; the second covers the payment window's
 * options and its closing after payment. Both start from a cart made directly at the shop.
 */
import { expect, test } from '../support/fixtures';
import { toast } from '../support/shell';
import { gatewayPage, inAppBrowser, openReview, placeOrder } from '../support/checkout-flow';
import { nativeCalls } from '../support/native';
import { customerWithCart, shopOrders } from '../support/orders';

const CAPSULE = { sku: 'CAP-RISTRETTO-FORTE', qty: 20 };

test('a bank-transfer order tells the shop which phone placed it and copies its account', async ({
  page,
  request,
  nativePlatform,
}) => {
  const token = await customerWithCart(request, [CAPSULE]);
  await openReview(page, token, 'BCA Virtual Account (Sprint)');
  await placeOrder(page);
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  await page.getByRole('button', { name: 'Copy the account number' }).click();
  await expect(toast(page)).toHaveText('Copied');

  const [order] = await shopOrders(request);
  expect(order.device).toBe(nativePlatform === 'ios' ? 'brevolino_ios' : 'brevolin_android');
  // Compares the full list of clipboard calls, so a second copy would fail.
  expect((await nativeCalls(page, 'clipboard')).map((call) => call.args)).toEqual([
    ['8860800000000101'],
  ]);
  // Searches the arguments as text, wherever the event name sits. Without a match `purchase` is
  // undefined and the check below fails.
  const purchase = (await nativeCalls(page, 'appsFlyer')).find((call) =>
    JSON.stringify(call.args).includes('af_purchase'),
  );
  expect(JSON.stringify(purchase?.args)).toContain('"af_receipt_id":"000000101"');
});

test('a gateway payment opens the Xendit window with its settings', async ({ page, request }) => {
  const token = await customerWithCart(request, [CAPSULE]);
  await openReview(page, token, 'OVO');
  await placeOrder(page);
  await expect(gatewayPage(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
  const [open] = await nativeCalls(page, 'inAppBrowser');
  expect(open.method).toBe('open');
  // Leaves out the first argument, the address, and pins the target and the option string exactly.
  expect(open.args.slice(1)).toEqual([
    '_blank',
    'location=yes,clearcache=yes,hidespinner=no,hideurlbar=true,toolbarcolor=#1d1d1b,hidenavigationbuttons=true,hardwareback=yes,closebuttoncaption=X',
  ]);
  await gatewayPage(page).getByRole('button', { name: 'Pay now' }).click();
  await expect(inAppBrowser(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
});
