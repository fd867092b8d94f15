import type { APIRequestContext } from '@playwright/test';

/** The seeded customer of `local-shop/fixtures/customers.json` (the fixture holds only a hash). */
export const TEST_CUSTOMER_EMAIL = 'dewi.santoso@brevolino.test';
export const TEST_CUSTOMER_PASSWORD = 'Brevolino#2027';
/** A second seeded customer, for checks that one customer never sees another's data. */
export const OTHER_CUSTOMER_EMAIL = 'budi.hartono@brevolino.test';

/** A misbehaviour for the next REST requests whose address contains `path` (default: any). */
export interface ShopFault {
  /** Without a status the request is only delayed, then answered as usual. */
  status?: number;
  /** A text is sent as is, anything else as JSON; absent: an empty body. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many requests it applies to (default 1). */
  count?: number;
  path?: string;
}

/** One REST request as the shop received it. */
export interface ShopRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
}

async function control(request: APIRequestContext, path: string, data: unknown = {}) {
  const response = await request.post(`/__control/${path}`, { data });
  if (!response.ok()) {
    throw new Error(`Local shop refused ${path}: ${response.status()} ${await response.text()}`);
  }
  return response;
}

/** Back to the seed, with no faults queued and an empty request log. */
export async function resetShop(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

export async function injectFault(request: APIRequestContext, fault: ShopFault): Promise<void> {
  await control(request, 'faults', fault);
}

/** The next `count` REST requests answer 503 with the shop's maintenance page. */
export async function maintenance(request: APIRequestContext, count = 1): Promise<void> {
  await control(request, 'maintenance', { count });
}

/** The REST requests received since the last reset, oldest first. */
export async function shopRequests(request: APIRequestContext): Promise<ShopRequest[]> {
  const response = await request.get('/__control/requests');
  if (!response.ok()) throw new Error(`Local shop refused requests: ${response.status()}`);
  return (await response.json()) as ShopRequest[];
}

/** Opens a session for a seeded customer and returns its bearer token. */
export async function signInAs(
  request: APIRequestContext,
  email: string = TEST_CUSTOMER_EMAIL,
): Promise<string> {
  const response = await control(request, 'sign-in', { email });
  const { token } = (await response.json()) as { token: string };
  return token;
}
