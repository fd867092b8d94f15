/*
 * Drives the cart interface of the shop over its REST paths, from adding lines to merging carts,
 * applying coupons and reading the free-delivery message. A fresh app is started before each test
 * and closed after it, and the helpers read it from the shared variable, so they work only inside
 * a running test. A typical test obtains a cart, posts lines built by one helper, then reads the
 * items or totals back, because the effect on the stored cart matters as much as the direct
 * answer. Guest carts are addressed by an id in the path, customer carts by the token of the
 * signed-in customer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

/**
 * The placeholders are part of the expected text: the server sends them unfilled and gives the
 * values separately under parameters.
 */
const QUIET_404 = 'No such entity with %fieldName = %fieldValue';

/** Prices and steps of the seeded catalogue that these tests rely on. */
const CAPSULE = { sku: 'CAP-RISTRETTO-FORTE', price: 8900, step: 10 };
/**
 * This is the reduced price; the catalogue lists the same product at 8500 before the offer.
 */
const ON_OFFER = { sku: 'CAP-ESPRESSO-AURORA', price: 7500 };
/**
 * The price is again the one on offer. The two colour numbers are option values, sent under option
 * id 93 to choose a variant.
 */
const MACHINE = { sku: 'MAC-VERTIVA-COMPACT', price: 1990000, red: 50, black: 49 };

/**
 * Builds the body for adding a line. Without a colour the option block is left out entirely, which
 * is how the tests send a simple product, or a configurable one whose choice is missing.
 */
function line(sku: string, qty: number, quoteId: string | number, color?: number) {
  const cartItem: Record<string, unknown> = { sku, qty, quote_id: quoteId };
  if (color !== undefined) {
    cartItem['product_option'] = {
      extension_attributes: {
        configurable_item_options: [{ option_id: '93', option_value: color }],
      },
    };
    cartItem['extension_attributes'] = {};
  }
  return { cartItem };
}

async function guestCart(): Promise<string> {
  const created = await call(app, 'POST', '/guest-carts', { body: {} });
  // Checks the raw text, quotes included: the answer has to be a JSON string of 32 letters and
  // digits, not bare text.
  expect(created.text).toMatch(/^"[A-Za-z0-9]{32}"$/);
  return created.json() as string;
}

/**
 * Unlike a guest's, this cart id is a number. Asking again gives the same cart, so a test may call
 * this without losing lines.
 */
async function customerCart(token: string): Promise<number> {
  return (await call(app, 'POST', '/carts/mine', { token, body: {} })).json() as number;
}

