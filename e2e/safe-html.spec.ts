import { Page } from '@playwright/test';
import { xssVectors } from './fixtures/xss-vectors';
import { expect, test } from './support/fixtures';

const HARNESS = '/test-harness/safe-html';
const OUTPUT = '[data-testid="safe-html-output"]';

const SHOP_ACCORDION =
  '<div class="m-faq-outer"><div class="m-faq-single">' +
  '<input type="checkbox" id="faq1" class="hidden"><label for="faq1">Q</label>' +
  '<div class="m-faq-content">A</div></div></div>';
const TAP_TARGET = '<div class="promo" data-url="https://example.com/x">Open</div>';

/** Installs `window.__xss` in every frame of the page, now and after any navigation. */
async function recordXss(page: Page): Promise<string[]> {
  const calls: string[] = [];
  await page.exposeFunction('__xss', (id: unknown) => {
    calls.push(String(id));
  });
  return calls;
}

async function openHarness(page: Page, html: string): Promise<void> {
  // The page's timers and frames then run when `poke` moves its clock on, not in real time.
  await page.clock.install();
  await page.addInitScript((given) => {
    // A returning visitor: with no language stored the start-up would open the language page.
    localStorage.setItem('preferred_language', 'en_US');
    (window as { __harnessHtml?: string }).__harnessHtml = given;
  }, html);
  await page.goto(HARNESS);
  await expect(page.locator(OUTPUT)).toBeAttached();
  // The app's loading overlay (shown while the dictionary loads) would swallow every tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Hovers, focuses and taps everything shown; the timers and frames it starts run at once. */
async function poke(page: Page): Promise<void> {
  await page.clock.runFor(200);
  const elements = await page.locator(`${OUTPUT} *`).all();
  for (const element of elements.slice(0, 25)) {
    // A sanitised form may submit and reload the page; the remaining steps then simply fail.
    await element.hover({ timeout: 300, force: true }).catch(() => undefined);
    await element.focus({ timeout: 300 }).catch(() => undefined);
    // A plain web link would only take the test away from the harness.
    const webLink = await element
      .evaluate(
        (node) => node instanceof HTMLAnchorElement && /^https?:$/.test(node.protocol),
        undefined,
        { timeout: 300 },
      )
      .catch(() => false);
    if (webLink) continue;
    await element.click({ timeout: 300, force: true }).catch(() => undefined);
  }
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab').catch(() => undefined);
  await page.clock.runFor(300);
}

/** Elements and attributes in the shown markup that could still run script. */
async function scriptCarriers(page: Page): Promise<string[]> {
  return page.locator(OUTPUT).evaluate((root) => {
    const carriers = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const tag = element.localName;
      if (carriers.includes(tag)) found.push(`<${tag}>`);
      for (const attribute of Array.from(element.attributes)) {
        const name = attribute.name.toLowerCase();
        // Browsers ignore control characters and blanks inside a scheme. A script address in
        // a style value is left to the run check: no current engine runs it.
        const value = Array.from(attribute.value)
          .filter((char) => char.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        const scriptAddress =
          name !== 'style' &&
          (/(javascript|vbscript):/.test(value) || value.startsWith('data:text/html'));
        if (name.startsWith('on') || scriptAddress) {
          found.push(`${tag}[${name}]`);
        }
      }
    }
    return found;
  });
}

test.describe('server HTML through the sanitiser', () => {
  for (const vector of xssVectors) {
    test(`runs nothing of ${vector.id}`, async ({ page }) => {
      const calls = await recordXss(page);
      await openHarness(page, vector.html);
      await poke(page);

      expect(calls).toEqual([]);
      await expect(page).toHaveURL(new RegExp(HARNESS));
      expect(await scriptCarriers(page)).toEqual([]);
    });
  }

  test('keeps the shop accordion working and the tap targets in place', async ({ page }) => {
    await openHarness(page, SHOP_ACCORDION + TAP_TARGET);
    const output = page.locator(OUTPUT);

    const toggle = output.locator('input#faq1');
    await expect(toggle).toHaveAttribute('type', 'checkbox');
    await expect(toggle).toHaveClass('hidden');
    await expect(output.locator('.m-faq-outer .m-faq-single .m-faq-content')).toHaveText('A');
    await expect(toggle).not.toBeChecked();
    await output.locator('label[for="faq1"]').click();
    await expect(toggle).toBeChecked();

    await expect(output.locator('div.promo')).toHaveAttribute('data-url', 'https://example.com/x');
  });
});

// Proves the recorder sees the vectors when they do run: the same markup, written into the page
// with no sanitiser in between, must fire, and be seen as soon as `poke` is done, the moment the
// sanitised runs above are checked.
test.describe('the injection recorder', () => {
  for (const vector of xssVectors.filter((candidate) => candidate.firesRaw)) {
    test(`sees ${vector.id} run when unsanitised`, async ({ page }) => {
      const calls = await recordXss(page);
      await openHarness(page, '');
      await page.locator(OUTPUT).evaluate((root, html) => {
        root.innerHTML = html;
      }, vector.html);
      await poke(page);

      expect(calls).toContain(vector.id);
    });
  }
});
