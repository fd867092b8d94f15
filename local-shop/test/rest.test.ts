/*
 * Checks the rules shared across the REST API: who may read customer data, which store views and
 * routes exist, how CORS preflights are answered and how content pages are found. Requests go
 * straight into the app that the hook builds, with headers from `appHeaders`, which adds a token
 * when given one. The error bodies are compared whole, because their wording and their
 * `parameters` are part of what a client receives.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHeaders, CUSTOMER_EMAIL, signIn, testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

const NOT_AUTHORIZED = {
  message: "The consumer isn't authorized to access %resources.",
  parameters: { resources: 'self' },
};

describe('customer endpoints', () => {
  // The 64 letters have the form of a real token, so that case fails because no session matches
  // and not because of its shape. In the last case the spread comes first, so its `authorization`
  // wins.
  it.each([
    ['no token', appHeaders()],
    ['an unknown token', appHeaders('f'.repeat(64))],
    ['a malformed header', { ...appHeaders(), authorization: 'Basic abc' }],
  ])('answer 401 for %s', async (_, headers) => {
    const response = await app.inject({ url: '/rest/en_US/V1/customers/me', headers });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(NOT_AUTHORIZED);
  });

  it('answers the signed-in customer in the shop shape', async () => {
    const token = await signIn(app);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Asked through the `id_ID` store view, the customer still has `en_US` as preferred language:
    // the address does not alter the stored value.
    const response = await app.inject({
      url: '/rest/id_ID/V1/customers/me',
      headers: appHeaders(token),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      id: 1,
      email: CUSTOMER_EMAIL,
      firstname: 'Dewi',
      lastname: 'Santoso',
      prefix: 'Ms',
      website_id: 1,
      custom_attributes: [
        { attribute_code: 'mobile_phone', value: '081234567890' },
        { attribute_code: 'preferred_language', value: 'en_US' },
        { attribute_code: 'app_device_id', value: 'yfms' },
        { attribute_code: 'app_device_type', value: 'ANDROID' },
      ],
    });
    expect(response.body).not.toContain('password');
  });

  it('leaves out the attributes a customer has no value for', async () => {
    const token = await signIn(app, 'budi.hartono@brevolino.test');
    const response = await app.inject({
      url: '/rest/en_US/V1/customers/me',
      headers: appHeaders(token),
    });
    const codes = response
      .json<{ custom_attributes: { attribute_code: string }[] }>()
      .custom_attributes.map((attribute) => attribute.attribute_code);
    // This customer has no device values, and the two attributes are absent rather than sent as
    // empty or null.
    expect(codes).toEqual(['mobile_phone', 'preferred_language']);
  });
});

describe('REST routing', () => {
  // Store view codes are matched by exact case, so `EN_US` fails although `en_US` exists.
  it.each(['fr_FR', 'EN_US', 'default'])('refuses the store view %s', async (lang) => {
    const response = await app.inject({ url: `/rest/${lang}/V1/cmspage/mobile-faqs` });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      message: "The store that was requested wasn't found. Verify the store and try again.",
    });
  });

  // A known path with the wrong method gets the same 404 as an unknown one, not a 405. No token is
  // sent, so a missing route must be reported before any sign-in is asked for.
  it.each([
    ['GET', '/rest/en_US/V1/no/such/route'],
    ['POST', '/rest/id_ID/V1/customers/me'],
    ['DELETE', '/rest/en_US/V1/Customers/me'],
    ['GET', '/rest/en_US/V2/customers/me'],
    ['GET', '/rest'],
  ] as const)('answers %s %s with the no-route 404', async (method, url) => {
    const response = await app.inject({ method, url, headers: appHeaders() });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Request does not match any route.' });
  });

  // Fastify's own JSON parser rejects an empty body with a 400. Getting the no-route answer shows
  // that the request went past parsing.
  it('reads a DELETE that declares JSON but carries no body', async () => {
    const response = await app.inject({
      method: 'DELETE',
      url: '/rest/en_US/V1/nothing-here',
      headers: { ...appHeaders(), 'content-length': '0' },
    });
    expect(response.json()).toEqual({ message: 'Request does not match any route.' });
  });

  // Browsers send the preflight without the token, so it has to succeed with no sign-in. The
  // header lists are compared as exact text, order included.
  it('answers the CORS preflight for any path', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/rest/en_US/V1/carts/mine/totals',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE');
    expect(response.headers['access-control-allow-headers']).toBe(
      'Content-Type, Accept, X-Requested-With, Cache-Control, Authorization',
    );
  });
});

describe('content pages', () => {
  it.each([
    ['en_US', 'Frequently asked questions'],
    ['id_ID', 'Pertanyaan yang sering diajukan'],
  ])('answer a seeded page in %s', async (lang, heading) => {
    const response = await app.inject({ url: `/rest/${lang}/V1/cmspage/mobile-faqs` });
    expect(response.statusCode).toBe(200);
    const page = response.json();
    expect(page).toEqual({
      title: expect.any(String),
      content_heading: heading,
      content: expect.any(String),
    });
    expect(page.content).toContain('m-faq-single');
  });

  // `constructor` and `__proto__` are names that a plain JavaScript object inherits, so looking
  // pages up by key without checking for own properties would find something that is no page.
  it.each(['mobile-nothing', 'constructor', '__proto__'])(
    'answer 404 for the unknown page %s',
    async (identifier) => {
      const response = await app.inject({ url: `/rest/en_US/V1/cmspage/${identifier}` });
      expect(response.statusCode).toBe(404);
      // Here `parameters` is a list and `%1` stands for its first entry, unlike the sign-in error
      // above, which names its parameters.
      expect(response.json()).toEqual({
        message: 'The CMS page with the "%1" ID doesn\'t exist.',
        parameters: [identifier],
      });
    },
  );
});
