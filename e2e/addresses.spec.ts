/*
 * Drives the address book and the address form in a browser, and checks both what the customer
 * sees and what reached the shop. Typically a test signs in on a chosen page, works the controls,
 * then reads the shop's record of requests through callsTo or savedBodies and compares the bodies.
 * Faults are set before the action whose request should meet them, and waits for a late answer are
 * started before that action too. Several tests lean on a seeded book of two addresses: id 1 in
 * Kemang, the default, and id 2 in BSD.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { toast } from './support/shell';
import { injectFault, OTHER_CUSTOMER_EMAIL, shopRequests } from './support/shop';
import { openDelivery } from './support/checkout-flow';
import { customerWithCart } from './support/orders';
import { choose, doubleTap, openSignedIn, seriousViolations, settled } from './support/signed-in';

const REST = '/rest/en_US/V1';
const GENERIC = 'Something went wrong, please try again';
/**
 * Opens the form directly with no address to edit. The length of 2 stands for a book that already
 * has entries, so the new address does not claim the defaults as a first one would.
 */
const ADD = '/add-edit-address?type=add&address=null&length=2';

/**
 * These are scoped to the page components because Ionic keeps earlier pages in the DOM under the
 * current one. Locators are looked up afresh at each use, so they can be made before the page
 * exists.
 */
const bookOf = (page: Page) => page.locator('app-address-book');
const formOf = (page: Page) => page.locator('app-add-edit-address');
const cardsOf = (page: Page) => bookOf(page).getByTestId('address-card');

/**
 * Matches by prefix, so a path without its id finds the calls for any id:
 * '/customer/address/delete' also covers '/customer/address/delete/1'.
 */
async function callsTo(request: APIRequestContext, path: string) {
  return (await shopRequests(request)).filter((call) => call.url.startsWith(REST + path));
}

/**
 * Unwraps the addresses from the save calls in the order of the record. A save that the shop
 * refused is recorded too, so an entry here does not mean the address was stored.
 */
async function savedBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await callsTo(request, '/customer/saveAddress')).map(
    (call) => (call.body as { addressdata: Record<string, unknown> }).addressdata,
  );
}

/**
 * The loading overlay is no guard: it comes a moment after a request starts and goes 700 ms
 * after the last answer. Tests of answers that race play the taps that get past it.
 */
async function tapsPastTheOverlay(page: Page): Promise<void> {
  // The style belongs to the loaded document and is lost on a full page load, so call this after
  // the page is opened.
  await page.addStyleTag({ content: 'ion-loading { display: none !important; }' });
}

/** The choice a region list shows, as the choice list names itself: "City*, Depok". */
const shown = (form: Locator, label: string, value: string) =>
  form.getByRole('button', { name: `${label}, ${value}`, exact: true });

/**
 * Leaves out the province, city, district and postcode, which the caller must still set before the
 * form can be saved.
 */
async function fillContact(form: Locator, street: string): Promise<void> {
  await form.getByLabel('First Name*').fill('Rina');
  await form.getByLabel('Last Name*').fill('Wijaya');
  await form.getByLabel('Phone Number*').fill('6281311122233');
  await form.getByLabel('Street Address*').fill(street);
}