describe('guest carts', () => {
  it('answer the id of the path, and lines, totals and options as the bag reads them', async () => {
    const id = await guestCart();
    expect((await call(app, 'GET', `/guest-carts/${id}`)).json()).toMatchObject({
      id,
      items_qty: 0,
    });
    expect(
      (await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 20, id) }))
        .status,
    ).toBe(200);
    await call(app, 'POST', `/guest-carts/${id}/items`, {
      body: line(MACHINE.sku, 1, id, MACHINE.red),
    });
    // Adding the capsule a second time has to raise the first line from 20 to 30 and keep it ahead
    // of the machine, not append a third line.
    await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 10, id) });

    const items = (await call(app, 'GET', `/guest-carts/${id}/items`)).json();
    // The capsule line is compared in full, so an extra or missing field fails the test. The
    // machine line is checked only for the fields that matter to a configurable product. Its
    // colour went out as the number 50 and comes back as the text '50'.
    expect(items).toEqual([
      {
        item_id: expect.any(Number),
        sku: CAPSULE.sku,
        qty: 30,
        name: 'Ristretto Forte',
        price: CAPSULE.price,
        product_type: 'simple',
        quote_id: id,
        extension_attributes: {
          qty_popup_multiple: 10,
          product_id: 101,
          image: 'pub/media/catalog/product/c/a/capsule-ristretto-forte.svg',
        },
      },
      expect.objectContaining({
        sku: MACHINE.sku,
        qty: 1,
        price: MACHINE.price,
        product_type: 'configurable',
        product_option: {
          extension_attributes: {
            configurable_item_options: [{ option_id: '93', option_value: '50' }],
          },
        },
      }),
    ]);

    const totals = (await call(app, 'GET', `/guest-carts/${id}/totals`)).json();
    // 30 × 8900 + 1990000 = 2257000. With no discount or shipping, the grand totals equal it. The
    // 31 items count pieces, 30 capsules and 1 machine, not the two lines.
    const subtotal = 30 * CAPSULE.price + MACHINE.price;
    expect(totals).toMatchObject({
      items_qty: 31,
      subtotal,
      grand_total: subtotal,
      base_grand_total: subtotal,
      discount_amount: 0,
      shipping_amount: 0,
      base_currency_code: 'IDR',
    });
    // The order of the segments is part of the check, not just their presence.
    expect(totals.total_segments.map((segment: { code: string }) => segment.code)).toEqual([
      'subtotal',
      'shipping',
      'discount',
      'grand_total',
    ]);
    // The options of a total line are JSON inside a string, hence the second parse. A product
    // without options gives an empty list rather than an empty string, which would not parse.
    expect(totals.items.map((item: { options: string }) => JSON.parse(item.options))).toEqual([
      [],
      [{ label: 'Colour', value: 'Red' }],
    ]);
    // The key itself has to be absent; a null coupon code would fail here.
    expect('coupon_code' in totals).toBe(false);
  });

  it('price a product on offer at its special price', async () => {
    const id = await guestCart();
    await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(ON_OFFER.sku, 10, id) });
    // 10 × 7500 = 75000; at the regular price of 8500 it would be 85000.
    expect((await call(app, 'GET', `/guest-carts/${id}/totals`)).json().subtotal).toBe(
      10 * ON_OFFER.price,
    );
  });

  it('change and remove lines by item id', async () => {
    const id = await guestCart();
    const added = (
      await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 10, id) })
    ).json();
    // A PUT sets the quantity instead of adding to it: the line goes from 10 to 40, not to 50.
    const changed = await call(app, 'PUT', `/guest-carts/${id}/items/${added.item_id}`, {
      body: { cartItem: { item_id: added.item_id, qty: 40, sku: CAPSULE.sku, quote_id: id } },
    });
    expect(changed.json().qty).toBe(40);
    expect((await call(app, 'DELETE', `/guest-carts/${id}/items/${added.item_id}`)).json()).toBe(
      true,
    );
    expect((await call(app, 'GET', `/guest-carts/${id}/totals`)).json().items_qty).toBe(0);
  });

  it('answer a quiet 404 for an unknown id, with or without a token', async () => {
    const token = await signIn(app);
    // A valid token must not change the answer for an unknown guest cart, so the same request runs
    // once without and once with one.
    for (const options of [{}, { token }]) {
      const response = await call(app, 'GET', '/guest-carts/nosuchcart/items', options);
      expect(response.status).toBe(404);
      expect(response.json()).toEqual({
        message: QUIET_404,
        parameters: { fieldName: 'cartId', fieldValue: 'nosuchcart' },
      });
    }
  });
});

