import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app';

import { TEST_CUSTOMER_EMAIL } from '../src/seed-customers';

export const CUSTOMER_EMAIL = TEST_CUSTOMER_EMAIL;

export function testApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  return buildApp(options);
}

/** A bearer token for a seeded customer, through the control route. */
export async function signIn(app: FastifyInstance, email = CUSTOMER_EMAIL): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/__control/sign-in',
    payload: { email },
  });
  return response.json<{ token: string }>().token;
}

/** The headers the app sends on every request. */
export function appHeaders(token?: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-requested-with': 'XMLHttpRequest',
    'cache-control': 'no-cache',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
}

/**
 * The address the app reaches the shop at. The shop builds gateway and picture addresses from the
 * host it was called on, so the tests send a fixed one to know what those addresses start with.
 */
export const SHOP_HOST = 'localhost:4400';

export interface CallOptions {
  /** A customer's bearer token; none: a guest. */
  token?: string;
  /** Sent as JSON; none: no body. */
  body?: unknown;
  /** The store view, "en_US" unless given. */
  lang?: string;
}

/** A REST request as the app sends it, under "/rest/<lang>/V1". */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: CallOptions = {},
) {
  const response = await app.inject({
    method,
    url: `/rest/${options.lang ?? 'en_US'}/V1` + path,
    headers: { ...appHeaders(options.token), host: SHOP_HOST },
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
  });
  return { status: response.statusCode, json: () => response.json(), text: response.body };
}