// Runs one address through its whole life on a book of two, so the steps build on each other: the
// added address gets id 3, the edit moves the default to it, and the removal then takes the former
// default.
test('adds an address from the shop`s lists, edits it, makes it the default and removes one', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/address-book/default');
  const book = bookOf(page);
  const cards = cardsOf(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Primary shipping address');
  await expect(cards.nth(0)).toContainText(
    'Jl. Kemang Raya No. 12, Jakarta Selatan,12730, Indonesia',
  );
  await expect(cards.nth(1)).toContainText(
    'Jl. BSD Grand Boulevard Kav. 7, Lantai 3, Tangerang Selatan,15345, Indonesia',
  );
  await expect(cards.nth(1)).toContainText('Phone Number: 6281234567890');
  await expect(cards.nth(1)).not.toContainText('Primary shipping address');
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('address-book.png') });

  await book.getByRole('button', { name: 'Add new address' }).click();
  const form = formOf(page);
  await expect(form.getByRole('heading', { name: 'Contact Information' })).toBeVisible();
  await settled(page);
  // The book hands its size to the form through the URL. This value decides the default flags
  // checked in the saved body below.
  expect(new URL(page.url()).searchParams.get('length')).toBe('2');
  await fillContact(form, 'Jl. Margonda Raya No. 100');
  await choose(form, 'Province', 'Jawa Barat');
  // A new address takes each list's first place.
  await expect(shown(form, 'City*', 'Bandung')).toBeVisible();
  await expect(shown(form, 'District*', 'Bandung Wetan')).toBeVisible();
  // The asterisk is escaped here because the label is used as a pattern, while shown() compares
  // the whole name literally. The city comes before the district, since a new city resets the
  // district to the first of its own list, here Beji; a district chosen earlier would be lost.
  await choose(form, 'City\\*', 'Depok');
  await expect(shown(form, 'District*', 'Beji')).toBeVisible();
  await choose(form, 'District\\*', 'Cimanggis');
  await form.getByLabel('Zip/Postal Code*').fill('16451');
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('address-form.png'), fullPage: true });
  await form.getByRole('button', { name: 'Save Address' }).click();

  await expect(toast(page)).toHaveText('You saved the address.');
  await expect(cards).toHaveCount(3);
  const added = cards.filter({ hasText: 'Margonda' });
  await expect(added).toContainText('Jl. Margonda Raya No. 100, Depok,16451, Indonesia');
  // Compares the whole body, so an extra field such as an id would fail it. Both flags are false
  // because the book already had two addresses.
  expect(await savedBodies(request)).toEqual([
    {
      firstname: 'Rina',
      lastname: 'Wijaya',
      telephone: '6281311122233',
      street: ['Jl. Margonda Raya No. 100'],
      postcode: '16451',
      city: 'Depok',
      district: 'Cimanggis',
      default_shipping: false,
      default_billing: false,
      region_id: 554,
      country_id: 'ID',
    },
  ]);

  // The saved places must come back, not the first of each list. If the form treated the edit like
  // a new address, Jawa Barat would show Bandung and Bandung Wetan instead.
  await added.getByRole('button', { name: 'Edit' }).click();
  await expect(form.getByLabel('First Name*')).toHaveValue('Rina');
  await expect(shown(form, 'City*', 'Depok')).toBeVisible();
  await expect(shown(form, 'District*', 'Cimanggis')).toBeVisible();
  await settled(page);
  await form.getByLabel('Street Address*').fill('Jl. Margonda Raya No. 102');
  await form.getByRole('checkbox', { name: 'Use as my default shipping address' }).click();
  await form.getByRole('button', { name: 'Save Address' }).click();

  // The new default moves to the top of the list, so the edited address is now found at index 0
  // and the old default loses its mark.
  await expect(cards.nth(0)).toContainText('Jl. Margonda Raya No. 102, Depok,16451, Indonesia');
  await expect(cards.nth(0)).toContainText('Primary shipping address');
  await expect(cards.filter({ hasText: 'Kemang' })).not.toContainText('Primary shipping address');
  // Index 1 is the second save, the edit. Its id of 3 is what makes it an update of the address
  // added above. Only the shipping default was ticked, so the billing flag stays false.
  expect((await savedBodies(request))[1]).toMatchObject({
    id: 3,
    street: ['Jl. Margonda Raya No. 102'],
    default_shipping: true,
    default_billing: false,
  });

  const kemang = cards.filter({ hasText: 'Kemang' });
  const question = page.getByRole('alertdialog');
  await settled(page);
  await kemang.getByRole('button', { name: 'Remove' }).click();
  await expect(question).toContainText('Are you sure you want to remove this address?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Waits until the cancelled dialog has left the page. Otherwise the next question could be
  // looked for while the old one is still closing, and the check for no delete call would come too
  // early to mean much.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await callsTo(request, '/customer/address/delete')).toEqual([]);
  await kemang.getByRole('button', { name: 'Remove' }).click();
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(cards).toHaveCount(2);
  await expect(kemang).toHaveCount(0);
  // The prefix covers any id, so this proves that one removal was sent in total; the next check
  // proves that it was for address 1.
  expect((await callsTo(request, '/customer/address/delete')).map((call) => call.method)).toEqual([
    'DELETE',
  ]);
  expect((await callsTo(request, '/customer/address/delete/1')).length).toBe(1);
});

