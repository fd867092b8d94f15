/*
 * Sends single requests through the app's request layer from a harness page and checks both ends:
 * what the shop recorded and what the caller got back. An outcome carries an `answer` or a
 * `failure` with a status and an error. Language and sign-in come from browser storage, and faults
 * are set at the shop before the request that should meet them. Between them the tests settle who
 * tells the customer about a failure, the layer or its caller.
 */
import { expect, test } from './support/fixtures';
import { toast, toasts } from './support/shell';
import { openApiHarness as openHarness, send } from './support/api-harness';
import { injectFault, maintenance, shopRequests, signInAs } from './support/shop';

test('a request carries the language segment, the JSON headers and the token only when stored', async ({
  page,
  request,
}) => {
  await openHarness(page, { preferred_language: 'id_ID' });
  const page1 = await send(page, 'get', '/cmspage/mobile-faqs');
  expect(page1.ok).toBe(true);

  // The harness's request must be the first one recorded, so start-up may not reach the shop
  // before it in this state.
  const [first] = await shopRequests(request);
  expect(first.method).toBe('GET');
  expect(first.url).toBe('/rest/id_ID/V1/cmspage/mobile-faqs');
  expect(first.headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
    'x-requested-with': 'XMLHttpRequest',
    'cache-control': 'no-cache',
  });
  // Without a token the header is missing altogether, not sent with an empty value.
  expect(first.headers).not.toHaveProperty('authorization');

  const token = await signInAs(request);
  // Written in the running page without a reload, so the next request has to read the token from
  // storage again.
  await page.evaluate((value) => localStorage.setItem('x-auth-token', value), token);
  const me = await send(page, 'get', '/customers/me');
  expect(me.answer).toMatchObject({ email: 'dewi.santoso@brevolino.test' });
  const requests = await shopRequests(request);
  expect(requests.at(-1)?.headers['authorization']).toBe(`Bearer ${token}`);
});

test('the maintenance page of a 503 opens the maintenance screen, which no tap outside closes', async ({
  page,
  request,
}) => {
  await openHarness(page, { preferred_language: 'en_US' });
  // Switched on after the harness has opened, so that the request below is the one that meets the
  // 503.
  await maintenance(request);
  const outcome = await send(page, 'get', '/cmspage/mobile-faqs');
  expect(outcome.failure?.status).toBe(503);

  const screen = page.getByTestId('maintenance-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Exit' })).toBeVisible();
  const modal = page.locator('ion-modal');
  // Checks the setting as well as the tap, because the point tapped below may land on the screen
  // itself rather than on a backdrop.
  expect(await modal.evaluate((element) => (element as HTMLIonModalElement).backdropDismiss)).toBe(
    false,
  );
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(screen).toBeVisible();
});

test('a 401 removes the stored sign-in keys and says the session expired', async ({ page }) => {
  // The start-up restore is the first request to meet the refused token.
  await openHarness(page, {
    preferred_language: 'en_US',
    'x-auth-token': 'no-such-token',
    'skip-auth': 'true',
    'user-data': '{"firstname":"Dewi"}',
    'latest-visited': '12',
    'bag-id': 'guest-cart',
    lastSeenItems: '["12"]',
  });
  await expect(toast(page).first()).toHaveText(
    'Looks like your session has been expired. Please login to continue.',
  );
  await expect(page).toHaveURL(/\/landing$/);

  // Compares all of storage: of the seven keys set above, four go with the sign-in, while the
  // language, the guest bag and the seen list stay.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toEqual({
    preferred_language: 'en_US',
    'bag-id': 'guest-cart',
    lastSeenItems: '["12"]',
  });
});

test('a 422 message reaches the caller quietly while a 400 message shows as an error toast', async ({
  page,
  request,
}) => {
  await openHarness(page, { preferred_language: 'en_US' });
  await injectFault(request, { status: 422, body: { message: 'Street is too long' } });
  const quiet = await send(page, 'post', '/customer/saveAddress');
  // The caller gets the text of a 422 and has to show it. For the 400 below `error` is null, as
  // the toast has already told the customer.
  expect(quiet.failure).toMatchObject({ status: 422, error: 'Street is too long' });
  // The quiet case runs first, so no toast from the 400 can be left over here.
  await expect(toasts(page)).toHaveCount(0);

  await injectFault(request, { status: 400, body: { message: 'The quantity is not allowed' } });
  const loud = await send(page, 'post', '/carts/mine/items');
  expect(loud.failure).toMatchObject({ status: 400, error: null });
  await expect(toast(page)).toHaveText('The quantity is not allowed');
});

test('an answer that is not JSON reaches the caller as its text', async ({ page, request }) => {
  await openHarness(page, { preferred_language: 'en_US' });
  await injectFault(request, { status: 200, body: 'all good', contentType: 'text/plain' });
  const outcome = await send(page, 'get', '/cmspage/mobile-faqs');
  // Plain text arrives wrapped under `response`, so the caller still gets an object.
  expect(outcome.answer).toEqual({ response: 'all good' });
});
