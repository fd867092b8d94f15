import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** The side menu, open or not. */
export const sideMenu = (page: Page) => page.locator('ion-menu');

/** Every toast in the document: the ones on screen and the ones on their way out. */
export const toasts = (page: Page) => page.locator('ion-toast');

/** The message of each toast, in the order they came. */
export const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Opens the side menu from the header of the page in view. */
export async function openMenu(page: Page): Promise<void> {
  // The menu's code arrives once the first page has painted.
  await expect(page.locator('app-side-menu')).toBeAttached();
  // The page left behind stays in the outlet, hidden; the button of the page in view is the last.
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
}

/** Settles once the page's request to `path` has ended: answered, or given up by the page. */
export function requestEnd(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (ending: Request) => {
      if (ending.url().includes(path)) resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}