describe('refused lines', () => {
  // The rows are built while the tests are collected, before a cart exists, so 'x' fills the quote
  // id and the real cart comes from the path. Each row aims at one rule: 510, for example, is a
  // multiple of 10, so it passes the step and fails on stock alone. Messages are matched by a
  // fragment.
  it.each<[string, unknown, number, string]>([
    [
      'an unknown sku',
      line('NO-SUCH-SKU', 1, 'x'),
      404,
      "The product that was requested doesn't exist.",
    ],
    [
      'a quantity off the step',
      line(CAPSULE.sku, 15, 'x'),
      400,
      'only in quantities of 10 at a time.',
    ],
    ['more than the stock', line(CAPSULE.sku, 510, 'x'), 400, 'is not available.'],
    ['a product out of stock', line('CAP-ORIGINE-KINTAMANI', 10, 'x'), 400, 'not available.'],
    ['a configurable product without its colour', line(MACHINE.sku, 1, 'x'), 400, 'choose options'],
    ['a colour the product lacks', line(MACHINE.sku, 1, 'x', 999), 400, 'choose options'],
    ['a quantity of 0', line(CAPSULE.sku, 0, 'x'), 400, 'greater than 0'],
    ['a fractional quantity', line(CAPSULE.sku, 2.5, 'x'), 400, 'whole number'],
    ['a body without cartItem', { sku: CAPSULE.sku }, 400, '"cartItem" is required'],
  ])('answer %s with a message the customer can read', async (_, body, status, message) => {
    const id = await guestCart();
    const response = await call(app, 'POST', `/guest-carts/${id}/items`, { body });
    expect(response.status).toBe(status);
    expect(response.json().message).toContain(message);
    // A refusal must leave nothing behind, so the cart is read again after the error.
    expect((await call(app, 'GET', `/guest-carts/${id}/totals`)).json().items_qty).toBe(0);
  });

  it('refuse a quantity change off the step and leave the line as it was', async () => {
    const id = await guestCart();
    const added = (
      await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 10, id) })
    ).json();
    // 25 is not a multiple of 10. The total of 10 below shows that the change was rejected as a
    // whole and not rounded to 20 or 30.
    const response = await call(app, 'PUT', `/guest-carts/${id}/items/${added.item_id}`, {
      body: { cartItem: { item_id: added.item_id, qty: 25, sku: CAPSULE.sku, quote_id: id } },
    });
    expect(response.status).toBe(400);
    expect((await call(app, 'GET', `/guest-carts/${id}/totals`)).json().items_qty).toBe(10);
  });

  it.each(['PUT', 'DELETE'] as const)(
    'answer %s of an unknown item with a 404 that names it',
    async (method) => {
      const id = await guestCart();
      // The cart exists and is empty, so the 404 can only concern the item. The DELETE is sent
      // without a body.
      const response = await call(app, method, `/guest-carts/${id}/items/987`, {
        body:
          method === 'PUT'
            ? { cartItem: { item_id: 987, qty: 10, sku: CAPSULE.sku, quote_id: id } }
            : undefined,
      });
      expect(response.status).toBe(404);
      expect(response.json().message).toBe(`The ${id} Cart doesn't contain the 987 item.`);
    },
  );

  it('refuse an update of a line whose product went out of stock, with a message', async () => {
    const id = await guestCart();
    const added = (
      await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 10, id) })
    ).json();
    // The line has to be in the cart before the stock is emptied, since adding a sold-out product
    // is refused. The later quantity of 20 fits the step, which leaves the stock as the one reason
    // for the refusal.
    const stock = await app.inject({
      method: 'POST',
      url: '/__control/stock',
      payload: { sku: CAPSULE.sku, qty: 0 },
    });
    expect(stock.statusCode).toBe(200);
    const response = await call(app, 'PUT', `/guest-carts/${id}/items/${added.item_id}`, {
      body: { cartItem: { item_id: added.item_id, qty: 20, sku: CAPSULE.sku, quote_id: id } },
    });
    expect(response.status).toBe(400);
    expect(response.json().message).toBe(
      'Ristretto Forte is out of stock. Remove it from your bag to continue.',
    );
  });
});

