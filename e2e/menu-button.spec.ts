import { expect, test } from './support/fixtures';
import { sideMenu } from './support/shell';
import { startWith } from './support/storage';

test('the menu button opens the menu before the menu has loaded on its own', async ({ page }) => {
  // The browser never reports idle, so only the tap can bring the menu's code.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await startWith(page, { preferred_language: 'en_US' }, '/test-harness/shell');
  await expect(page.getByTestId('browser-url')).toBeAttached();
  await expect(page.locator('app-side-menu')).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(sideMenu(page).getByRole('button', { name: 'Login / Register' })).toBeVisible();
});
