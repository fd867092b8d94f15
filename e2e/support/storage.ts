import type { Page } from '@playwright/test';

/**
 * Local storage as the phone kept it from an earlier run, written before the app's first script.
 * Only on the first load of the page: a reload must see what the app itself left in storage.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((given) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(given)) localStorage.setItem(key, value);
  }, entries);
}

/** The app opened at `path` with `entries` stored. */
export async function startWith(
  page: Page,
  entries: Record<string, string>,
  path = '/',
): Promise<void> {
  await seedStorage(page, entries);
  await page.goto(path);
}