// Signs in as a customer without addresses, so the book passes a length of 0 and the form sends
// both default flags as true without a box being ticked. The city is left alone as well: Bandung
// in the body is the first place of Jawa Barat.
test('the first address of an empty book becomes both defaults', async ({ page, request }) => {
  await openSignedIn(page, request, '/address-book/default', { email: OTHER_CUSTOMER_EMAIL });
  const book = bookOf(page);
  await expect(book.getByRole('heading', { name: 'Saved Address' })).toBeVisible();
  await expect(cardsOf(page)).toHaveCount(0);
  await book.getByRole('button', { name: 'Add new address' }).click();
  const form = formOf(page);
  await expect(form.getByLabel('First Name*')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('length')).toBe('0');
  await settled(page);
  await fillContact(form, 'Jl. Braga No. 8');
  await choose(form, 'Province', 'Jawa Barat');
  await form.getByLabel('Zip/Postal Code*').fill('40111');
  await form.getByRole('button', { name: 'Save Address' }).click();
  await expect(cardsOf(page)).toHaveCount(1);
  await expect(cardsOf(page)).toContainText('Primary shipping address');
  expect(await savedBodies(request)).toEqual([
    expect.objectContaining({ default_shipping: true, default_billing: true, city: 'Bandung' }),
  ]);
});

// A failed list shows no cards, just as an empty book does, but the two must not be confused.
// Counting the cards would give a length of 0, and the new address would take both defaults from
// the saved ones.
test('an add after the list failed does not take the defaults from the saved addresses', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: '/customer/getAddress',
    status: 500,
    body: { message: 'Busy' },
  });
  await openSignedIn(page, request, '/address-book/default');
  await expect(toast(page)).toHaveText('Busy');
  await bookOf(page).getByRole('button', { name: 'Add new address' }).click();
  const form = formOf(page);
  await expect(form.getByLabel('First Name*')).toBeVisible();
  // The length is left out because it is unknown, and the form then sends both flags as false.
  expect(new URL(page.url()).searchParams.has('length')).toBe(false);
  await settled(page);
  await fillContact(form, 'Jl. Braga No. 8');
  await choose(form, 'Province', 'Jawa Barat');
  await form.getByLabel('Zip/Postal Code*').fill('40111');
  await form.getByRole('button', { name: 'Save Address' }).click();
  // The list is asked for again after the save and now succeeds: two seeded addresses plus the new
  // one, with Kemang still first.
  await expect(cardsOf(page)).toHaveCount(3);
  expect(await savedBodies(request)).toEqual([
    expect.objectContaining({ default_shipping: false, default_billing: false }),
  ]);
  await expect(cardsOf(page).nth(0)).toContainText('Kemang');
});

