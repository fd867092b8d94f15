import { test as base, expect } from '@playwright/test';

const basePort = Number(process.env['E2E_PORT'] ?? 4310);

/**
 * Every spec imports `test` from here: each worker talks to its own local shop, and every test
 * starts from the shop's seed.
 */
export const test = base.extend<{ shopReset: void }>({
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${basePort + testInfo.parallelIndex}`);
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