describe('customer carts', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'f'.repeat(64)],
  ])('refuse %s with 401', async (_, token) => {
    // The second case is a token of 64 characters that no sign-in issued. Both cases have to be
    // stopped on all three paths before the question of an existing cart arises; otherwise the
    // answer would be the 404 of the next test.
    for (const path of ['/carts/mine', '/carts/mine/totals', '/carts/mine/items']) {
      expect((await call(app, 'GET', path, { token })).status).toBe(401);
    }
  });

  it('answer the quiet 404 while the customer has none, and an empty line list', async () => {
    const token = await signIn(app);
    for (const path of ['/carts/mine', '/carts/mine/totals']) {
      const response = await call(app, 'GET', path, { token });
      expect(response.status).toBe(404);
      expect(response.json().message).toBe(QUIET_404);
    }
    // The item list differs from the other two paths: with no cart it answers an empty list and
    // not an error.
    expect((await call(app, 'GET', '/carts/mine/items', { token })).json()).toEqual([]);
  });

  it('are created once however often the app asks', async () => {
    const token = await signIn(app);
    const id = await customerCart(token);
    expect(await customerCart(token)).toBe(id);
    expect((await call(app, 'GET', '/carts/mine', { token })).json()).toMatchObject({
      id,
      items_qty: 0,
    });
  });

  it('belong to their customer alone', async () => {
    const dewi = await signIn(app);
    const budi = await signIn(app, 'budi.hartono@brevolino.test');
    // Only the first customer gets a cart and a line. If carts were shared between sign-ins, the
    // line would show up in the second customer's list.
    const id = await customerCart(dewi);
    await call(app, 'POST', '/carts/mine/items', { token: dewi, body: line(CAPSULE.sku, 10, id) });
    expect((await call(app, 'GET', '/carts/mine/items', { token: budi })).json()).toEqual([]);
  });

  it('merge a guest cart: lines of the same product add up and the guest cart is retired', async () => {
    const token = await signIn(app);
    const mine = await customerCart(token);
    // Both carts hold the capsule, and each holds the machine in a different colour, so one merge
    // covers lines that join and lines that must stay apart.
    await call(app, 'POST', '/carts/mine/items', { token, body: line(CAPSULE.sku, 10, mine) });
    await call(app, 'POST', '/carts/mine/items', {
      token,
      body: line(MACHINE.sku, 1, mine, MACHINE.black),
    });
    const guest = await guestCart();
    await call(app, 'POST', `/guest-carts/${guest}/items`, { body: line(CAPSULE.sku, 20, guest) });
    await call(app, 'POST', `/guest-carts/${guest}/items`, {
      body: line(MACHINE.sku, 1, guest, MACHINE.red),
    });

    const merged = await call(app, 'POST', '/mergeGuestCart', {
      token,
      body: { guestQuoteId: guest },
    });
    expect(merged.status).toBe(200);

    const items = (await call(app, 'GET', '/carts/mine/items', { token })).json();
    // The capsules add up, 10 + 20 = 30. The black and the red machine share a sku but differ in
    // colour, so they remain two lines of one piece.
    expect(items.map((item: { sku: string; qty: number }) => [item.sku, item.qty])).toEqual([
      [CAPSULE.sku, 30],
      [MACHINE.sku, 1],
      [MACHINE.sku, 1],
    ]);
    // Three distinct ids show that a line taken over from the guest cart does not clash with an
    // existing one; a shared id would make later changes and removals ambiguous. The quantity is
    // 30 + 1 + 1 = 32.
    expect(new Set(items.map((item: { item_id: number }) => item.item_id)).size).toBe(3);
    expect((await call(app, 'GET', '/carts/mine/totals', { token })).json().items_qty).toBe(32);
    expect((await call(app, 'GET', `/guest-carts/${guest}`)).status).toBe(404);
    // A repeated merge finds no guest cart any more, so a retry cannot add the same lines twice.
    const again = await call(app, 'POST', '/mergeGuestCart', {
      token,
      body: { guestQuoteId: guest },
    });
    expect(again.status).toBe(404);
  });

  it('merge into a cart of its own for a customer who has none yet', async () => {
    // The customer cart is deliberately not created first; the merge has to make one.
    const token = await signIn(app);
    const guest = await guestCart();
    await call(app, 'POST', `/guest-carts/${guest}/items`, { body: line(CAPSULE.sku, 10, guest) });
    await call(app, 'POST', '/mergeGuestCart', { token, body: { guestQuoteId: guest } });
    expect((await call(app, 'GET', '/carts/mine/totals', { token })).json().items_qty).toBe(10);
  });
});

