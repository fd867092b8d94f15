/*
 * Drives the sign-in, sign-up, password reset, profile, password change and address forms in a
 * browser, checking that controls carry accessible names and that a refused submit tells the
 * customer why. A test opens one page, scopes its locators to that page's own element, runs the
 * shared name checks and then submits. Where a field is missing, expectBroughtIntoView checks
 * where the form leads the customer. Where the shop refuses, the answer is armed with injectFault
 * before the button is pressed and is read back from the toast.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousViolations, settled } from './support/audit';
import { expect, test } from './support/fixtures';
import { humanCheckBox, stubHumanCheck } from './support/human-check';
import { toast } from './support/shell';
import { TEST_CUSTOMER_EMAIL, TEST_CUSTOMER_PASSWORD, injectFault } from './support/shop';
import { choose, openSignedIn } from './support/signed-in';
import { startWith } from './support/storage';

/**
 * Every control of the form in view says what it is: the name a screen reader reads, which a
 * label drawn next to a control does not always give it.
 */
async function expectEveryControlNamed(view: Locator): Promise<void> {
  // The two role selectors add custom checkboxes and radios that are not native inputs; hidden
  // inputs are left out because nobody meets them.
  const controls = view.locator(
    'input:not([type="hidden"]), textarea, select, button, [role="checkbox"], [role="radio"]',
  );
  // count() does not wait for anything, so callers first await something that shows the form is
  // drawn.
  const count = await controls.count();
  // Without this, a selector that matched nothing would skip the loop and pass.
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    if (!(await control.isVisible())) continue;
    // The start of the markup becomes the failure message, because an index alone would not tell
    // which control lacks a name.
    const html = await control.evaluate((element) => element.outerHTML.slice(0, 160));
    await expect(control, html).toHaveAccessibleName(/\S/);
  }
}

/** The textboxes of a form, each found by the name it has for assistive technology. */
async function expectTextboxes(view: Locator, names: string[]): Promise<void> {
  // With exact, a label that lost its asterisk fails. Password inputs have no textbox role, so the
  // tests look those up by label instead.
  for (const name of names)
    await expect(view.getByRole('textbox', { name, exact: true })).toBeVisible();
}

/**
 * The scrolling happens inside ion-content and not in the window, hence Ionic's own method; a
 * duration of 0 skips the animation.
 */
