/*
 * Drives the app in a browser to raise a toast on four pages and checks that the toast hides
 * nothing the customer still needs. Each test brings a page to a known state, triggers the toast,
 * waits for its message, then passes that message and a set of named locators to one shared check.
 * That check finds the toast by its text, waits until it stops moving and compares its rectangle
 * with those of the header and the page's buttons or footer. Positions are read as they stand at
 * that moment, so any scrolling has to come before the tap that raises the toast.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { chooseQuantity, detailPage, openAsGuest } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { humanCheckBox, stubHumanCheck } from './support/human-check';
import { customerWithCart, startSignedIn } from './support/orders';
import { toast } from './support/shell';
import { TEST_CUSTOMER_EMAIL, injectFault } from './support/shop';
import { choose, openSignedIn, settled } from './support/signed-in';
import { startWith } from './support/storage';

/**
 * Resolved from the working directory, so the run has to start at the project root.
 */
const en = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/language/en_US.json'), 'utf8'),
) as Record<string, string>;

/**
 * In CSS pixels from the top left of the viewport, with y growing downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the toast on screen, once it has slid in and stays put. */
async function toastBox(page: Page, text: string): Promise<Box> {
  const wrapper = page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
  // The box seen by the previous poll. It starts as null, so at least two polls are needed before
  // the toast counts as still.
  let last: Box | null = null;
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      // A top edge at 700 and then 640 is still sliding; 640 twice running is at rest. Without the
      // null check, two polls with no toast would compare equal and pass.
      const still = box !== null && JSON.stringify(box) === JSON.stringify(last);
      last = box;
      return still;
    })
    .toBe(true);
  if (!last) throw new Error('No toast on screen');
  return last;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element without a box fails the test here instead of passing as uncovered.
  if (!box) throw new Error('Not on screen');
  return box;
}

/**
 * Edges that only touch do not overlap: a toast from 600 to 650 is clear of a footer that starts
 * at 650.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast lies within the screen and covers none of `kept`, each named for the message. */
async function expectClearOf(page: Page, text: string, kept: Record<string, Locator>) {
  const shown = await toastBox(page, text);
  // With no fixed viewport the height falls back to 0, so a toast of any height fails the check
  // below.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(shown.y).toBeGreaterThanOrEqual(0);
  expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
  for (const [name, locator] of Object.entries(kept)) {
    const box = await boxOf(locator);
    expect(
      overlaps(shown, box),
      `the toast ${JSON.stringify(shown)} covers ${name} ${JSON.stringify(box)}`,
    ).toBe(false);
  }
}

/** The header of the page in view: its back, menu, search and bag buttons. */
const headerOf = (view: Locator) => view.locator('ion-header').first();

test('a toast on the bag sits clear of its footer and its header', async ({ page, request }) => {
  // The cart's total has to stay under the coupon's minimum, or the refusal expected below never
  // comes.
  const token = await customerWithCart(request, [{ sku: 'CAP-RISTRETTO-FORTE', qty: 10 }]);
  await startSignedIn(page, token, '/bag');
  const bag = page.locator('app-bag');
  await expect(bag.getByRole('heading', { name: 'Price Summary' })).toBeVisible();
  await settled(page);
  await bag.getByRole('textbox', { name: 'Enter a promo code' }).fill('BESAR100');
  await bag.getByRole('button', { name: 'Apply' }).click();
  const message = 'The coupon code "BESAR100" applies to orders from IDR 750.000 only.';
  await expect(toast(page)).toHaveText(message);
  await expectClearOf(page, message, {
    footer: bag.locator('ion-footer'),
    'the proceed button': bag.getByRole('button', { name: 'Proceed to checkout' }),
    header: headerOf(bag),
  });
});

test('a toast on product detail sits clear of its add bar and its header', async ({ page }) => {
  await openAsGuest(page, '/product-detail/CAP-RISTRETTO-FORTE');
  const view = detailPage(page);
  const add = view.getByRole('button', { name: /Add To Basket/ });
  await chooseQuantity(page, add, 10);
  const message = 'Product has been successfully added to your bag.';
  // Several toasts with this text can be in the document at once, so the first is enough here.
  await expect(toast(page).filter({ hasText: message }).first()).toBeVisible();
  await expectClearOf(page, message, {
    footer: view.locator('ion-footer'),
    'the add button': add,
    header: headerOf(view),
  });
});

test('a refused sign-up shows its toast clear of the submit button at the foot of the form', async ({
  page,
  request,
}) => {
  await stubHumanCheck(page);
  await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/signup-form');
  const form = page.locator('app-signup-form');
  // The exact match keeps a label from also finding a longer one that contains it.
  const field = (key: string) => form.getByLabel(en[key], { exact: true });
  await field('FIRST_NAME_PLACEHOLDER_REQUIRED').fill('Dewi');
  await field('LAST_NAME_PLACEHOLDER_REQUIRED').fill('Santoso');
  // This address already has an account, which is what makes the shop refuse the sign-up.
  await field('EMAIL_PLACEHOLDER_REQUIRED').fill(TEST_CUSTOMER_EMAIL);
  await field('PHONE_PLACEHOLDER_REQUIRED').fill('6281311122233');
  await field('PASSWORD_PLACEHOLDER_REQUIRED').fill('Kopikopi1!');
  await field('CONFIRM_PASSWORD_PLACEHOLDER_REQUIRED').fill('Kopikopi1!');
  await humanCheckBox(page).click();
  // The customer has scrolled down to the button, which now sits at the foot of the screen.
  await form
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  const submit = form.getByRole('button', { name: en['SIGN_UP_FORM_SUBMIT'] });
  // Only a delay: the refusal is still the shop's own answer, 300 ms later.
  await injectFault(request, { path: '/customers', delayMs: 300 });
  await submit.click();
  const message = 'A customer with the same email address already exists in an associated website.';
  await expect(toast(page)).toHaveText(message);
  await expectClearOf(page, message, { 'the submit button': submit, header: headerOf(form) });
});

test('a refused address save shows its toast clear of the save button', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/add-edit-address?type=add&address=null&length=2');
  const form = page.locator('app-add-edit-address');
  await form.getByLabel('First Name*').fill('Rina');
  await form.getByLabel('Last Name*').fill('Wijaya');
  await form.getByLabel('Phone Number*').fill('6281311122233');
  await form.getByLabel('Street Address*').fill('Jl. Sudirman No. 5');
  await form.getByLabel('Zip/Postal Code*').fill('10220');
  await choose(form, 'Province', 'DKI Jakarta');
  // Choosing the province fills in the district; saving waits for that.
  await expect(
    form.getByRole('button', { name: 'District*, Kepulauan Seribu Selatan', exact: true }),
  ).toBeVisible();
  await settled(page);
  await form
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // Queued just before the tap, so that the save is the request it meets. The toast then shows
  // this body's message.
  await injectFault(request, {
    path: '/customer/saveAddress',
    status: 422,
    body: { message: 'This street cannot be delivered to.' },
  });
  const save = form.getByRole('button', { name: 'Save Address' });
  await save.click();
  const message = 'This street cannot be delivered to.';
  await expect(toast(page)).toHaveText(message);
  await expectClearOf(page, message, { 'the save button': save, header: headerOf(form) });
});
