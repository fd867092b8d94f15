import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { TEST_CUSTOMER_EMAIL, TEST_CUSTOMER_PASSWORD, signInAs } from './shop';
import { startWith } from './storage';
import { settled } from './audit';

export { settled, seriousViolations } from './audit';

/**
 * The app opened at `path` for the seeded customer, signed in on the shop with the token stored,
 * in `language`, once the start-up's loading overlay has gone.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  path: string,
  options: { language?: 'en_US' | 'id_ID'; stored?: Record<string, string>; email?: string } = {},
): Promise<string> {
  const token = await signInAs(request, options.email);
  // The start-up restores the customer first; a page's own calls come after it.
  const restored = page.waitForResponse((response) => response.url().endsWith('/customers/me'));
  await startWith(
    page,
    { preferred_language: options.language ?? 'en_US', 'x-auth-token': token, ...options.stored },
    path,
  );
  await restored;
  await settled(page);
  return token;
}

/** Signs the seeded customer in on the sign-in page in view, as the customer types it. */
export async function signInOnPage(page: Page): Promise<void> {
  await page.getByLabel('Enter your email').fill(TEST_CUSTOMER_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(TEST_CUSTOMER_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Two taps in the same moment, before the first one's answer can change anything. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * Picks `option` in the choice list labelled `label` (an action sheet) and waits for the sheet
 * to go.
 */
export async function choose(view: Locator, label: string, option: string): Promise<void> {
  const page = view.page();
  // The choice list's own button is found even while an overlay hides the page from assistive
  // technology: the race tests tap past the loading overlay.
  const button = page.getByRole('button', { name: new RegExp('^' + label), includeHidden: true });
  await view.locator('ion-select', { has: button }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}
