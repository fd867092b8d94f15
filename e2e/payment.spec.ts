/*
 * Takes the same one-product cart through a table of payment outcomes and checks that the return
 * URL, the thank-you screen, the shop's stored order and the notification count agree. A row names
 * the payment method, what the customer does inside the payment window, and the two results
 * expected afterwards. One loop turns the rows into tests, so they share the same steps from cart
 * to result. What the customer is told and what the shop stores are separate columns because they
 * can differ.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settled } from './support/audit';
import { gatewayPage, inAppBrowser, openReview, placeOrder } from './support/checkout-flow';
import { customerWithCart, shopOrders, type PlacedOrder } from './support/orders';
import { shopRequests } from './support/shop';

const CAPSULE = { sku: 'CAP-RISTRETTO-FORTE', qty: 20 };

interface Road {
  name: string;
  method: string;
  code: string;
  /** What the customer does on the gateway's page. */
  act: (page: Page) => Promise<void>;
  /**
   * Drives the return URL, the heading and the notification count. It can be `success` while the
   * shop still holds the order as pending, as in the closed virtual-account row.
   */
  status: 'success' | 'failed';
  paymentState: PlacedOrder['payment_state'];
}

/**
 * Gives back the action instead of running it, so a row can hold `tap('Pay now')` before a page
 * exists.
 */
const tap = (name: string) => async (page: Page) => {
  await gatewayPage(page).getByRole('button', { name }).click();
};
const closeWindow = async (page: Page) => {
  await inAppBrowser(page).getByRole('button', { name: 'X' }).click();
};

const roads: Road[] = [
  {
    name: 'a Xendit payment made',
    method: 'OVO',
    code: 'ovo',
    act: tap('Pay now'),
    status: 'success',
    paymentState: 'paid',
  },
  {
    name: 'a Xendit payment cancelled',
    method: 'OVO',
    code: 'ovo',
    act: tap('Cancel payment'),
    status: 'failed',
    paymentState: 'failed',
  },
  {
    name: 'a bank virtual-account page closed',
    method: 'BCA Virtual Account',
    code: 'bcava',
    act: async (page) => {
      // The account number must show before the window closes, so that the close can't outrun the
      // page this link opens.
      await gatewayPage(page).getByRole('link', { name: 'Pay by BCA virtual account' }).click();
      await expect(gatewayPage(page).getByTestId('virtual-account')).toBeVisible();
      await closeWindow(page);
    },
    status: 'success',
    paymentState: 'pending',
  },
  {
    name: 'a card payment made',
    method: 'Credit Card (Sprint)',
    code: 'sprintmigs',
    act: tap('Pay now'),
    status: 'success',
    paymentState: 'paid',
  },
  {
    name: 'a card payment declined',
    method: 'Credit Card (Sprint)',
    code: 'sprintmigs',
    act: tap('Decline the payment'),
    status: 'failed',
    paymentState: 'failed',
  },
  {
    name: 'a card window closed before paying',
    method: 'Credit Card (Sprint)',
    code: 'sprintmigs',
    act: closeWindow,
    status: 'failed',
    paymentState: 'pending',
  },
];

test.describe('payment hand-off', () => {
  for (const road of roads) {
    test(`${road.name} shows the true result and the shop agrees`, async ({ page, request }) => {
      const token = await customerWithCart(request, [CAPSULE]);
      await openReview(page, token, road.method);
      await placeOrder(page);
      await expect(inAppBrowser(page)).toBeVisible();
      // Each row expects this same number, so the tests rely on the shop's order count starting
      // from the same point.
      await expect(gatewayPage(page).getByTestId('order-number')).toHaveText('000000101');
      await road.act(page);

      await expect(inAppBrowser(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/checkout-thankyou\?/);
      // Compares the whole query, so an extra parameter fails as well.
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
        paymentType: road.code,
        paymentStatus: road.status,
      });
      if (road.status === 'success') {
        await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
        await expect(page.getByText(`Payment by ${road.code}`)).toBeVisible();
      } else {
        await expect(page.getByRole('heading', { name: 'Transaction Failed' })).toBeVisible();
      }
      await expect(page.getByText('Order ID - 000000101')).toBeVisible();
      // Holds for the `bcava` row too: its number was shown inside the gateway's page.
      await expect(page.getByText('Your BCA Virtual Account Number is')).toHaveCount(0);

      expect(await shopOrders(request)).toEqual([
        expect.objectContaining({
          increment_id: '000000101',
          payment_method: road.code,
          payment_state: road.paymentState,
        }),
      ]);
      // Has to come before the count, which reads the record once and would miss a notification
      // still on its way.
      await settled(page);
      const notifications = (await shopRequests(request)).filter((entry) =>
        entry.url.endsWith('/fcm/sendNotification'),
      );
      // Follows the status shown, not the payment state: the pending virtual account sends one,
      // the pending closed card window none.
      expect(notifications).toHaveLength(road.status === 'success' ? 1 : 0);
    });
  }
});