test('of two quick province choices only the latest one`s places show and are sent', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, ADD);
  await tapsPastTheOverlay(page);
  const form = formOf(page);
  // Holds back the cities of Bali, region 551, for two seconds so that they arrive after those of
  // Banten, region 552, although they were asked for first.
  await injectFault(request, { path: '/customer/getcity/551', delayMs: 2000 });
  // Started before the choice that causes the request, so that the answer cannot slip by unseen.
  // It is awaited only once Banten's places are showing.
  const lateBali = page.waitForResponse((response) => response.url().endsWith('/getcity/551'));
  await choose(form, 'Province', 'Bali');
  await choose(form, 'Province', 'Banten');
  await expect(shown(form, 'City*', 'Serang')).toBeVisible();
  await expect(shown(form, 'District*', 'Cipocok Jaya')).toBeVisible();
  await lateBali;

  await fillContact(form, 'Jl. Ahmad Yani No. 1');
  await form.getByLabel('Zip/Postal Code*').fill('42111');
  // Looks again after the late answer has come in. The same check above ran before it and could
  // not tell whether Bali's cities would overwrite the list.
  await expect(shown(form, 'City*', 'Serang')).toBeVisible();
  await form.getByRole('button', { name: 'Save Address' }).click();
  await expect(toast(page)).toHaveText('You saved the address.');
  expect(await savedBodies(request)).toEqual([
    expect.objectContaining({ region_id: 552, city: 'Serang', district: 'Cipocok Jaya' }),
  ]);
  // Badung is Bali's first city. A request for its districts would mean that the outdated answer
  // had still been acted upon, even if the form looked right.
  expect(await callsTo(request, '/customer/getDistrict/Badung')).toEqual([]);
});

// The same race as above, but the outdated request comes from opening a saved address and not from
// a choice. The form loads the cities of Banten for address 2 while the customer already picks
// Bali.
test('a province chosen while an edited address is still loading gets its own places', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/address-book/default');
  await tapsPastTheOverlay(page);
  await injectFault(request, { path: '/customer/getcity/552', delayMs: 2000 });
  const lateBanten = page.waitForResponse((response) => response.url().endsWith('/getcity/552'));
  await cardsOf(page).filter({ hasText: 'BSD' }).getByRole('button', { name: 'Edit' }).click();
  const form = formOf(page);
  await expect(form.getByLabel('Street Address*')).toHaveValue(
    'Jl. BSD Grand Boulevard Kav. 7, Lantai 3',
  );
  // Proves that the saved province's cities are still on their way when the next one is chosen;
  // without this the test could pass with no race at all.
  await expect(form.getByTestId('city-loading')).toBeVisible();
  await choose(form, 'Province', 'Bali');
  await expect(shown(form, 'City*', 'Badung')).toBeVisible();
  await expect(shown(form, 'District*', 'Kuta')).toBeVisible();
  await lateBanten;
  await expect(shown(form, 'City*', 'Badung')).toBeVisible();

  await form.getByRole('button', { name: 'Save Address' }).click();
  // The postcode was not touched, so 15345 stays with the new city.
  await expect(cardsOf(page).filter({ hasText: 'BSD' })).toContainText('Badung,15345, Indonesia');
  expect(await savedBodies(request)).toEqual([
    expect.objectContaining({
      id: 2,
      region_id: 551,
      city: 'Badung',
      district: 'Kuta',
      // The book joined the two lines; they go back as one.
      street: ['Jl. BSD Grand Boulevard Kav. 7, Lantai 3'],
    }),
  ]);
});

