import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInAs } from './shop';
import { startWith } from './storage';

const REST = '/rest/en_US/V1';

/** A line to put in a cart before the app opens: a sku, a quantity and, for a machine, a colour. */
export interface SeedLine {
  sku: string;
  qty: number;
  color?: number;
}

/** An order as the local shop keeps it, with how far its payment got. */
export interface PlacedOrder {
  order_id: number;
  increment_id: string;
  payment_method: string;
  payment_state: 'pending' | 'paid' | 'failed';
  status: string;
  grand_total: number;
  coupon_code: string | null;
  device: string | null;
  lines: { sku: string; qty: number }[];
}

export async function rest<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const response = await request.fetch(REST + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: 'Bearer ' + options.token } : {}),
    },
    data: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()) as T;
}

function cartItem(line: SeedLine, quoteId: string | number) {
  const item: Record<string, unknown> = { sku: line.sku, qty: line.qty, quote_id: quoteId };
  if (line.color !== undefined) {
    item['product_option'] = {
      extension_attributes: {
        configurable_item_options: [{ option_id: '93', option_value: line.color }],
      },
    };
    item['extension_attributes'] = {};
  }
  return { cartItem: item };
}

/** Signs the seeded customer in at the shop and fills the customer's cart. */
export async function customerWithCart(
  request: APIRequestContext,
  lines: SeedLine[],
  email?: string,
): Promise<string> {
  const token = await signInAs(request, email);
  const cartId = await rest<number>(request, 'POST', '/carts/mine', { token, body: {} });
  for (const line of lines) {
    await rest(request, 'POST', '/carts/mine/items', { token, body: cartItem(line, cartId) });
  }
  return token;
}

/** A guest cart holding the lines; answers its id. */
export async function guestCartWith(
  request: APIRequestContext,
  lines: SeedLine[],
): Promise<string> {
  const id = await rest<string>(request, 'POST', '/guest-carts', { body: {} });
  for (const line of lines) {
    await rest(request, 'POST', `/guest-carts/${id}/items`, { body: cartItem(line, id) });
  }
  return id;
}

/** The app opened at `path` for a signed-in customer. */
export async function startSignedIn(page: Page, token: string, path: string): Promise<void> {
  await startWith(page, { preferred_language: 'en_US', 'x-auth-token': token }, path);
}

/** The orders the shop holds, oldest first. */
export async function shopOrders(request: APIRequestContext): Promise<PlacedOrder[]> {
  const response = await request.get('/__control/orders');
  expect(response.ok()).toBeTruthy();
  return (await response.json()) as PlacedOrder[];
}

/** Sets a product's stock, as another customer's order would. */
export async function setStock(request: APIRequestContext, sku: string, qty: number) {
  const response = await request.post('/__control/stock', { data: { sku, qty } });
  expect(response.ok()).toBeTruthy();
}
