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
