/*
 * Drives the checkout from the delivery step through payment and review to the result page, then
 * compares the screen with the orders and requests the shop recorded. Each test seeds a customer's
 * cart and goes to the step it is about, mostly through shared helpers. The steps build on one
 * another: the delivery choice sets the totals and the payment methods, and the answer to the
 * order decides what the result page can show. Faults are set in the shop or on the route to it
 * before the action that should meet them, and several tests check what was not sent as well as
 * what was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast, toasts } from './support/shell';
import { seriousViolations, settled } from './support/audit';
import {
  bagIcon,
  inAppBrowser,
  openDelivery,
  openPayment,
  openReview,
  placeOrder,
} from './support/checkout-flow';
import { customerWithCart, rest, shopOrders, startSignedIn } from './support/orders';
import { choose } from './support/signed-in';
import { OTHER_CUSTOMER_EMAIL, injectFault, shopRequests, type ShopRequest } from './support/shop';

/**
 * A complete cart line, handed to customerWithCart as it is. 20 capsules at IDR 8.900 make
 * 178.000, the base of the totals below.
 */
const CAPSULE = { sku: 'CAP-RISTRETTO-FORTE', qty: 20 };
/**
 * color 50 is the option the review page is expected to show as Colour: Red. With 1.990.000 for
 * the machine, both lines together come to 2.168.000.
 */
const MACHINE = { sku: 'MAC-VERTIVA-COMPACT', qty: 1, color: 50 };
/**
 * Covers the API prefix up to the version with whatever store code stands in the middle, so the
 * rest can be compared regardless of the store.
 */
const REST = /^\/rest\/\w+\/V1/;

/** A price summary row of one checkout page. */
const summaryValue = (page: Page, route: string, label: string) =>
  page.locator(`app-${route} .summary-row`, { hasText: label }).locator('dd');

/**
 * What is left of the url has to equal the path, not just contain it: /placeOrder does not pick up
 * a longer path that begins the same way, and a url with a query string would not match.
 */
function sent(requests: ShopRequest[], path: string): ShopRequest[] {
  return requests.filter((entry) => entry.url.replace(REST, '') === path);
}

