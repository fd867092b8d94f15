/*
 * Signs in on the simulated phone and checks both ends: the native plugin calls recorded in the
 * page and the login request the shop received. The first test follows a successful sign-in from
 * the push token, through the shop's login, to the messaging service's challenge and profile
 * update. The second starts without a push token and shows that no login is sent until there is
 * one. Both use one helper that fills the form and leaves the click to the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { toast } from '../support/shell';
import { TEST_CUSTOMER_EMAIL, TEST_CUSTOMER_PASSWORD, shopRequests } from '../support/shop';
import { startWith } from '../support/storage';

interface NativeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** The key `npm run build:e2e` gives the phone simulation build. */
const TEST_SIGNING_KEY = 'e2e0phone0test0key00000000000000';
const SIMULATED_PUSH_TOKEN = 'e2e-fcm-token';
const APP_ID = 'com.brevolino.wexlogroup';

/**
 * A page without the record yields an empty list, so a poll keeps waiting instead of throwing.
 */
async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(
    () => (window as { __native?: { calls: NativeCall[] } }).__native?.calls ?? [],
  );
}

const named = (calls: NativeCall[]) => calls.map((call) => `${call.plugin}.${call.method}`);

/**
 * Returns the button unclicked, which lets the second test press it twice without filling the form
 * again.
 */
async function fillSignIn(page: Page) {
  const login = page.locator('app-login');
  await login.getByLabel('Enter your email', { exact: true }).fill(TEST_CUSTOMER_EMAIL);
  await login.getByLabel('Password', { exact: true }).fill(TEST_CUSTOMER_PASSWORD);
  return login.getByRole('button', { name: 'Login', exact: true });
}

test('sign-in asks for the push token first, then registers with the messaging service', async ({
  page,
  request,
  nativePlatform,
}) => {
  // An empty stored token counts as none.
  await startWith(page, { preferred_language: 'en_US', 'push-notification-token': '' }, '/login');
  await (await fillSignIn(page)).click();
  await expect(page).toHaveURL(/\/home$/);

  const ios = nativePlatform === 'ios';
  // The profile update is the last step expected below, so once it appears the list can be read in
  // one go.
  await expect
    .poll(async () => named(await nativeCalls(page)))
    .toContain('dotdigital.updateMyProfile');
  const calls = (await nativeCalls(page)).filter((call) => call.plugin !== 'storage');
  const order = [
    ios ? 'push.getAPNSToken' : 'push.getToken',
    'http.sendRequest',
    'dotdigital.initialise',
    'dotdigital.authChallenge',
    'dotdigital.challengeAnswered',
    ios ? 'dotdigital.setAPNSPushDetails' : 'dotdigital.setFCMPushDetails',
    'dotdigital.getMyProfile',
    'dotdigital.updateMyProfile',
  ];
  // Finds the first occurrence of each step; other calls may lie between, so positions such as 0,
  // 3, 5 pass. A missing step gives -1, and that is ruled out separately because a missing first
  // step would still leave the positions sorted.
  const positions = order.map((name) => named(calls).indexOf(name));
  expect(positions).not.toContain(-1);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));

  const [signIn] = (await shopRequests(request)).filter((call) => call.url.endsWith('/login'));
  expect(signIn.body).toMatchObject({
    device_type: ios ? 'IOS' : 'ANDROID',
    device_id: SIMULATED_PUSH_TOKEN,
  });
  // The token fetched during sign-in has replaced the empty one stored at the start.
  expect(await page.evaluate(() => localStorage.getItem('push-notification-token'))).toBe(
    SIMULATED_PUSH_TOKEN,
  );

  const find = (name: string) => calls.find((call) => `${call.plugin}.${call.method}` === name);
  // Taken from the recorded challenge, so the claims check below ties the signed answer to this
  // very challenge.
  const nonce = (find('dotdigital.authChallenge')?.args[0] as { nonce: string }).nonce;
  const login = find('dotdigital.challengeAnswered')?.args[0] as {
    signatureValid: boolean;
    header: unknown;
    claims: Record<string, unknown>;
  };
  expect(login.signatureValid).toBe(true);
  expect(login.header).toEqual({ alg: 'HS256', typ: 'JWT' });
  // Keys come back in the order they were added, so this pins the order of the claims as well as
  // the set.
  expect(Object.keys(login.claims)).toEqual(['sub', 'nonce', 'aud', 'iss', 'iat', 'exp']);
  const origin = new URL(page.url()).origin;
  expect(login.claims).toMatchObject({
    sub: TEST_CUSTOMER_EMAIL,
    nonce,
    aud: origin + '/dotdigital',
    iss: origin + '/dotdigital/defaultauth',
  });
  // Both claims are in seconds, so the signed token lasts 24 hours.
  expect(Number(login.claims['exp']) - Number(login.claims['iat'])).toBe(86400);
  expect(
    find(ios ? 'dotdigital.setAPNSPushDetails' : 'dotdigital.setFCMPushDetails')?.args,
  ).toEqual(ios ? [APP_ID, 'production'] : [APP_ID]);
  expect(find('dotdigital.updateMyProfile')?.args).toEqual([{ email: TEST_CUSTOMER_EMAIL }]);

  // Neither the key, nor the push token, nor a signed token is in the record.
  const record = JSON.stringify(await nativeCalls(page));
  expect(record).not.toContain(TEST_SIGNING_KEY);
  expect(record).not.toContain(SIMULATED_PUSH_TOKEN);
  // The shape of a compact JWT: three base64url parts joined by dots.
  expect(record).not.toMatch(/eyJ[\w-]+\.[\w-]+\.[\w-]+/);
});

test('without a push token the sign-in says so, sends nothing, and can be tried again', async ({
  page,
  request,
}) => {
  // Runs before the page's own scripts and spreads the existing settings, so that only the push
  // token changes.
  await page.addInitScript(() => {
    const settings = (window as { __E2E_NATIVE__?: Record<string, unknown> }).__E2E_NATIVE__;
    (window as { __E2E_NATIVE__?: Record<string, unknown> }).__E2E_NATIVE__ = {
      ...settings,
      pushToken: null,
    };
  });
  await startWith(page, { preferred_language: 'en_US' }, '/login');
  const submit = await fillSignIn(page);
  await submit.click();
  await expect(toast(page)).toHaveText(
    'This phone could not be registered for notifications. Please try again.',
  );
  expect((await shopRequests(request)).filter((call) => call.url.endsWith('/login'))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('x-auth-token'))).toBeNull();

  // The phone has its token now: the same button signs in.
  await page.evaluate(() => {
    // Changed in the running page without a reload, so the second attempt has to ask for the token
    // afresh rather than reuse the first answer.
    (window as { __E2E_NATIVE__?: Record<string, unknown> }).__E2E_NATIVE__!['pushToken'] =
      'late-token';
  });
  await submit.click();
  await expect(page).toHaveURL(/\/home$/);
  // No login was recorded for the first attempt, so the first entry here belongs to the retry.
  const [signIn] = (await shopRequests(request)).filter((call) => call.url.endsWith('/login'));
  expect(signIn.body).toMatchObject({ device_id: 'late-token' });
});