test('the form says what a field needs, and sends a refused save once', async ({
  page,
  request,
}) => {
  // An address that is no JSON record opens an empty form for a new address.
  await openSignedIn(page, request, '/add-edit-address?type=edit&address=%7Bnot-json&length=2');
  const form = formOf(page);
  await expect(form.getByLabel('First Name*')).toHaveValue('');
  // The telephone's message shows from the start, and no other.
  await expect(form.locator('.field-message')).toHaveText(['Please enter phone number.']);
  // Ten digits are within the allowed length, so it is the missing 628 at the start that brings up
  // this message.
  await form.getByLabel('Phone Number*').fill('0812345678');
  await expect(form.locator('.field-message')).toHaveText([
    'Phone number should start with 628 and should be around 9 to 14 digits.',
  ]);
  await form.getByLabel('Zip/Postal Code*').fill('12 730');
  // Filling leaves the focus in the field, so it is left explicitly, as a customer would when
  // moving on.
  await form.getByLabel('Zip/Postal Code*').blur();
  await expect(form.getByText('Please enter a valid postcode')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Save Address' })).toBeDisabled();

  await fillContact(form, 'Jl. Sudirman No. 5');
  await form.getByLabel('Zip/Postal Code*').fill('10220');
  await choose(form, 'Province', 'DKI Jakarta');
  // The district is the last link in the chain from province to city to district, so once it
  // shows, both lists have arrived.
  await expect(shown(form, 'District*', 'Kepulauan Seribu Selatan')).toBeVisible();
  await settled(page);
  // The delay keeps the first save unanswered while the second tap lands; with an instant refusal
  // the two taps would not overlap.
  await injectFault(request, {
    path: '/customer/saveAddress',
    status: 422,
    delayMs: 600,
    body: { message: 'This street cannot be delivered to.' },
  });
  const sent: unknown[] = [];
  // Counts what the browser sends, while the shop's record below counts what arrived. The listener
  // has to be in place before the taps.
  page.on('request', (call) => {
    if (call.url().endsWith('/customer/saveAddress')) sent.push(call.postDataJSON());
  });
  await doubleTap(form.getByRole('button', { name: 'Save Address' }));
  await expect(toast(page)).toHaveText('This street cannot be delivered to.');
  expect(sent).toHaveLength(1);
  // Here expect.anything() matches whatever is not null or undefined, so the check reads: no id
  // with a value.
  expect(sent[0]).toEqual({ addressdata: expect.not.objectContaining({ id: expect.anything() }) });
  expect(await callsTo(request, '/customer/saveAddress')).toHaveLength(1);
  await expect(form.getByLabel('Street Address*')).toHaveValue('Jl. Sudirman No. 5');
});

test('picks the checkout`s shipping address from the book', async ({ page, request }) => {
  await openSignedIn(page, request, '/address-book/checkout');
  const book = bookOf(page);
  await expect(book.getByRole('heading', { name: 'Please select shipping address' })).toBeVisible();
  await expect(page.getByRole('banner').getByText('Select Address')).toBeVisible();
  await expect(cardsOf(page)).toHaveCount(2);
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('address-book-checkout.png') });

  const done = page.getByRole('button', { name: 'DONE' });
  // Nothing is chosen yet, so DONE must stay on the book and show a message. The button is used
  // again below, once an address is picked.
  await done.click();
  await expect(toast(page)).toHaveText('Please selected address and shipping method');

  const kemang = book.getByRole('radio', { name: /Kemang/ });
  await kemang.click();
  await expect(kemang).toHaveAttribute('aria-checked', 'true');
  // The edit mark opens the form and leaves the choice.
  await cardsOf(page).filter({ hasText: 'BSD' }).getByRole('button', { name: 'Edit' }).click();
  await expect(formOf(page).getByLabel('First Name*')).toHaveValue('Dewi');
  await formOf(page).getByRole('button', { name: 'Back' }).click();
  await expect(kemang).toHaveAttribute('aria-checked', 'true');

  // Has to be waiting before DONE is tapped, because the request may go out at once.
  const estimate = page.waitForRequest('**/carts/mine/estimate-shipping-methods');
  await settled(page);
  await done.click();
  // The estimate is made for the chosen card: Kemang in region 553, not BSD, whose form was opened
  // in between.
  expect((await estimate).postDataJSON()).toMatchObject({
    address: { city: 'Jakarta Selatan', street: ['Jl. Kemang Raya No. 12'], region_id: 553 },
  });
});

