import type { Page } from '@playwright/test';
import { settled } from './audit';
import { expect } from './fixtures';
import { startSignedIn } from './orders';

/** The header's bag icon, with or without its count. */
export const bagIcon = (page: Page) => page.getByRole('button', { name: /^Shopping bag/ });

/** From the home page through the bag to the delivery step, with the default addresses. */
export async function openDelivery(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token, '/home');
  await settled(page);
  await bagIcon(page).click();
  await expect(page.getByRole('heading', { name: 'Price Summary' })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-delivery$/);
}

/** On to the payment step with the first delivery method. */
export async function openPayment(page: Page, token: string): Promise<void> {
  await openDelivery(page, token);
  await expect(page.getByRole('radio', { name: /^Standard Delivery/ })).toBeChecked();
  await settled(page);
  await page.getByRole('button', { name: 'Select Payment' }).click();
  await expect(page).toHaveURL(/\/checkout-payment$/);
}

/** On to the review step with the payment method of that title. */
export async function openReview(page: Page, token: string, method: string): Promise<void> {
  await openPayment(page, token);
  await page.getByRole('radio', { name: method, exact: true }).check();
  await settled(page);
  await page.getByRole('button', { name: 'Review Order' }).click();
  await expect(page).toHaveURL(/\/checkout-review$/);
  await settled(page);
}

/** Places the order on the review step. */
export async function placeOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Place order' }).click();
}

/** The in-app browser window over the app. */
export const inAppBrowser = (page: Page) => page.getByTestId('in-app-browser');
export const gatewayPage = (page: Page) => inAppBrowser(page).frameLocator('iframe');