test.describe('checkout', () => {
  // The copy check reads the clipboard back from within the page, which needs the browser's
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('delivery, payment and review lead to the bank-transfer result with its account', async ({
    page,
    request,
  }) => {
    // One customer's whole checkout, each page audited on the way.
    test.slow();
    const token = await customerWithCart(request, [CAPSULE, MACHINE]);
    await openDelivery(page, token);

    // Delivery: the default address, the shop's methods, the first one chosen.
    const address = page.locator('app-checkout-delivery app-delivery-address');
    await expect(address).toContainText('Dewi Santoso');
    await expect(address).toContainText(
      'Jl. Kemang Raya No. 12, Jakarta Selatan, Mampang Prapatan, 12730',
    );
    await expect(address).toContainText('Indonesia');
    await expect(address).toContainText('T: 6281234567890');
    const standard = page.getByRole('radio', { name: /^Standard Delivery/ });
    const nextDay = page.getByRole('radio', { name: /^Next-Day Delivery/ });
    // The first method is chosen without a tap, so a customer who changes nothing can still go on.
    await expect(standard).toBeChecked();
    await expect(page.locator('.method', { hasText: 'Next-Day Delivery' })).toContainText(
      'IDR 45.000',
    );
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('delivery.png') });
    await nextDay.check();
    await expect(standard).not.toBeChecked();
    await page.getByRole('button', { name: 'Select Payment' }).click();

    // Payment: the summary with the chosen delivery, the methods the app offers.
    await expect(page).toHaveURL(/\/checkout-payment$/);
    await expect(summaryValue(page, 'checkout-payment', 'Total item price')).toHaveText(
      'IDR 2.168.000',
    );
    await expect(summaryValue(page, 'checkout-payment', 'Shipping')).toHaveText('IDR 45.000');
    // 2.168.000 for the items plus 45.000 for next-day delivery. The same 2.213.000 has to come
    // back on the review page and in the stored order.
    await expect(summaryValue(page, 'checkout-payment', 'Total Price')).toHaveText('IDR 2.213.000');
    const methods = page.getByRole('radiogroup', { name: 'Payment Method' }).getByRole('radio');
    await expect(methods).toHaveCount(13);
    // These methods must not be offered. exact keeps a longer name that merely contains one of
    // them from being counted.
    for (const hidden of ['Invoice', 'Credit Card Installment', 'Credit Card Subscription']) {
      await expect(page.getByRole('radio', { name: hidden, exact: true })).toHaveCount(0);
    }
    await settled(page);
    // Nothing is chosen yet on this first visit, so the tap has to end in a message and leave the
    // customer on the page.
    await page.getByRole('button', { name: 'Review Order' }).click();
    await expect(toast(page)).toHaveText('Please select payment method');
    await expect(page).toHaveURL(/\/checkout-payment$/);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('payment.png') });
    await page.getByRole('radio', { name: 'BCA Virtual Account (Sprint)', exact: true }).check();
    await page.getByRole('button', { name: 'Review Order' }).click();

    // Review: everything chosen, read only; the terms must be agreed to.
    await expect(page).toHaveURL(/\/checkout-review$/);
    await expect(page.locator('app-checkout-review app-delivery-address')).toContainText(
      'Dewi Santoso',
    );
    await expect(page.locator('app-checkout-review .delivery-method')).toContainText(
      'Next-Day Delivery',
    );
    await expect(page.locator('app-checkout-review .delivery-method')).toContainText('IDR 45.000');
    const capsuleRow = page.locator('app-checkout-review .product', { hasText: 'Ristretto Forte' });
    await expect(capsuleRow).toContainText('X 20');
    await expect(capsuleRow).toContainText('IDR 178.000');
    await expect(
      page.locator('app-checkout-review .product', { hasText: 'Vertiva Compact' }),
    ).toContainText('Colour: Red');
    await expect(summaryValue(page, 'checkout-review', 'Total Price')).toHaveText('IDR 2.213.000');
    const terms = page.getByRole('checkbox', { name: /by placing the order/ });
    await expect(terms).toBeChecked();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('review.png') });
    // The terms start out agreed to. With the tick removed the order has to stop on the page,
    // which the empty order list confirms.
    await terms.uncheck();
    await placeOrder(page);
    await expect(toast(page)).toHaveText('Please agree to terms & conditions');
    expect(await shopOrders(request)).toEqual([]);
    await terms.check();
    // A second tap while the first is on its way places nothing more.
    await page.getByRole('button', { name: 'Place order' }).dblclick();

    // The direct road: the result at once, with the account to transfer to.
    await expect(page).toHaveURL(
      /\/checkout-thankyou\?paymentType=sprintbcava&paymentStatus=success$/,
    );
    await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
    await expect(page.getByText('Your order has been confirmed')).toBeVisible();
    await expect(page.getByText('Payment by sprintbcava')).toBeVisible();
    await expect(page.getByText('Order ID - 000000101')).toBeVisible();
    await expect(page.getByText('Please complete your payment in next 2 hours')).toBeVisible();
    await expect(page.getByTestId('virtual-account-number')).toHaveText('8860800000000101');
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('result.png') });
    await page.getByRole('button', { name: 'Copy the account number' }).click();
    await expect(toast(page)).toHaveText('Copied');
    // Reads the clipboard itself, since the toast alone does not prove that the right digits were
    // copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8860800000000101');

    const orders = await shopOrders(request);
    // Comparing with a list of one makes the count part of the check: the double tap must not have
    // left a second order behind.
    expect(orders).toEqual([
      expect.objectContaining({
        increment_id: '000000101',
        payment_method: 'sprintbcava',
        payment_state: 'pending',
        grand_total: 2213000,
        device: 'brevolino_android',
      }),
    ]);
    const requests = await shopRequests(request);
    const [information] = sent(requests, '/carts/mine/shipping-information');
    const { addressInformation } = information.body as {
      addressInformation: Record<string, Record<string, unknown>>;
    };
    // Delivery and billing share one address here, so the shipping address carries same_as_billing
    // 1. In this request the billing address must not have the flag at all.
    expect(addressInformation['shipping_address']).toMatchObject({
      city: 'Jakarta Selatan',
      street: ['Jl. Kemang Raya No. 12'],
      same_as_billing: 1,
    });
    expect(addressInformation['billing_address']).not.toHaveProperty('same_as_billing');
    expect(information.body).toMatchObject({
      addressInformation: { shipping_carrier_code: 'brevolino', shipping_method_code: 'nextday' },
    });
    // Counts requests as well as orders, so a second call would show up even if the shop had
    // turned it down.
    const placed = sent(requests, '/placeOrder');
    expect(placed).toHaveLength(1);
    // Unlike in the shipping information, the billing address of the order does carry the flag.
    expect(placed[0].body).toMatchObject({
      paymentMethod: { method: 'sprintbcava' },
      billing_address: { same_as_billing: 1, email: 'dewi.santoso@brevolino.test' },
    });
    // One notification for one order. It uses the numeric id 101 and not the number 000000101
    // shown to the customer, and notificationDetailId is the text 'null', not a null value.
    expect(sent(requests, '/fcm/sendNotification').map((entry) => entry.body)).toEqual([
      { fcmIdentifier: '1', notificationDetailId: 'null', orderId: 101 },
    ]);

    // The back button stays on the result; its buttons lead on, and the bag is empty.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/checkout-thankyou/);
    await page.getByRole('button', { name: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The whole name has to match, and an empty bag has no item count in it.
    await expect(bagIcon(page)).toHaveAccessibleName('Shopping bag');
  });

  test('the result page clears nothing on the way to the order history', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    await placeOrder(page);
    await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Order History' }).click();
    await expect(page).toHaveURL(/\/orders-omnichannel$/);
    // The result page below still holds the back button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A navigation that should not happen cannot be waited for, so the pause gives a wrong one
    // time to show before the address is checked.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/orders-omnichannel$/);
  });

  test('Select Payment waits for the estimate under way and sends once', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    // The delay keeps the estimate running while both taps below arrive.
    await injectFault(request, { path: '/estimate-shipping-methods', delayMs: 1500 });
    await openDelivery(page, token);
    // The loading overlay is up while the estimate runs: the taps go to the button itself.
    const selectPayment = page.getByRole('button', { name: 'Select Payment' });
    await selectPayment.dispatchEvent('click');
    // This tap comes while the first may still be waiting. A single shipping-information request
    // shows that the two did not each send one.
    await selectPayment.dispatchEvent('click');
    await expect(page).toHaveURL(/\/checkout-payment$/);
    const requests = await shopRequests(request);
    const information = sent(requests, '/carts/mine/shipping-information');
    expect(information).toHaveLength(1);
    // Nobody tapped a method: standard is chosen when the estimate comes in, so the waiting tap
    // went on with the finished answer.
    expect(information[0].body).toMatchObject({
      addressInformation: { shipping_method_code: 'standard' },
    });
  });

  test('a failed estimate leaves no method chosen and sends nothing', async ({ page, request }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await injectFault(request, {
      path: '/estimate-shipping-methods',
      status: 500,
      body: { message: 'Shipping is unavailable right now.' },
    });
    await openDelivery(page, token);
    await expect(toast(page)).toHaveText('Shipping is unavailable right now.');
    await settled(page);
    // With no radio on the page there is no method left that Select Payment could send.
    await expect(page.getByRole('radio')).toHaveCount(0);
    // The section says the methods failed, and the button says why it does not go on.
    await expect(page.getByText('The delivery methods could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(
      toast(page).filter({ hasText: 'The delivery methods could not be loaded.' }),
    ).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/checkout-delivery$/);
    expect(sent(await shopRequests(request), '/carts/mine/shipping-information')).toEqual([]);

    // The retry asks for the estimate again. Once the methods are back and the first one is
    // chosen, the same button leads on.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
    await settled(page);
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
  });

  test('Review Order waits for this visit and a method the shop offers now', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    // The route calls whatever function offered holds when an answer comes in, so assigning
    // another one later changes the list of methods without installing the route again.
    let offered: (code: string) => boolean = () => true;
    await page.route('**/carts/mine/shipping-information', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { payment_methods: { code: string }[] };
      answer.payment_methods = answer.payment_methods.filter((method) => offered(method.code));
      await route.fulfill({ response, json: answer });
    });
    await openPayment(page, token);
    await page.getByRole('radio', { name: 'OVO', exact: true }).check();
    const back = page.getByRole('button', { name: 'Back' });
    const reviewOrder = page.getByRole('button', { name: 'Review Order' });
    const selectPayment = page.getByRole('button', { name: 'Select Payment' });

    // A new visit whose totals are slow: the choice kept from before does not go on yet.
    await back.click();
    await expect(page).toHaveURL(/\/checkout-delivery$/);
    // Slow totals leave the payment page unfinished when Review Order is tapped.
    await injectFault(request, { path: '/carts/mine/totals', delayMs: 2000 });
    await settled(page);
    await selectPayment.click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    await reviewOrder.dispatchEvent('click');
    await expect(toast(page)).toHaveText('Please select payment method');
    // The earlier choice may stay visible, but the page does not act on it until the answers of
    // this visit are in. Once they are, the same tap goes through without choosing again.
    await expect(page.getByRole('radio', { name: 'OVO', exact: true })).toBeChecked();
    await settled(page);
    await reviewOrder.click();
    await expect(page).toHaveURL(/\/checkout-review$/);

    // The shop no longer offers the method chosen earlier, then offers none at all.
    await settled(page);
    // Two steps back, from review to payment and from payment to delivery, because each round of
    // the loop starts on the delivery page and ends by returning there.
    await back.click();
    await settled(page);
    await back.click();
    // First the chosen method alone is taken away, then the whole list. Both times the earlier
    // choice must be dropped and not carried on to the review.
    for (const offer of [(code: string) => code !== 'ovo', () => false]) {
      offered = offer;
      await expect(page).toHaveURL(/\/checkout-delivery$/);
      await settled(page);
      await selectPayment.click();
      await expect(page.getByRole('heading', { name: 'Price Summary' })).toBeVisible();
      await settled(page);
      await reviewOrder.click();
      await expect(toast(page)).toHaveText('Please select payment method');
      await expect(page).toHaveURL(/\/checkout-payment$/);
      await back.click();
    }
    await expect(page).toHaveURL(/\/checkout-delivery$/);
  });

  test('an order answer without its number is a failure, and the order can be placed again', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    // The status says success, but the answer holds neither order_id nor increment_id. With no
    // order to name, the page has to treat it as a failure.
    await injectFault(request, { path: '/placeOrder', status: 200, body: [{ redirect: '' }] });
    await placeOrder(page);
    await expect(toast(page)).toHaveText('Your order could not be placed. Please try again.');
    await expect(page).toHaveURL(/\/checkout-review$/);
    await settled(page);
    await placeOrder(page);
    await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
    // The one order comes from the second attempt; the faulty answer left none in the shop.
    expect(await shopOrders(request)).toHaveLength(1);
  });

  test('a payment page that is no web address opens nothing and shows the failure', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'OVO');
    // Both order numbers are present, so the page can name the order. It is the redirect that
    // cannot be used, because its scheme is not that of a web address.
    await injectFault(request, {
      path: '/placeOrderXendit',
      status: 200,
      body: [{ order_id: 900, increment_id: '000000900', redirect: 'javascript:alert(1)' }],
    });
    await placeOrder(page);
    await expect(page.getByRole('heading', { name: 'Transaction Failed' })).toBeVisible();
    await expect(page.getByText('Order ID - 000000900')).toBeVisible();
    await expect(inAppBrowser(page)).toHaveCount(0);
    // The notification goes with a successful result; a failed one posts nothing.
    expect(sent(await shopRequests(request), '/fcm/sendNotification')).toEqual([]);
  });

  test('another saved address is picked from the address book for delivery', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openDelivery(page, token);
    await settled(page);
    await page.getByRole('button', { name: 'Change Address' }).click();
    await expect(page).toHaveURL(/\/address-book\/checkout$/);
    await page.getByText('Jl. BSD Grand Boulevard Kav. 7, Lantai 3').click();
    await settled(page);
    await page.getByRole('button', { name: /done/i }).click();

    await expect(page).toHaveURL(/\/checkout-delivery$/);
    await expect(page.locator('app-checkout-delivery app-delivery-address')).toContainText(
      'Jl. BSD Grand Boulevard Kav. 7, Lantai 3, Tangerang Selatan, Serpong, 15345',
    );
    await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
    await settled(page);
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    const requests = await shopRequests(request);
    // One estimate for the default address on entry and one for the picked address. Methods and
    // prices belong to an address, so a new one has to be asked about afresh.
    expect(sent(requests, '/carts/mine/estimate-shipping-methods')).toHaveLength(2);
    const [information] = sent(requests, '/carts/mine/shipping-information');
    expect(information.body).toMatchObject({
      addressInformation: {
        // Delivered elsewhere than billed: not the same address.
        shipping_address: { city: 'Tangerang Selatan', same_as_billing: 0 },
        billing_address: { city: 'Jakarta Selatan' },
      },
    });
  });

  test('a failed estimate for a newly picked address keeps no method of the old one', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openDelivery(page, token);
    // The first estimate has to be over before the fault is set further down, or it would take the
    // failure meant for the new address.
    await expect(page.getByRole('radio', { name: /^Next-Day Delivery/ })).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Change Address' }).click();
    await expect(page).toHaveURL(/\/address-book\/checkout$/);
    await settled(page);
    await page.getByText('Jl. BSD Grand Boulevard Kav. 7, Lantai 3').click();
    // Set just before the choice is confirmed, so it meets the estimate for the newly picked
    // address.
    await injectFault(request, { path: '/estimate-shipping-methods', status: 500, body: {} });
    await page.getByRole('button', { name: /done/i }).click();

    await expect(page).toHaveURL(/\/checkout-delivery$/);
    // Methods estimated for the old address say nothing about the new one, so none of them may
    // stay on the page.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await settled(page);
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/checkout-delivery$/);
    expect(sent(await shopRequests(request), '/carts/mine/shipping-information')).toEqual([]);
  });

  test('a customer without an address adds a one-time address on the way', async ({
    page,
    request,
  }) => {
    // This customer has no saved address, which is what makes the bag lead to the address form
    // first.
    const token = await customerWithCart(request, [CAPSULE], OTHER_CUSTOMER_EMAIL);
    await openDeliveryAfterAddressForm(page, token);
    await expect(page.locator('app-checkout-delivery app-delivery-address')).toContainText(
      'Jl. Raya Darmo 5, Malang, Blimbing, 60241',
    );
    await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
    await settled(page);
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    const [information] = sent(await shopRequests(request), '/carts/mine/shipping-information');
    // One address was entered, and it serves for delivery and billing alike.
    expect(information.body).toMatchObject({
      addressInformation: {
        shipping_address: { city: 'Malang' },
        billing_address: { city: 'Malang' },
      },
    });
  });
});