// Starts from the real checkout so that there are pages beneath the book. A second tap that also
// went back would close the delivery step and land on the bag.
test('DONE closes the book once, however quick the second tap', async ({ page, request }) => {
  const token = await customerWithCart(request, [{ sku: 'CAP-RISTRETTO-FORTE', qty: 20 }]);
  await openDelivery(page, token);
  await settled(page);
  await page.getByRole('button', { name: 'Change Address' }).click();
  await expect(page).toHaveURL(/\/address-book\/checkout$/);
  await settled(page);
  await bookOf(page).getByRole('radio', { name: /BSD/ }).click();
  await doubleTap(page.getByRole('button', { name: 'DONE' }));
  await expect(page).toHaveURL(/\/checkout-delivery$/);
  await expect(page.locator('app-checkout-delivery app-delivery-address')).toContainText(
    'Jl. BSD Grand Boulevard Kav. 7, Lantai 3',
  );
  // The bag under the delivery step is still under it: one page went, not two.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/checkout-delivery$/);
  // Ionic keeps the page below mounted and hides it with this class. A bag without the class would
  // be the page on show.
  await expect(page.locator('app-bag')).toHaveClass(/ion-page-hidden/);
});

/** Ways the address list can fail, and what the customer is told for each. */
const listFailures: [string, Record<string, unknown>, string][] = [
  [
    'is refused',
    { status: 422, body: { message: 'The address book is closed.' } },
    'The address book is closed.',
  ],
  ['is refused without a message', { status: 422, body: '' }, GENERIC],
  [
    'comes cut short',
    { status: 200, contentType: 'application/json', body: '{"addresses":[{"id":1,"firstn' },
    GENERIC,
  ],
];

// Makes one test per row. The fault is set before the page opens because the book asks for its
// list on opening, and it must be used up by that one request: the test never clears it, yet
// expects the retry to bring both addresses.
for (const [name, fault, told] of listFailures) {
  test(`a list that ${name} says so, and is asked for again`, async ({ page, request }) => {
    await injectFault(request, { path: '/customer/getAddress', ...fault });
    await openSignedIn(page, request, '/address-book/default');
    const book = bookOf(page);
    await expect(book.getByRole('alert')).toContainText('Your addresses could not be loaded.');
    await expect(toast(page)).toHaveText(told);
    await expect(cardsOf(page)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await book.getByRole('button', { name: 'Try again' }).click();
    await expect(cardsOf(page)).toHaveCount(2);
    await expect(book.getByRole('alert')).toHaveCount(0);
  });
}

// The empty object has no message to show, so the general text is expected.
test('a removal refused without a message says so and keeps the address', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, '/address-book/default');
  await expect(cardsOf(page)).toHaveCount(2);
  await injectFault(request, { path: '/customer/address/delete', status: 422, body: {} });
  await cardsOf(page).filter({ hasText: 'BSD' }).getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(toast(page)).toHaveText(GENERIC);
  await expect(cardsOf(page)).toHaveCount(2);
  // The one call is from opening the book. The card is therefore still there because it was not
  // taken out, not because a reload brought it back.
  expect(await callsTo(request, '/customer/getAddress')).toHaveLength(1);
});

// The status is 200 but the JSON breaks off in the middle, so the failure lies in reading the
// answer and not in its status.
test('a province list that fails says so, and is asked for again', async ({ page, request }) => {
  await injectFault(request, {
    path: '/customer/getProvince',
    status: 200,
    contentType: 'application/json',
    body: '{"provinces":[{"region_id":5',
  });
  await openSignedIn(page, request, ADD);
  const form = formOf(page);
  await expect(form.getByRole('alert')).toContainText(
    'The provinces for your address could not be loaded.',
  );
  await expect(toast(page)).toHaveText(GENERIC);
  await form.getByRole('button', { name: 'Try again' }).click();
  // Choosing a province after the retry shows that the form recovered fully: the list is filled
  // and the cities follow from it.
  await choose(form, 'Province', 'Jawa Barat');
  await expect(shown(form, 'City*', 'Bandung')).toBeVisible();
});