async function scrollToEnd(view: Locator): Promise<void> {
  await view
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** After a refused submit: the first field in need is in view and takes the typing. */
async function expectBroughtIntoView(field: Locator): Promise<void> {
  // Both checks are needed: a focused field can still be scrolled out of sight, and a visible one
  // need not have the focus.
  await expect(field).toBeInViewport();
  await expect(field).toBeFocused();
}

test('sign-in: named controls, and a refused submit shows the field in need', async ({ page }) => {
  await startWith(page, { preferred_language: 'en_US' }, '/login');
  const view = page.locator('app-login');
  await expectTextboxes(view, ['Enter your email']);
  // Found by label, then checked for its computed name. An inexact match would also take any label
  // that merely contains the word.
  await expect(view.getByLabel('Password', { exact: true })).toHaveAccessibleName('Password');
  await expectEveryControlNamed(view);

  // Only the e-mail is filled, which leaves the password as the field the refused submit has to
  // point at.
  await view.getByLabel('Enter your email', { exact: true }).fill(TEST_CUSTOMER_EMAIL);
  expect(await seriousViolations(page)).toEqual([]);
  await view.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(view.getByText('Please enter password.')).toBeVisible();
  await expectBroughtIntoView(view.getByLabel('Password', { exact: true }));
  expect(await seriousViolations(page)).toEqual([]);
});

test.describe('sign-up', () => {
  // Runs before the test body, so the stub is in place before openSignUp loads the page.
  test.beforeEach(async ({ page }) => stubHumanCheck(page));

  async function openSignUp(page: Page): Promise<Locator> {
    await startWith(page, { preferred_language: 'en_US', 'skip-auth': 'true' }, '/signup-form');
    const view = page.locator('app-signup-form');
    await expect(humanCheckBox(page)).toBeVisible();
    return view;
  }

  // Exact labels matter here: a loose "Password*" would match "Confirm Password*" as well, and
  // Playwright refuses to fill two elements.
  async function fillAllButFirstName(view: Locator): Promise<void> {
    await view.getByLabel('Last Name*', { exact: true }).fill('Lestari');
    await view.getByLabel('Enter your email*', { exact: true }).fill('ayu@brevolino.test');
    await view.getByLabel('Phone Number*', { exact: true }).fill('6281311122233');
    await view.getByLabel('Password*', { exact: true }).fill('Kopikopi1!');
    await view.getByLabel('Confirm Password*', { exact: true }).fill('Kopikopi1!');
  }

  test('named controls, and a refused submit shows the first field in need', async ({ page }) => {
    const view = await openSignUp(page);
    await expectTextboxes(view, [
      'First Name*',
      'Last Name*',
      'Enter your email*',
      'Phone Number*',
    ]);
    await expectEveryControlNamed(view);

    await fillAllButFirstName(view);
    // With the box ticked and the other fields filled, the empty first name is what remains to
    // refuse the submit.
    await humanCheckBox(page).click();
    await scrollToEnd(view);
    const firstName = view.getByLabel('First Name*', { exact: true });
    // Proves the starting point: if the field were already in view, the check after the submit
    // would pass without any scrolling by the form.
    await expect(firstName).not.toBeInViewport();
    await view.getByRole('button', { name: 'Create an account' }).click();
    await expect(view.getByText('Please enter first name')).toBeVisible();
    await expectBroughtIntoView(firstName);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('password reset: a refused submit leaves the field named and in need', async ({ page }) => {
  await startWith(page, { preferred_language: 'en_US' }, '/reset-password');
  const view = page.locator('app-reset-password');
  await expectTextboxes(view, ['Enter your email']);
  await expectEveryControlNamed(view);
  await view.getByRole('button', { name: 'Submit' }).click();
  await expectBroughtIntoView(view.getByRole('textbox', { name: 'Enter your email' }));
});

test('profile: named controls, and a blocked save shows the field in need', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/my-profile');
  const view = page.locator('app-my-profile');
  // The loaded surname shows that the profile has reached the form before its controls are
  // counted.
  await expect(view.getByLabel('Last Name*')).toHaveValue('Santoso');
  await expectTextboxes(view, ['First Name*', 'Last Name*', 'Email*', 'Phone*']);
  await expect(view.getByRole('button', { name: /^Title/ })).toBeVisible();
  await expectEveryControlNamed(view);

  await view.getByLabel('First Name*').fill('');
  await view.getByRole('button', { name: 'Save' }).click();
  await expect(view.getByText('Please enter first name')).toBeVisible();
  await expectBroughtIntoView(view.getByLabel('First Name*'));
  expect(await seriousViolations(page)).toEqual([]);
});

test('password change: named controls, and a refused save shows the field in need', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/change-password');
  const view = page.locator('app-change-password');
  for (const name of ['Current Password', 'New Password', 'Confirm Password']) {
    await expect(view.getByLabel(name)).toHaveAccessibleName(name);
  }
  await expectEveryControlNamed(view);

  // The two new passwords agree, so the empty current password is the field in need.
  await view.getByLabel('New Password').fill('Brevolino#2028');
  await view.getByLabel('Confirm Password').fill('Brevolino#2028');
  expect(await seriousViolations(page)).toEqual([]);
  await view.getByRole('button', { name: 'Save' }).click();
  await expectBroughtIntoView(view.getByLabel('Current Password'));
  expect(await seriousViolations(page)).toEqual([]);

  await view.getByLabel('Current Password').fill(TEST_CUSTOMER_PASSWORD);
  // Armed only after the save that the form itself blocks, so that it meets the next one, which is
  // complete and goes out to the shop.
  await injectFault(request, {
    path: '/customer/changePassword',
    status: 422,
    body: { message: 'The new password is refused.' },
  });
  await view.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page)).toHaveText('The new password is refused.');
  expect(await seriousViolations(page)).toEqual([]);
});

test('address form: every control named, filled and refused', async ({ page, request }) => {
  await openSignedIn(page, request, '/add-edit-address?type=add&address=null&length=2');
  const view = page.locator('app-add-edit-address');
  await expectTextboxes(view, [
    'First Name*',
    'Last Name*',
    'Phone Number*',
    'Street Address*',
    'Country*',
    'Zip/Postal Code*',
  ]);
  await expect(view.getByRole('button', { name: 'Province' })).toBeVisible();
  await expectEveryControlNamed(view);

  await view.getByRole('textbox', { name: 'First Name*' }).fill('Rina');
  await view.getByRole('textbox', { name: 'Last Name*' }).fill('Wijaya');
  await view.getByRole('textbox', { name: 'Phone Number*' }).fill('6281311122233');
  await view.getByRole('textbox', { name: 'Street Address*' }).fill('Jl. Braga No. 8');
  await choose(view, 'Province', 'Jawa Barat');
  // Choosing the province also brings a district. The button's name joins label and value, so this
  // waits until that district is in place.
  await expect(view.getByRole('button', { name: 'District*, Bandung Wetan' })).toBeVisible();
  await view.getByRole('textbox', { name: 'Zip/Postal Code*' }).fill('40111');
  // Named once more after filling, because the select buttons now carry their chosen values in
  // their names.
  await expectEveryControlNamed(view);
  expect(await seriousViolations(page)).toEqual([]);

  await settled(page);
  await injectFault(request, {
    path: '/customer/saveAddress',
    status: 422,
    body: { message: 'This street cannot be delivered to.' },
  });
  await view.getByRole('button', { name: 'Save Address' }).click();
  await expect(toast(page)).toHaveText('This street cannot be delivered to.');
  expect(await seriousViolations(page)).toEqual([]);
});
