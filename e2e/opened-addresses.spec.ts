import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { drawWholeHome, homePage as home, openAsGuest } from './support/catalogue';
import { inAppBrowser } from './support/checkout-flow';
import { recordXss } from './support/script-recorder';
import { injectFault } from './support/shop';

const FIRST_BANNER = 'Rainy-season blends are here';

/** The next banner answer: the shop's own, with the first banner leading to `url`. */
async function firstBannerLeadsTo(request: APIRequestContext, url: string): Promise<void> {
  const answer = (await (await request.get('/rest/en_US/V1/bannerSlider')).json()) as {
    banner_data: Record<string, unknown>[];
  };
  const [first, ...rest] = answer.banner_data;
  const banner_data = [
    { ...first, data_type: 'cms', data_id: '9', data_name: 'Offer', url },
    ...rest,
  ];
  await injectFault(request, { path: '/bannerSlider', status: 200, body: { banner_data } });
}

// A back-office block whose address is a script would run it in the app's own origin, where the
// customer's token is stored.
const SCRIPT_ADDRESSES: [string, string][] = [
  ['javascript:', `javascript:parent.__xss('javascript')`],
  ['blanks and mixed case', ` \t JaVaScRiPt:parent.__xss('mixed-case')`],
  ['a line break inside', `java\nscript:parent.__xss('line-break')`],
  ['a data page', `data:text/html,<script>parent.__xss('data')</script>`],
  ['vbscript:', `vbscript:parent.__xss('vbscript')`],
];

test.describe('addresses from the shop, opened in the in-app browser', () => {
  for (const [name, url] of SCRIPT_ADDRESSES) {
    test(`a home banner leading to ${name} opens no window and runs nothing`, async ({
      page,
      request,
    }) => {
      const calls = await recordXss(page);
      await firstBannerLeadsTo(request, url);
      await openAsGuest(page, '/home');
      await home(page).getByRole('button', { name: FIRST_BANNER }).click();

      // The opener keeps the order of its calls: once the next page is open, the banner's turn
      // is over. (Dispatched: a window the banner opened would lie over the button.)
      await drawWholeHome(page);
      await home(page).getByRole('button', { name: 'Coffee recipes' }).dispatchEvent('click');
      await expect(inAppBrowser(page).locator('iframe')).toHaveCount(1);
      await expect(inAppBrowser(page).locator('iframe')).toHaveAttribute(
        'src',
        new URL('/coffee-recipes?___store=en_US', page.url()).href,
      );
      expect(calls).toEqual([]);
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('a home banner leading to a shop path opens that page of the shop', async ({
    page,
    request,
  }) => {
    await firstBannerLeadsTo(request, '/coffee-recipes?___store=en_US');
    await openAsGuest(page, '/home');
    await home(page).getByRole('button', { name: FIRST_BANNER }).click();
    await expect(inAppBrowser(page).locator('iframe')).toHaveAttribute(
      'src',
      new URL('/coffee-recipes?___store=en_US', page.url()).href,
    );
    await expect(page).toHaveURL(/\/home$/);
  });

  // Proves the recorder sees such an address run when a window frame is given it unchecked.
  test('the recorder sees a script address run in a window frame', async ({ page }) => {
    const calls = await recordXss(page);
    await openAsGuest(page, '/home');
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = `javascript:parent.__xss('unchecked')`;
      document.body.appendChild(frame);
    });
    await expect.poll(() => calls).toEqual(['unchecked']);
  });
});
