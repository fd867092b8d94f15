/*
 * Tests the `/__control` endpoints through which other tests steer the shop: faults, delays,
 * maintenance, the request log, reset and sign-in. The usual course is to queue something, send
 * REST requests that meet it, and send one more to see that it has run out. Queued entries and the
 * log live in the app, so a new one is built before each test to keep leftovers from reaching the
 * next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault, LoggedRequest } from '../src/test-control';
import { appHeaders, signIn, testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

/**
 * Two pages are needed to show that a fault with a path hits one of them and spares the other.
 */
const FAQS = '/rest/en_US/V1/cmspage/mobile-faqs';
const LEGAL = '/rest/en_US/V1/cmspage/mobile-legal';

function queueFault(fault: Fault) {
  return app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
}

const get = (url: string, token?: string) => app.inject({ url, headers: appHeaders(token) });

/**
 * `URLSearchParams` encodes the brackets and percent signs, so `%cap%` travels as `%25cap%25` and
 * arrives as written.
 */
const SEARCH_CAP = new URLSearchParams({
  'searchCriteria[requestName]': 'quick_search_container',
  'searchCriteria[filterGroups][0][filters][0][field]': 'search_term',
  'searchCriteria[filterGroups][0][filters][0][value]': '%cap%',
  'searchCriteria[filterGroups][0][filters][0][conditionType]': 'like',
  'searchCriteria[currentPage]': '1',
  'searchCriteria[pageSize]': '10',
}).toString();

describe('faults', () => {
  it('answer the queued status and JSON body, then the shop answers again', async () => {
    const body = { message: 'No such entity with %fieldName = %fieldValue', parameters: {} };
    expect((await queueFault({ status: 404, body })).statusCode).toBe(200);

    const faulted = await get(FAQS);
    expect(faulted.statusCode).toBe(404);
    expect(faulted.headers['content-type']).toContain('application/json');
    expect(faulted.json()).toEqual(body);
    // A fault without `count` is spent after one request.
    expect((await get(FAQS)).statusCode).toBe(200);
  });

  it('send a text body as text and apply to `count` requests on matching paths only', async () => {
    await queueFault({
      status: 500,
      body: '<h1>Oops</h1>',
      contentType: 'text/html',
      count: 2,
      path: '/mobile-legal',
    });

    // This request doesn't match the fault's path and doesn't use up its count: both requests for
    // the other page still fail afterwards.
    expect((await get(FAQS)).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) {
      const response = await get(LEGAL);
      expect(response.statusCode).toBe(500);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toBe('<h1>Oops</h1>');
    }
    expect((await get(LEGAL)).statusCode).toBe(200);
  });

  it('without a status only delay the answer', async () => {
    await queueFault({ delayMs: 80 });
    const started = Date.now();
    const response = await get(FAQS);
    // Asks for 70 ms rather than the full 80, to leave room for timers and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect(response.statusCode).toBe(200);
  });

  it('apply even to endpoints that need a token', async () => {
    await queueFault({ status: 401, body: { message: 'expired' } });
    // The token is valid, so this 401 comes from the queued fault.
    expect((await get('/rest/en_US/V1/customers/me', await signIn(app))).statusCode).toBe(401);
  });

  // The last column names a field that the patch has to leave alone, where there is one to check.
  it.each([
    ['a count sent as text', '/custom/search', { total_count: '29' }, 'items'],
    ['a quiz text that does not parse', '/CoffeeQuiz', { quiz_data: '{"data": {"1"' }, undefined],
  ])('patch %s into the shop`s own answer, once', async (_case, path, patch, kept) => {
    const url = `/rest/en_US/V1${path}${path === '/custom/search' ? '?' + SEARCH_CAP : ''}`;
    // Taken before the fault is queued, as the baseline for the patched answer and for the one
    // after it.
    const own = (await get(url)).json();
    await queueFault({ path, patch });
    const patched = await get(url);
    expect(patched.statusCode).toBe(200);
    // The patch replaces top-level fields and keeps the rest: the search answer stays the same but
    // for `total_count`, now the text '29'.
    expect(patched.json()).toEqual({ ...own, ...patch });
    if (kept) expect(patched.json()[kept]).toEqual(own[kept]);
    expect((await get(url)).json()).toEqual(own);
  });

  it('leave a refusal unpatched, and refuse a patch beside a status of their own', async () => {
    await queueFault({ path: '/customers/me', patch: { firstname: 'Patched' } });
    // Sent without a token, so the shop itself refuses; a patch applies to successful answers and
    // doesn't leak into this one.
    const refused = await get('/rest/en_US/V1/customers/me');
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).not.toHaveProperty('firstname');
    expect((await queueFault({ status: 500, patch: { a: 1 } })).statusCode).toBe(400);
  });

  // These are a status that isn't a number, one below the HTTP range, a count that would hit
  // nothing, and `delay`, where the field is called `delayMs`.
  it.each([{ status: 'teapot' }, { status: 42 }, { count: 0 }, { delay: 100 }])(
    'refuse the malformed fault %j',
    async (fault) => {
      const response = await queueFault(fault as Fault);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toHaveProperty('message');
    },
  );
});

