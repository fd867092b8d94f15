/*
 * Drives the customer account endpoints over HTTP, from sign-in and sign-up to profile edits,
 * password changes, sign-out and password resets. A hook puts the app from `testApp` into a shared
 * variable before a test and closes it afterwards; `login` reads that variable when called, so it
 * works only once the hook has run. Signing in yields a token, which later calls carry, and the
 * status of `/customers/me` then shows whether that token is still alive.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_CUSTOMER_EMAIL, TEST_CUSTOMER_PASSWORD } from '../src/seed-customers';
import { call, testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
// Returning the promise makes Vitest wait until the app has closed.
afterEach(() => app.close());

/**
 * The sign-in test expects `dev-7` and `ANDROID` back on the customer, so changing the device here
 * means changing that expectation too.
 */
function signInBody(username: string, password: string) {
  return {
    username,
    password,
    type: 'email',
    language: 'en_US',
    device_type: 'ANDROID',
    device_id: 'dev-7',
  };
}

/**
 * Hands back the response unchecked, because several tests sign in expecting a 400.
 */
async function login(username = TEST_CUSTOMER_EMAIL, password = TEST_CUSTOMER_PASSWORD) {
  return call(app, 'POST', '/login', { body: signInBody(username, password) });
}

/**
 * Fourteen characters with capitals, small letters, digits and hyphens, so it passes the length
 * and character-class rules that the refused sign-ups break.
 */
const NEW_PASSWORD = 'Kopi-Tubruk-42';

describe('sign-in', () => {
  it('answers a random token and the customer as the app stores it, and records the device', async () => {
    const response = await login();
    expect(response.status).toBe(200);
    const answer = response.json();
    expect(answer.token).toMatch(/^[0-9a-f]{64}$/);
    // The customer arrives as a list of one, and `toEqual` compares it whole: an extra field in
    // the answer fails the test.
    expect(answer.customer).toEqual([
      {
        customer_id: 1,
        prefix: 'Ms',
        firstname: 'Dewi',
        lastname: 'Santoso',
        email: TEST_CUSTOMER_EMAIL,
        phone: '081234567890',
        preferred_language: 'en_US',
        app_device_id: 'dev-7',
        app_device_type: 'ANDROID',
      },
    ]);
    // A second sign-in gets its own token and leaves the first one working, as the next call
    // shows.
    expect((await login()).json().token).not.toBe(answer.token);
    expect((await call(app, 'GET', '/customers/me', { token: answer.token })).status).toBe(200);
  });

  it('refuses a wrong password and an unknown e-mail with the same 400', async () => {
    const wrong = await login(TEST_CUSTOMER_EMAIL, 'not-the-password');
    const unknown = await login('nobody@brevolino.test', TEST_CUSTOMER_PASSWORD);
    expect([wrong.status, unknown.status]).toEqual([400, 400]);
    // With equal bodies as well as equal statuses, the answer does not reveal whether an e-mail
    // has an account.
    expect(wrong.json()).toEqual(unknown.json());
    expect(wrong.text).not.toContain('not-the-password');
  });
});

