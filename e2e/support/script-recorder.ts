import type { Page } from '@playwright/test';

/**
 * Installs `window.__xss` in every frame of the page, now and after any navigation, and answers
 * the ids it is called with: whatever calls it has run in the app.
 */
export async function recordXss(page: Page): Promise<string[]> {
  const calls: string[] = [];
  await page.exposeFunction('__xss', (id: unknown) => {
    calls.push(String(id));
  });
  return calls;
}