test.describe('checkout failures', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  // Each user adds a body that breaks off in the middle. The status and content type look like
  // success, so it takes the failed JSON parsing to reveal the fault.
  const CUT_SHORT = { status: 200, contentType: 'application/json' } as const;

  test('an estimate cut short is a failure with its retry, never a list without methods', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await injectFault(request, {
      path: '/estimate-shipping-methods',
      ...CUT_SHORT,
      body: '[{"carrier_code":"brevolino","method_',
    });
    await openDelivery(page, token);
    // Half a list must not pass for an empty one, which has a different message: that the address
    // has no delivery method.
    await expect(page.getByText('The delivery methods could not be loaded.')).toBeVisible();
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('delivery-failed.png') });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
  });

  test('an address the shop delivers nowhere says so, and Select Payment says why', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    // An empty list is a valid answer and no failure, so the text is about the address and not
    // about loading.
    await injectFault(request, { path: '/estimate-shipping-methods', status: 200, body: [] });
    await openDelivery(page, token);
    await expect(page.getByText('No delivery method is available for this address.')).toBeVisible();
    await settled(page);
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(toast(page)).toHaveText('No delivery method is available for this address.');
    await expect(page).toHaveURL(/\/checkout-delivery$/);
    expect(sent(await shopRequests(request), '/carts/mine/shipping-information')).toEqual([]);
  });

  // The shop's own message is shown where there is one; a body that cannot be parsed leaves just
  // the general text.
  for (const [name, fault, told] of [
    [
      'cut short',
      { ...CUT_SHORT, body: '{"payment_methods":[{"code":"bcava"' },
      'Something went wrong, please try again',
    ],
    [
      'refused with a 422',
      { status: 422, body: { message: 'The address is missing a district.' } },
      'The address is missing a district.',
    ],
  ] as const) {
    test(`a shipping information ${name} keeps the delivery step and says so`, async ({
      page,
      request,
    }) => {
      const token = await customerWithCart(request, [CAPSULE]);
      await openDelivery(page, token);
      // Waits until the estimate is in and a method is chosen, so the tap on Select Payment can
      // send the shipping information straight away.
      await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
      await settled(page);
      await injectFault(request, { path: '/carts/mine/shipping-information', ...fault });
      await page.getByRole('button', { name: 'Select Payment' }).click();
      await expect(toast(page)).toHaveText(told);
      await expect(page).toHaveURL(/\/checkout-delivery$/);
      await settled(page);
      // The chosen method survived the failure: the same tap succeeds with nothing entered again.
      await page.getByRole('button', { name: 'Select Payment' }).click();
      await expect(page).toHaveURL(/\/checkout-payment$/);
    });
  }

  test('a payment step whose totals fail says so, and goes on after its retry', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openDelivery(page, token);
    await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
    await settled(page);
    // The shipping information still succeeds, so the page moves on to the payment step and the
    // failure shows there.
    await injectFault(request, { path: '/carts/mine/totals', ...CUT_SHORT, body: '{"items_qty' });
    await page.getByRole('button', { name: 'Select Payment' }).click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    const failed = 'Your order total and the payment methods could not be loaded.';
    await expect(page.getByText(failed)).toBeVisible();
    // The payment methods are held back together with the total, so nobody can choose how to pay
    // an amount the page does not know.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('payment-failed.png') });
    await page.getByRole('button', { name: 'Review Order' }).click();
    await expect(toast(page)).toHaveText(failed);

    await page.getByRole('button', { name: 'Try again' }).click();
    // 178.000 for the capsules plus 25.000 for standard delivery, the method chosen by default.
    await expect(summaryValue(page, 'checkout-payment', 'Total Price')).toHaveText('IDR 203.000');
    await page.getByRole('radio', { name: 'OVO', exact: true }).check();
    await settled(page);
    await page.getByRole('button', { name: 'Review Order' }).click();
    await expect(page).toHaveURL(/\/checkout-review$/);
  });

  test('the payment and review summaries show the discount, adding up to the total', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    // The code is on the cart before the checkout opens. It takes 10 percent off the items and
    // leaves the delivery cost as it is.
    await rest(request, 'PUT', '/carts/mine/coupons/BREVO10', { token, body: {} });
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    // 178.000 − 17.800 + 25.000 = 185.200. Both pages are checked against the same rows, so
    // neither can drop the discount or show a different sum.
    const rows = [
      ['Total item price', 'IDR 178.000'],
      ['Item discount', 'IDR -17.800'],
      ['Shipping', 'IDR 25.000'],
      ['Total Price', 'IDR 185.200'],
    ];
    for (const [label, value] of rows) {
      await expect(summaryValue(page, 'checkout-review', label)).toHaveText(value);
    }
    await page.screenshot({ path: test.info().outputPath('review-discount.png'), fullPage: true });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    for (const [label, value] of rows) {
      await expect(summaryValue(page, 'checkout-payment', label)).toHaveText(value);
    }
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an order refused with a 422 says why and can be placed again', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    await injectFault(request, {
      path: '/placeOrder',
      status: 422,
      body: { message: 'The bank transfer is closed for today.' },
    });
    await placeOrder(page);
    // An outright refusal leaves no doubt about the outcome, so the shop's reason can be shown as
    // it is. A lost answer needs other words, because the order may exist.
    await expect(toast(page)).toHaveText('The bank transfer is closed for today.');
    await expect(page).toHaveURL(/\/checkout-review$/);
    expect(await shopOrders(request)).toEqual([]);
  });

  test('an order whose answer is lost asks to check the orders, never to try again', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    await page.route('**/placeOrder', async (route) => {
      // The shop places the order, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await placeOrder(page);
    await expect(toast(page)).toHaveText(
      'We could not confirm your order. Please check your order history before placing it again.',
    );
    // A second, general message inviting another try could lead to a duplicate order, so this one
    // has to stand alone.
    await expect(toasts(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/checkout-review$/);
    // The order exists although the page never got the answer, which is why the customer is sent
    // to the order history first.
    expect(await shopOrders(request)).toHaveLength(1);
  });

  test('an order answered after the review has gone opens nothing', async ({ page, request }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    await openReview(page, token, 'BCA Virtual Account (Sprint)');
    await injectFault(request, { path: '/placeOrder', delayMs: 2000 });
    // Set up before the tap, because waitForResponse does not see a response that came before it
    // was called.
    const answered = page.waitForResponse((response) => response.url().endsWith('/placeOrder'));
    await placeOrder(page);
    // Leaves the review while the delayed order is still on its way.
    await page.goBack();
    await expect(page).toHaveURL(/\/checkout-payment$/);
    await answered;
    // The answer has reached the browser by now; the pause gives the page time to act on it, which
    // it should not do.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/checkout-payment$/);
    await expect(page.getByRole('heading', { name: 'Thank you' })).toHaveCount(0);
  });
});