describe('sign-up', () => {
  // The case table below calls this while tests are being collected, before any hook has run, so
  // it must not touch `app`.
  const signup = (email: string, password = NEW_PASSWORD) => ({
    customer: {
      email,
      firstname: 'Ayu',
      lastname: 'Lestari',
      custom_attributes: [{ attribute_code: 'mobile_phone', value: '6281311122233' }],
    },
    password,
  });

  it('answers the new customer with a working token, and the password then signs in', async () => {
    const response = await call(app, 'POST', '/customers', { body: signup('ayu@brevolino.test') });
    expect(response.status).toBe(200);
    const customer = response.json();
    // The request sends no prefix, and the answer holds it as an empty string instead of dropping
    // it.
    expect(customer).toMatchObject({
      id: 3,
      email: 'ayu@brevolino.test',
      firstname: 'Ayu',
      prefix: '',
      custom_attributes: expect.arrayContaining([
        { attribute_code: 'mobile_phone', value: '6281311122233' },
      ]),
    });
    expect(response.text).not.toContain(NEW_PASSWORD);
    const me = await call(app, 'GET', '/customers/me', {
      token: customer.extension_attributes.mobile_token,
    });
    expect(me.json().email).toBe('ayu@brevolino.test');
    expect((await login('ayu@brevolino.test', NEW_PASSWORD)).status).toBe(200);
  });

  // The cases break one rule at a time: `kopikopikopi` is long enough at 12 characters but has
  // small letters only, while `Ab1!` mixes its characters but stops at 4.
  it.each([
    ['a taken e-mail, whatever its case', signup('Dewi.Santoso@brevolino.test'), 'already exists'],
    ['a short password', signup('ayu@brevolino.test', 'Ab1!'), 'at least 8 characters'],
    [
      'a password of one kind',
      signup('ayu@brevolino.test', 'kopikopikopi'),
      'classes of characters',
    ],
    ['a malformed e-mail', signup('ayu-at-brevolino'), 'not a valid email'],
  ])('refuses %s with 400', async (_, body, message) => {
    const response = await call(app, 'POST', '/customers', { body });
    expect(response.status).toBe(400);
    expect(response.json().message).toContain(message);
  });
});

describe('the signed-in customer', () => {
  async function token(): Promise<string> {
    return (await login()).json().token as string;
  }

  it('edits the profile, which "/customers/me" then answers', async () => {
    const bearer = await token();
    // The new number goes in three places with the same value, so the test passes whichever of
    // them the shop reads.
    const edited = await call(app, 'POST', '/customer/editProfile', {
      token: bearer,
      body: {
        data: {
          firstname: 'Dewi',
          lastname: 'Kusuma',
          prefix: 'Mrs',
          email: TEST_CUSTOMER_EMAIL,
          phone_number: '6281299988877',
          phone: '6281299988877',
          custom_attributes: [{ attribute_code: 'mobile_phone', value: '6281299988877' }],
        },
      },
    });
    expect(edited.json()).toEqual({ message: 'You saved the account information.' });
    const me = (await call(app, 'GET', '/customers/me', { token: bearer })).json();
    expect(me).toMatchObject({ lastname: 'Kusuma', prefix: 'Mrs' });
    expect(me.custom_attributes).toContainEqual({
      attribute_code: 'mobile_phone',
      value: '6281299988877',
    });
  });

  it('changes the password only against the current one, ending the sessions', async () => {
    const bearer = await token();
    // Both attempts share one token, so the second also proves that a refused change leaves the
    // session usable.
    const change = (old_password: string) =>
      call(app, 'POST', '/customer/changePassword', {
        token: bearer,
        body: {
          password: { old_password, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD },
        },
      });
    // The wrong password has to come first: the successful change ends this session, and the token
    // could not be used again.
    const refused = await change('wrong');
    expect(refused.status).toBe(400);
    expect((await call(app, 'GET', '/customers/me', { token: bearer })).status).toBe(200);

    expect((await change(TEST_CUSTOMER_PASSWORD)).status).toBe(200);
    // After the change the old token gets 401, the old password 400, and only the new password
    // signs in.
    expect((await call(app, 'GET', '/customers/me', { token: bearer })).status).toBe(401);
    expect((await login()).status).toBe(400);
    expect((await login(TEST_CUSTOMER_EMAIL, NEW_PASSWORD)).status).toBe(200);
  });

  it('signs out: the token stops working', async () => {
    const bearer = await token();
    expect((await call(app, 'GET', '/customer/logout', { token: bearer })).json()).toEqual({
      message: 'You are signed out.',
    });
    expect((await call(app, 'GET', '/customers/me', { token: bearer })).status).toBe(401);
  });

  it('is told the same thing about a password reset for any address', async () => {
    const known = await call(app, 'POST', '/login/reset_password_token', {
      body: { email: TEST_CUSTOMER_EMAIL, template: 'email_reset' },
    });
    const unknown = await call(app, 'POST', '/login/reset_password_token', {
      body: { email: 'nobody@brevolino.test', template: 'email_reset' },
    });
    // The two answers are compared with each other, not with a fixed text, so the wording may
    // change as long as it does not depend on the account existing.
    expect(known.json()).toEqual(unknown.json());
  });
});