describe('coupons', () => {
  // Returns just the token, as that is enough to reach the customer's cart. The quantity has to be
  // a multiple of 10, or the line is refused; the status is not checked here, so a wrong quantity
  // would show up only in the totals.
  async function cartWith(qty: number) {
    const token = await signIn(app);
    const id = await customerCart(token);
    await call(app, 'POST', '/carts/mine/items', { token, body: line(CAPSULE.sku, qty, id) });
    return token;
  }

  // 100 capsules cost 890000. The first code takes 10 %, 89000; the second a flat 50000, and it is
  // typed in lower case to show that case is ignored; the third takes 17 %, 151300.
  it.each([
    ['BREVO10', 'BREVO10', 89000],
    ['hemat50', 'HEMAT50', 50000],
    ['MERDEKA 17/8', 'MERDEKA 17/8', 151300],
  ])('apply %s, sent as one path segment, to the totals', async (typed, code, discount) => {
    const token = await cartWith(100);
    // Encoding turns 'MERDEKA 17/8' into 'MERDEKA%2017%2F8'. With a bare slash the code would
    // split into two path segments and miss the route.
    const applied = await call(app, 'PUT', `/carts/mine/coupons/${encodeURIComponent(typed)}`, {
      token,
      body: {},
    });
    expect(applied.status).toBe(200);
    const totals = (await call(app, 'GET', '/carts/mine/totals', { token })).json();
    expect(totals.coupon_code).toBe(code);
    // The totals report a discount as a negative amount.
    expect(totals.discount_amount).toBe(-discount);
    expect(totals.grand_total).toBe(890000 - discount);
  });

  it('refuse an unknown code with the quiet text, and remove an applied one', async () => {
    const token = await cartWith(10);
    const refused = await call(app, 'PUT', '/carts/mine/coupons/NOPE', { token, body: {} });
    expect(refused.status).toBe(404);
    // The comparison is exact, so the answer may carry the message and nothing else, such as
    // parameters.
    expect(refused.json()).toEqual({
      message: "The coupon code isn't valid. Verify the code and try again.",
    });
    await call(app, 'PUT', '/carts/mine/coupons/HEMAT50', { token, body: {} });
    // 10 × 8900 = 89000, less 50000, leaves 39000. Removing the coupon brings back 89000 and drops
    // the key from the totals.
    expect((await call(app, 'GET', '/carts/mine/totals', { token })).json().grand_total).toBe(
      39000,
    );
    expect((await call(app, 'DELETE', '/carts/mine/coupons', { token })).status).toBe(200);
    const totals = (await call(app, 'GET', '/carts/mine/totals', { token })).json();
    expect('coupon_code' in totals).toBe(false);
    expect(totals.grand_total).toBe(89000);
  });

  it('refuse a coupon on an empty bag with the quiet text', async () => {
    const token = await signIn(app);
    await customerCart(token);
    // The code is valid, as the test above shows, so only the empty cart can cause the refusal. It
    // gets the same status and text as an unknown code.
    const refused = await call(app, 'PUT', '/carts/mine/coupons/BREVO10', { token, body: {} });
    expect([refused.status, refused.json().message]).toEqual([
      404,
      "The coupon code isn't valid. Verify the code and try again.",
    ]);
  });

  it('refuse a coupon with a minimum below it with the shop message, and drop it once below', async () => {
    const small = await cartWith(10);
    const refused = await call(app, 'PUT', '/carts/mine/coupons/BESAR100', {
      token: small,
      body: {},
    });
    // 89000 is below the minimum of 750000. Unlike an unknown code, this gives a 400 and a message
    // that states the condition, so the customer can act on it.
    expect([refused.status, refused.json().message]).toEqual([
      400,
      'The coupon code "BESAR100" applies to orders from IDR 750.000 only.',
    ]);

    // A second customer starts with an empty cart, so the ten capsules of the first do not count
    // towards the minimum.
    const large = await signIn(app, 'budi.hartono@brevolino.test');
    const id = await customerCart(large);
    const added = (
      await call(app, 'POST', '/carts/mine/items', {
        token: large,
        body: line(CAPSULE.sku, 90, id),
      })
    ).json();
    expect(
      (await call(app, 'PUT', '/carts/mine/coupons/BESAR100', { token: large, body: {} })).status,
    ).toBe(200);
    // 90 × 8900 = 801000 reaches the minimum, so the coupon takes off 100000 and leaves 701000.
    expect((await call(app, 'GET', '/carts/mine/totals', { token: large })).json()).toMatchObject({
      coupon_code: 'BESAR100',
      grand_total: 801000 - 100000,
    });
    // Cutting the line to 10 brings the subtotal to 89000, below the minimum. The coupon has to go
    // by itself, without a DELETE, or the discount would exceed the goods.
    await call(app, 'PUT', `/carts/mine/items/${added.item_id}`, {
      token: large,
      body: { cartItem: { item_id: added.item_id, qty: 10, sku: CAPSULE.sku, quote_id: id } },
    });
    const totals = (await call(app, 'GET', '/carts/mine/totals', { token: large })).json();
    expect('coupon_code' in totals).toBe(false);
    expect(totals.grand_total).toBe(89000);
  });
});

describe('free-delivery message', () => {
  it.each([
    ['en_US', 'Spend <strong>IDR 411.000</strong> more'],
    ['id_ID', 'Belanja <strong>IDR 411.000</strong> lagi'],
  ])('tells a guest cart in %s how far it is from free delivery', async (lang, text) => {
    const id = await guestCart();
    await call(app, 'POST', `/guest-carts/${id}/items`, { body: line(CAPSULE.sku, 10, id) });
    // The language is part of the path, so this request is written out in full. The cart is the
    // same in either language; only the text changes.
    const response = await app.inject({ url: `/rest/${lang}/V1/customer/getFreeDelivery/${id}` });
    const answer = response.json();
    expect(answer.message).toContain(text);
    expect(answer.message).toContain('m-progress-bar-in');
    // The threshold is 89000 + 411000 = 500000. 89000 / 500000 is 17.8 %, which is cut to 17 and
    // not rounded to 18.
    expect(answer.percentage).toBe(17);
  });

  it('answers the cart id "0" with the general offer', async () => {
    // The id 0 belongs to no cart, yet this must not be a 404: the shop still shows its offer,
    // with progress at 0.
    const answer = (await call(app, 'GET', '/customer/getFreeDelivery/0')).json();
    expect(answer).toEqual({
      message: expect.stringContaining('Free delivery on orders from'),
      percentage: 0,
    });
  });
});