describe('suggestion delay', () => {
  const suggest = async (term: string) => {
    const started = Date.now();
    // Encoding keeps a term with a slash or question mark within one path segment.
    const response = await get('/rest/en_US/V1/custom/suggest/' + encodeURIComponent(term));
    expect(response.statusCode).toBe(200);
    return Date.now() - started;
  };
  const delay = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__control/suggestion-delay', payload });

  it('holds back the answers for exactly that term, `count` times', async () => {
    expect((await delay({ term: 'ris', delayMs: 500, count: 2 })).statusCode).toBe(200);
    // A longer and a shorter term both answer quickly, so the match is on the whole term and not
    // on a prefix. The limits of 400 and 490 ms around the 500 ms delay absorb a slow run and an
    // early timer.
    expect(await suggest('rist')).toBeLessThan(400);
    expect(await suggest('ri')).toBeLessThan(400);
    expect(await suggest('ris')).toBeGreaterThanOrEqual(490);
    expect(await suggest('ris')).toBeGreaterThanOrEqual(490);
    // The count of 2 is spent, so the third request for the same term is quick again.
    expect(await suggest('ris')).toBeLessThan(400);
  });

  it('matches a term holding "/", "?", "#" and "%" by its decoded text', async () => {
    await delay({ term: 'a/b? #1 50%', delayMs: 500 });
    // Differs from the delayed term just by the final percent sign, so a sloppy decoding would
    // show here.
    expect(await suggest('a/b? #1 50')).toBeLessThan(400);
    expect(await suggest('a/b? #1 50%')).toBeGreaterThanOrEqual(490);
  });

  // The delay is missing, the term is empty, or the delay is zero.
  it.each([{ term: 'ris' }, { term: '', delayMs: 100 }, { term: 'ris', delayMs: 0 }])(
    'refuses the malformed delay %j',
    async (payload) => {
      expect((await delay(payload)).statusCode).toBe(400);
    },
  );
});

describe('maintenance', () => {
  it('answers 503 with the maintenance page for the next `count` requests', async () => {
    await app.inject({ method: 'POST', url: '/__control/maintenance', payload: { count: 2 } });
    for (let i = 0; i < 2; i++) {
      const response = await get(FAQS);
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('Service Unavailable');
      expect(response.body).toContain('maintenance');
      // The page must not parse as JSON, so a client has to cope with a body that isn't the usual
      // error object.
      expect(() => JSON.parse(response.body)).toThrow();
    }
    expect((await get(FAQS)).statusCode).toBe(200);
  });

  it('defaults to one request when posted without a body', async () => {
    expect((await app.inject({ method: 'POST', url: '/__control/maintenance' })).statusCode).toBe(
      200,
    );
    expect((await get(FAQS)).statusCode).toBe(503);
    expect((await get(FAQS)).statusCode).toBe(200);
  });
});

describe('request log and reset', () => {
  it('logs REST requests only, with their headers and body', async () => {
    // The token needn't belong to a session; the log keeps the header as it was sent.
    await get(FAQS, 'abc');
    await app.inject({
      method: 'POST',
      url: '/rest/id_ID/V1/nowhere',
      headers: appHeaders(),
      payload: { hello: 'shop' },
    });

    const log = (await app.inject({ url: '/__control/requests' })).json<LoggedRequest[]>();
    // The unknown address is logged too, while the control request that reads the log isn't.
    expect(log.map(({ method, url }) => `${method} ${url}`)).toEqual([
      `GET ${FAQS}`,
      'POST /rest/id_ID/V1/nowhere',
    ]);
    expect(log[0].headers['authorization']).toBe('Bearer abc');
    expect(log[1].body).toEqual({ hello: 'shop' });
  });

  it('restores the seed, ends sessions and clears faults and the log', async () => {
    const token = await signIn(app);
    // Changes the running state directly, so the title check below can tell whether the seed came
    // back.
    app.shop.state.cmsPages['mobile-faqs'].en_US.title = 'Changed';
    // One of the five is used before the reset. The other four would still break the next request
    // if the reset left them queued.
    await queueFault({ status: 500, count: 5 });
    await get(FAQS);

    const reset = await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(reset.statusCode).toBe(200);

    expect((await app.inject({ url: '/__control/requests' })).json()).toEqual([]);
    const page = await get(FAQS);
    expect(page.statusCode).toBe(200);
    expect(page.json().title).toBe('FAQs');
    // The token worked for a session opened before the reset, which is now gone.
    expect((await get('/rest/en_US/V1/customers/me', token)).statusCode).toBe(401);
  });

  // An unknown email gets a 404 whose parameters name the field and the value looked for, beside
  // the unfilled message.
  it('signs in only seeded customers', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__control/sign-in',
      payload: { email: 'nobody@brevolino.test' },
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({
      message: 'No such entity with %fieldName = %fieldValue',
      parameters: { fieldName: 'email', fieldValue: 'nobody@brevolino.test' },
    });
  });
});