test.describe('payment result', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('opened by hand, with no order placed, confirms nothing and posts nothing', async ({
    page,
    request,
  }) => {
    const token = await customerWithCart(request, [CAPSULE]);
    // The address claims a success, but no order was placed. The page must not take paymentStatus
    // at its word.
    await startSignedIn(page, token, '/checkout-thankyou?paymentType=ovo&paymentStatus=success');
    await expect(page.getByRole('heading', { name: 'Transaction Failed' })).toBeVisible();
    await expect(page.getByText('Your order has been confirmed')).toHaveCount(0);
    await settled(page);
    expect(await seriousViolations(page)).toEqual([]);
    expect(sent(await shopRequests(request), '/fcm/sendNotification')).toEqual([]);
  });

  // As a number, 8860800000000101 lies below 9007199254740991, the largest safe integer in
  // JavaScript, so no digit is lost on the way. A null in the third place means that no account
  // number may be shown.
  for (const [name, account, shown] of [
    ['sent as a number shows its digits', 8860800000000101, '8860800000000101'],
    ['missing says it could not be shown', '', null],
  ] as const) {
    test(`a virtual account number ${name}`, async ({ page, request }) => {
      const token = await customerWithCart(request, [CAPSULE]);
      await openReview(page, token, 'BCA Virtual Account (Sprint)');
      // The order is placed in the shop as usual; customerAccount alone is replaced in its answer,
      // so the order number checked below is the shop's.
      await page.route('**/placeOrder', async (route) => {
        const response = await route.fetch();
        const [order] = (await response.json()) as Record<string, unknown>[];
        await route.fulfill({ response, json: [{ ...order, customerAccount: account }] });
      });
      await placeOrder(page);
      await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
      const copy = page.getByRole('button', { name: 'Copy the account number' });
      if (shown === null) {
        await expect(
          page.getByText('Your virtual account number could not be shown.', { exact: false }),
        ).toBeVisible();
        // Without a number there is nothing to copy, so the button goes too. The order number
        // stays, which still lets the customer refer to the order.
        await expect(page.getByTestId('virtual-account-number')).toHaveCount(0);
        await expect(copy).toHaveCount(0);
        await expect(page.getByText('Order ID - 000000101')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath('result-no-account.png') });
      } else {
        await expect(page.getByText('Your BCA Virtual Account Number is')).toBeVisible();
        await expect(page.getByTestId('virtual-account-number')).toHaveText(shown);
        await copy.click();
        await expect(toast(page)).toHaveText('Copied');
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
      }
      await settled(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  // The order stands whether or not the notification gets through, so its failure must not disturb
  // the result page.
  for (const [name, status] of [
    ['a failing order notification stays quiet', 500],
    ['a refused sign-in on the notification keeps the customer on the result', 401],
  ] as const) {
    test(`${name}`, async ({ page, request }) => {
      const token = await customerWithCart(request, [CAPSULE]);
      await openReview(page, token, 'BCA Virtual Account (Sprint)');
      await injectFault(request, {
        path: '/fcm/sendNotification',
        status,
        body: { message: 'The notification service is down.' },
      });
      // Listening starts before the order is placed, since the notification may follow it at once.
      const notified = page.waitForResponse((response) =>
        response.url().endsWith('/fcm/sendNotification'),
      );
      await placeOrder(page);
      await notified;
      await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
      // The failure has arrived; this leaves time for a toast or a redirect that should not come.
      await page.waitForTimeout(500);
      await expect(toasts(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/checkout-thankyou\?/);
      await expect(page.getByTestId('virtual-account-number')).toHaveText('8860800000000101');
      const stored = await page.evaluate(() => localStorage.getItem('x-auth-token'));
      // A 401 removes the stored token even though the page stays where it is; after a 500 the
      // token is kept.
      expect(stored === null).toBe(status === 401);
    });
  }
});

/** A customer without addresses proceeds from the bag and saves one on the address form. */
async function openDeliveryAfterAddressForm(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token, '/bag');
  await settled(page);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  // Without a saved address the bag opens the address form in place of the delivery step, and the
  // toast gives the reason.
  await expect(toast(page)).toHaveText('Please add an address first');
  await expect(page).toHaveURL(/\/add-edit-address\?/);
  const form = page.locator('app-add-edit-address');
  await expect(form.getByLabel('First Name*')).toBeVisible();
  await settled(page);
  await form.getByLabel('First Name*').fill('Budi');
  await form.getByLabel('Last Name*').fill('Hartono');
  await form.getByLabel('Phone Number*').fill('6281234567891');
  await form.getByLabel('Street Address*').fill('Jl. Raya Darmo 5');
  await choose(form, 'Province', 'Jawa Timur');
  await form.getByLabel('Zip/Postal Code*').fill('60241');
  // These steps fill in neither city nor district, yet the caller expects Malang and Blimbing in
  // the saved address, so the form has to settle before it is saved.
  await settled(page);
  await form.getByRole('button', { name: 'Save Address' }).click();
  // Saving leads straight to the delivery step and not back to the bag, so the caller can go on
  // from here.
  await expect(page).toHaveURL(/\/checkout-delivery$/);
}
