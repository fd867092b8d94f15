import { test as base, expect } from '@playwright/test';

const basePort = Number(process.env['E2E_PORT'] ?? 4310);

/** Which platform the phone simulation reports; "browser" is the plain browser build. */
export type NativePlatform = 'android' | 'ios' | 'browser';

/** Set per project in `playwright.config.ts`. */
export interface ShellOptions {
  /** The first worker's local shop; worker n talks to `shopPortBase + n`. */
  shopPortBase: number;
  nativePlatform: NativePlatform;
}

/**
 * Every spec imports `test` from here: each worker talks to its own local shop, and every test
 * starts from the shop's seed. In the phone projects the page is told its platform before the
 * app loads.
 */
export const test = base.extend<ShellOptions & { shopReset: void }>({
  shopPortBase: [basePort, { option: true }],
  nativePlatform: ['browser', { option: true }],
  baseURL: async ({ shopPortBase }, use, testInfo) => {
    await use(`http://127.0.0.1:${shopPortBase + testInfo.parallelIndex}`);
  },
  page: async ({ page, nativePlatform }, use) => {
    if (nativePlatform !== 'browser') {
      await page.addInitScript((platform) => {
        const settings = (window as { __E2E_NATIVE__?: Record<string, unknown> }).__E2E_NATIVE__;
        (window as { __E2E_NATIVE__?: Record<string, unknown> }).__E2E_NATIVE__ = {
          ...settings,
          platform,
        };
      }, nativePlatform);
    }
    await use(page);
  },
  shopReset: [
    async ({ request }, use) => {
      const reset = await request.post('/__control/reset');
      expect(reset.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
