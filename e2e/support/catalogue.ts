import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { CatalogueProduct } from '../../local-shop/src/records/catalogue';
import { startWith } from './storage';
import { settled } from './audit';
import { toast } from './shell';

export { settled, seriousViolations } from './audit';

/** A returning guest who skipped sign-in, in English unless told. */
export const GUEST = { preferred_language: 'en_US', 'skip-auth': 'true' };

/** The seeded catalogue, for the expectations that follow from it. */
export const SEEDED_PRODUCTS = JSON.parse(
  readFileSync(join(process.cwd(), 'local-shop/fixtures/products.json'), 'utf8'),
) as CatalogueProduct[];

export function seededProduct(sku: string): CatalogueProduct {
  const product = SEEDED_PRODUCTS.find((candidate) => candidate.sku === sku);
  if (!product) throw new Error(`The seed has no product ${sku}`);
  return product;
}

/** The page at `path` for a returning guest, once the first calls' loading overlay has gone. */
export async function openAsGuest(
  page: Page,
  path: string,
  stored: Record<string, string> = {},
): Promise<void> {
  await startWith(page, { ...GUEST, ...stored }, path);
  await settled(page);
}

/**
 * The pages by their elements: a page opened from another stays in the document under it, and
 * both show while one slides over the other.
 */
export const homePage = (page: Page): Locator => page.locator('app-home');

/**
 * Scrolls to each block of the home page that is drawn only once scrolled to, until all are
 * drawn, as a customer scrolling down the page would.
 */
export async function drawWholeHome(page: Page): Promise<void> {
  const boxes = homePage(page).locator('.product-section-box, .later-blocks-box');
  await expect(async () => {
    for (const box of await boxes.all()) await box.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(boxes).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}
export const listingPage = (page: Page): Locator => page.locator('app-product-listing');
export const filterPage = (page: Page): Locator => page.locator('app-filter');
export const detailPage = (page: Page): Locator => page.locator('app-product-detail');
/** What a stand-in page was opened with: the path of a page not built here. */
export const standInPath = (page: Page): Locator =>
  page.locator('app-stand-in').getByTestId('stand-in');

/** Taps `opener`, waits for the quantity sheet to slide in, and picks `quantity`. */
export async function chooseQuantity(page: Page, opener: Locator, quantity: number): Promise<void> {
  const sheet = await openQuantitySheet(page, opener);
  await sheet.getByRole('button', { name: String(quantity), exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Taps `opener` and waits until the sheet has slid in: taps during the slide are ignored. */
export async function openQuantitySheet(page: Page, opener: Locator): Promise<Locator> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await opener.click();
  await presented;
  await expect(page.getByRole('dialog', { name: 'Choose a quantity' })).toBeVisible();
  return page.locator('app-quantity');
}

/** The success toast of an add, and `view`'s bag badge once the totals have arrived. */
export async function expectAdded(page: Page, view: Locator, count: number): Promise<void> {
  await expect(
    toast(page).filter({ hasText: 'Product has been successfully added to your bag.' }).first(),
  ).toBeVisible();
  await expect(view.getByRole('button', { name: `Shopping bag, ${count} items` })).toBeVisible();
}

/** A guest cart in the shop holding `lines`, as an earlier run of the app left it; its id. */
export async function guestCartWith(
  request: APIRequestContext,
  lines: { sku: string; qty: number }[],
): Promise<string> {
  const rest = '/rest/en_US/V1/guest-carts';
  const id = (await (await request.post(rest)).json()) as string;
  for (const { sku, qty } of lines) {
    const added = await request.post(`${rest}/${id}/items`, {
      data: { cartItem: { sku, qty, quote_id: id } },
    });
    expect(added.ok()).toBeTruthy();
  }
  return id;
}

/** Whether two boxes of the page share any area. */
export function overlap(
  first: { x: number; y: number; width: number; height: number } | null,
  second: { x: number; y: number; width: number; height: number } | null,
): boolean {
  if (!first || !second) return false;
  return (
    first.x < second.x + second.width &&
    second.x < first.x + first.width &&
    first.y < second.y + second.height &&
    second.y < first.y + first.height
  );
}
