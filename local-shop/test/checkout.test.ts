/*
 * Drives the shop's checkout by HTTP, from the address book over shipping and orders to the
 * payment pages. REST calls go through `call` with a customer's token, while the gateway pages are
 * fetched with plain `app.inject`, as a browser would load them. The steps build on one another:
 * sign in, open a cart, add items, set the shipping, place the order, then decide the payment.
 * Some gateway tests also read `app.shop.state` to see payment state and stock that the pages
 * don't show.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, SHOP_HOST, signIn, testApp } from './support';

let app: FastifyInstance;
// A new app per test keeps the fixed numbers true: order id 101 and a stock of 490 hold only while
// no earlier test has placed an order.
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

/**
 * Ten of these come to 89,000, so 8,900 apiece; the totals, the free-delivery case and the stock
 * figures below depend on this product.
 */
const CAPSULE = 'CAP-RISTRETTO-FORTE';

/**
 * Only the city varies. Region and postcode stay those of Jakarta even when a test passes
 * Surabaya, so a difference in the shipping offers comes from the city alone.
 */
function checkoutAddress(city: string) {
  return {
    region: 'DKI Jakarta',
    region_id: 553,
    region_code: 'DKI Jakarta',
    country_id: 'ID',
    street: ['Jl. Kemang Raya No. 12'],
    telephone: '6281234567890',
    postcode: '12730',
    city,
    firstname: 'Dewi',
    lastname: 'Santoso',
    customer_id: 1,
    email: 'dewi.santoso@brevolino.test',
    same_as_billing: 1,
  };
}

/** A signed-in customer with `qty` capsules in the cart. */
async function customerWithCart(qty: number): Promise<string> {
  const token = await signIn(app);
  // The JSON answer is the cart id itself, which the item request sends back as `quote_id`.
  // Statuses aren't checked here, so a failed step shows up later, in the calling test.
  const cartId = (await call(app, 'POST', '/carts/mine', { token, body: {} })).json();
  await call(app, 'POST', '/carts/mine/items', {
    token,
    body: { cartItem: { sku: CAPSULE, qty, quote_id: cartId } },
  });
  return token;
}

/**
 * Answers the raw response, so that callers can check either a refusal or the totals. Setting
 * `same_as_billing` to undefined drops it from the billing address once the body becomes JSON.
 */
async function shipTo(token: string, city: string, method = 'standard') {
  return call(app, 'POST', '/carts/mine/shipping-information', {
    token,
    body: {
      addressInformation: {
        shipping_address: checkoutAddress(city),
        billing_address: { ...checkoutAddress(city), same_as_billing: undefined },
        shipping_carrier_code: 'brevolino',
        shipping_method_code: method,
      },
    },
  });
}

/**
 * The path picks the road an order takes, the direct one by default. The billing address stays in
 * Jakarta Selatan wherever the order is shipped.
 */
async function place(token: string, method: string, path = '/placeOrder') {
  return call(app, 'POST', path, {
    token,
    body: { paymentMethod: { method }, billing_address: checkoutAddress('Jakarta Selatan') },
  });
}

describe('addresses', () => {
  it('list only the defaults with their flags, and the province as a name', async () => {
    const token = await signIn(app);
    const { addresses } = (await call(app, 'GET', '/customer/getAddress', { token })).json();
    expect(addresses).toHaveLength(2);
    expect(addresses[0]).toMatchObject({
      region: 'DKI Jakarta',
      street: ['Jl. Kemang Raya No. 12'],
      default_shipping: true,
      default_billing: true,
    });
    // Tested with `in` because the flags must be absent from an address that is no default; a flag
    // sent as false would fail here.
    expect('default_shipping' in addresses[1] || 'default_billing' in addresses[1]).toBe(false);
    // A customer without addresses gets an empty list, not an error.
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    expect((await call(app, 'GET', '/customer/getAddress', { token: other })).json()).toEqual({
      addresses: [],
    });
  });

  it('save in the shop form, move the defaults to the saved address, and delete', async () => {
    const token = await signIn(app);
    // The province goes in as an id only, and the district as a plain field. The answer names the
    // province and moves the district into `custom_attributes`.
    const saved = await call(app, 'POST', '/customer/saveAddress', {
      token,
      body: {
        addressdata: {
          firstname: 'Dewi',
          lastname: 'Santoso',
          telephone: '6281234567890',
          street: ['Jl. Raya Darmo 5'],
          postcode: '60241',
          city: 'Surabaya',
          district: 'Wonokromo',
          default_shipping: true,
          default_billing: false,
          region_id: 556,
          country_id: 'ID',
        },
      },
    });
    const answer = saved.json();
    expect(answer).toMatchObject({
      message: 'You saved the address.',
      region: { region: 'Jawa Timur', region_id: 556 },
      custom_attributes: [{ attribute_code: 'district', value: 'Wonokromo' }],
      street: ['Jl. Raya Darmo 5'],
    });
    const listed = (await call(app, 'GET', '/customer/getAddress', { token })).json().addresses;
    const flags = listed.map((address: Record<string, unknown>) => [
      address['id'],
      address['default_shipping'],
      address['default_billing'],
    ]);
    // Address 1 began with both flags. Saving with `default_shipping: true` takes that flag from
    // it, while `default_billing: false` leaves the billing default where it was. A missing flag
    // reads as undefined.
    expect(flags).toEqual([
      [1, undefined, true],
      [2, undefined, undefined],
      [answer.id, true, undefined],
    ]);
    expect(
      (await call(app, 'DELETE', `/customer/address/delete/${answer.id}`, { token })).status,
    ).toBe(200);
    // The second delete of the same id gets a 404, which shows that the first one removed the
    // address.
    expect(
      (await call(app, 'DELETE', `/customer/address/delete/${answer.id}`, { token })).status,
    ).toBe(404);
  });

  // The cases break the chain of province, city and district at different links: Surabaya belongs
  // to 556, not 553; Tebet is no district of Surabaya; and province 1 doesn't exist.
  it.each([
    ['a city outside the province', { region_id: 553, city: 'Surabaya', district: 'Genteng' }],
    ['a district outside the city', { region_id: 556, city: 'Surabaya', district: 'Tebet' }],
    ['an unknown province', { region_id: 1, city: 'Surabaya', district: 'Genteng' }],
  ])('refuse %s', async (_, place) => {
    const token = await signIn(app);
    const response = await call(app, 'POST', '/customer/saveAddress', {
      token,
      body: {
        addressdata: {
          firstname: 'A',
          lastname: 'B',
          telephone: '628123456789',
          street: ['x'],
          postcode: '1',
          ...place,
        },
      },
    });
    expect(response.status).toBe(400);
  });

  it("keep another customer's address out of reach of an edit and a delete", async () => {
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    // The `id` in the body turns the save into an edit. Address 1 belongs to the default customer,
    // and the refusal is a 404, the same answer as for an address that doesn't exist.
    const edit = await call(app, 'POST', '/customer/saveAddress', {
      token: other,
      body: {
        addressdata: {
          id: 1,
          firstname: 'Budi',
          lastname: 'Hartono',
          telephone: '628571234567',
          street: ['Jl. Lain No. 1'],
          postcode: '12730',
          region_id: 553,
          city: 'Jakarta Selatan',
          district: 'Tebet',
        },
      },
    });
    expect(edit.status).toBe(404);
    expect((await call(app, 'DELETE', '/customer/address/delete/1', { token: other })).status).toBe(
      404,
    );
    // Read back as the owner, because the 404s alone wouldn't prove that nothing was changed or
    // deleted.
    const token = await signIn(app);
    const { addresses } = (await call(app, 'GET', '/customer/getAddress', { token })).json();
    expect(addresses[0]).toMatchObject({ id: 1, firstname: 'Dewi', district: 'Mampang Prapatan' });
  });

  it('offer the region tree: provinces, their cities, a city with blanks in one segment', async () => {
    const token = await signIn(app);
    const { provinces } = (await call(app, 'GET', '/customer/getProvince', { token })).json();
    expect(provinces).toContainEqual({ region_id: 553, code: 'JK', default_name: 'DKI Jakarta' });
    const { cities } = (await call(app, 'GET', '/customer/getcity/553', { token })).json();
    expect(cities).toContainEqual({ default_name: 'Jakarta Selatan' });
    // The blank travels as `%20` and has to be decoded before the city is looked up.
    const { districts } = (
      await call(app, 'GET', '/customer/getDistrict/Jakarta%20Selatan', { token })
    ).json();
    expect(districts).toContainEqual({ default_name: 'Kebayoran Baru' });
    // An unknown city answers an empty list, unlike an unknown address, which is a 404.
    expect((await call(app, 'GET', '/customer/getDistrict/Atlantis', { token })).json()).toEqual({
      districts: [],
    });
    expect((await call(app, 'GET', '/customer/getProvince')).status).toBe(401);
  });
});

describe('shipping', () => {
  it('offers next-day delivery in Jabodetabek only, standard first', async () => {
    const token = await customerWithCart(10);
    const estimate = (city: string) =>
      call(app, 'POST', '/carts/mine/estimate-shipping-methods', {
        token,
        body: { address: checkoutAddress(city) },
      });
    // Ten capsules cost 89,000, well below the free-delivery limit, so standard delivery shows its
    // price of 25,000.
    const jakarta = (await estimate('Jakarta Selatan')).json();
    expect(jakarta.map((method: { method_code: string }) => method.method_code)).toEqual([
      'standard',
      'nextday',
    ]);
    expect(jakarta[0]).toMatchObject({
      carrier_code: 'brevolino',
      amount: 25000,
      extension_attributes: { method_desc: expect.any(String) },
    });
    const surabaya = (await estimate('Surabaya')).json();
    expect(surabaya.map((method: { method_code: string }) => method.method_code)).toEqual([
      'standard',
    ]);
  });

  it('puts the chosen method into the totals and answers the payment methods', async () => {
    const token = await customerWithCart(10);
    const answer = (await shipTo(token, 'Jakarta Selatan', 'nextday')).json();
    const codes = answer.payment_methods.map((method: { code: string }) => method.code);
    // `arrayContaining` lets the shop offer further methods, in whatever order, without breaking
    // this test.
    expect(codes).toEqual(
      expect.arrayContaining(['m2invoice', 'bcava', 'ovo', 'cc', 'sprintmigs', 'sprintbcava']),
    );
    // 89,000 for ten capsules plus 45,000 for next-day delivery makes 134,000.
    expect(answer.totals).toMatchObject({ shipping_amount: 45000, grand_total: 89000 + 45000 });
    // A separate request for the totals shows that the choice was stored in the cart and not just
    // echoed in the answer.
    const segments = (await call(app, 'GET', '/carts/mine/totals', { token })).json()
      .total_segments;
    expect(segments).toContainEqual(expect.objectContaining({ code: 'shipping', value: 45000 }));
  });

  it('refuses a method the address does not get, and an empty cart', async () => {
    const token = await customerWithCart(10);
    expect((await shipTo(token, 'Surabaya', 'nextday')).status).toBe(400);
    const empty = await signIn(app, 'budi.hartono@brevolino.test');
    // Opens a cart but adds nothing, so the refusal is about an empty cart and not a missing one.
    await call(app, 'POST', '/carts/mine', { token: empty, body: {} });
    expect((await shipTo(empty, 'Surabaya')).status).toBe(400);
  });

  it('delivers free from IDR 500.000', async () => {
    // 60 × 8,900 = 534,000, which is over the limit of 500,000.
    const token = await customerWithCart(60);
    expect((await shipTo(token, 'Surabaya')).json().totals.shipping_amount).toBe(0);
  });
});

describe('orders', () => {
  it('need a shipping method first', async () => {
    // `shipTo` is left out on purpose; the message is checked too, since other refusals share the
    // status 400.
    const token = await customerWithCart(10);
    const response = await place(token, 'sprintbcava');
    expect(response.status).toBe(400);
    expect(response.json().message).toContain('shipping method is missing');
  });

  it('are placed by road: "/placeOrderXendit" for the Xendit codes only', async () => {
    const token = await customerWithCart(10);
    // With the shipping set, the refusals below can't come from a missing shipping method.
    await shipTo(token, 'Jakarta Selatan');
    expect((await place(token, 'sprintmigs', '/placeOrderXendit')).status).toBe(400);
    expect((await place(token, 'bcava', '/placeOrder')).status).toBe(400);
    expect((await place(token, 'nosuchpay')).status).toBe(400);
  });

  it('on the direct road carry the virtual account number and empty the bag', async () => {
    const token = await customerWithCart(10);
    await shipTo(token, 'Jakarta Selatan');
    const response = await place(token, 'sprintbcava');
    // The answer is a list holding one order, and the account number ends in the order id, 101.
    expect(response.json()).toEqual([
      {
        order_id: 101,
        increment_id: '000000101',
        redirect: '',
        customerAccount: '8860800000000101',
      },
    ]);
    // Placing the order uses up the cart, so its totals are gone with a 404 instead of coming back
    // as zero.
    expect((await call(app, 'GET', '/carts/mine/totals', { token })).status).toBe(404);
    expect(
      (
        await call(app, 'POST', '/mobiletracker/', {
          token,
          body: { incrementid: '000000101', device: 'brevolino_android' },
        })
      ).status,
    ).toBe(200);
    // The tracker call that just worked for the buyer gets a 404 with another customer's token.
    const other = await signIn(app, 'budi.hartono@brevolino.test');
    expect(
      (
        await call(app, 'POST', '/mobiletracker/', {
          token: other,
          body: { incrementid: '000000101', device: 'x' },
        })
      ).status,
    ).toBe(404);
  });
});

describe('gateway pages', () => {
  /** Every address a gateway page loads must be free of the words the app looks for. */
  const MARKERS = [
    'error',
    'trxno',
    'txnresponsecode',
    'success_payment',
    'failure_payment',
    'permata',
    'bni',
    'bri',
    'mandiri',
    'bca',
  ];

  // Lowercases the address first because the markers are lowercase: `/receipt?trxNo=1` gives
  // `['trxno']`. Hits come back in the order of MARKERS, not of the address.
  function markersIn(address: string): string[] {
    const lower = address.toLowerCase();
    return MARKERS.filter((marker) => lower.includes(marker));
  }

  // Undoes the one entity that matters for addresses with several query parameters, so the links
  // can be requested as they stand.
  const unescape = (text: string) => text.replace(/&#38;/g, '&');
  const linksOf = (html: string) =>
    [...html.matchAll(/href="([^"]+)"/g)].map((match) => unescape(match[1]));
  // Matches forms whose tag has `method` directly before `action`. Page order is kept, and callers
  // rely on it: index 0 pays, index 1 cancels or declines.
  const formsOf = (html: string) =>
    [...html.matchAll(/<form method="post" action="([^"]+)"/g)].map((match) => unescape(match[1]));

  // Runs the whole way from sign-in to a placed order and answers its gateway address. It can be
  // called twice in a test, since it opens a new cart on the way.
  async function orderPage(method: string, path: string): Promise<string> {
    const token = await customerWithCart(10);
    await shipTo(token, 'Jakarta Selatan');
    const [order] = (await place(token, method, path)).json();
    return order.redirect;
  }

  async function open(address: string) {
    // Strips the shop's origin down to a path; an address that is already relative passes through
    // unchanged.
    const response = await app.inject({ url: address.replace(`http://${SHOP_HOST}`, '') });
    return { status: response.statusCode, html: response.body };
  }

  /** Posts a decision form as a browser does and answers where the gateway moves on to. */
  async function decide(action: string): Promise<{ status: number; location: string }> {
    // Sends the form type a browser uses, with no fields. Fastify itself parses only JSON and
    // plain text, so the shop must accept this type for the buttons to work.
    const response = await app.inject({
      method: 'POST',
      url: action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // `inject` doesn't follow redirects, so the status and the target address can both be checked.
    // Without a redirect the location is an empty text.
    return { status: response.statusCode, location: String(response.headers.location ?? '') };
  }

  // Looks at the newest order, and is read anew on each call, so it also fits tests that place a
  // second order.
  const paymentState = () => app.shop.state.orders.at(-1)?.payment_state;

  it.each([
    ['bcava', 'bca'],
    ['mandiriva', 'mandiri'],
  ])('lead a Xendit %s order to its bank page and outcome addresses only', async (method, bank) => {
    const redirect = await orderPage(method, '/placeOrderXendit');
    expect(redirect).toMatch(/^http:\/\/localhost:4400\/gateway\/xendit\/\d+$/);
    expect(markersIn(redirect)).toEqual([]);
    const { html } = await open(redirect);
    const [bankPage] = linksOf(html);
    expect(bankPage.split('/').at(-1)).toBe(bank);
    // The bank page may carry its own bank's marker and no other, while the page before it and its
    // two form actions carry none.
    expect(markersIn(bankPage)).toEqual([bank]);
    expect(formsOf(html).map(markersIn)).toEqual([[], []]);
    expect((await open(bankPage)).html).toContain('data-testid="virtual-account"');
  });

  it.each([
    ['Pay now', 0, 'success_payment', 'paid'],
    ['Cancel payment', 1, 'failure_payment', 'failed'],
  ])(
    'record a Xendit payment when %s is posted, not when its outcome loads',
    async (_, form, outcome, state) => {
      const redirect = await orderPage('ovo', '/placeOrderXendit');
      const actions = formsOf((await open(redirect)).html);
      const moved = await decide(actions[form]);
      // A 303 makes the browser load the next address with GET, so the outcome page isn't posted
      // to.
      expect(moved.status).toBe(303);
      expect(markersIn(moved.location)).toEqual([outcome]);
      expect(paymentState()).toBe(state);
      // The first outcome stands, and loading an outcome address changes nothing.
      await decide(actions[1 - form]);
      // Swaps the outcome word in the address, so a paid order gets its failure address loaded and
      // a cancelled one its success address.
      await open(
        moved.location.replace(outcome, form === 0 ? 'failure_payment' : 'success_payment'),
      );
      expect(paymentState()).toBe(state);
      // Once decided, the payment page no longer offers a form to post.
      expect(formsOf((await open(redirect)).html)).toEqual([]);
    },
  );

  it('leave an order waiting when only its outcome address is loaded', async () => {
    const redirect = await orderPage('ovo', '/placeOrderXendit');
    // No form is posted here, so the order has to stay pending although its success address was
    // requested.
    await open(redirect + '/success_payment');
    expect(paymentState()).toBe('pending');
  });

  it('lead a card order to "trxNo" on payment and to "TxnResponseCode=F" on refusal', async () => {
    const redirect = await orderPage('sprintmigs', '/placeOrder');
    expect(redirect).toMatch(/\/gateway\/card\/\d+$/);
    const [pay, decline] = formsOf((await open(redirect)).html);
    expect([markersIn(pay), markersIn(decline)]).toEqual([[], []]);
    const declined = await decide(decline);
    expect(new URL(declined.location, 'http://x').searchParams.get('TxnResponseCode')).toBe('F');
    expect(markersIn(declined.location)).toEqual(['txnresponsecode']);
    expect(paymentState()).toBe('failed');
    expect((await open(declined.location)).html).toContain('Not paid');

    // The first order is already settled as failed, so the paid case needs an order of its own.
    const second = await orderPage('sprintmigs', '/placeOrder');
    const paid = await decide(formsOf((await open(second)).html)[0]);
    expect(new URL(paid.location, 'http://x').searchParams.get('trxNo')).toMatch(/^\d{12}$/);
    expect(markersIn(paid.location)).toEqual(['trxno']);
    expect(paymentState()).toBe('paid');
  });

  it("give a failed order's products back to the stock", async () => {
    const redirect = await orderPage('sprintmigs', '/placeOrder');
    const stock = () =>
      app.shop.state.products.find((product) => product.sku === CAPSULE)?.stock_qty;
    // The seeded 500 less the ten ordered: stock is taken when the order is placed, before any
    // payment.
    expect(stock()).toBe(490);
    await decide(formsOf((await open(redirect)).html)[1]);
    expect(stock()).toBe(500);
  });

  it('answer an unknown reference with a 404 page', async () => {
    expect((await open('/gateway/xendit/123')).status).toBe(404);
    expect((await open('/gateway/card/123/receipt?trxNo=1')).status).toBe(404);
    expect((await decide('/gateway/card/123/pay')).status).toBe(404);
  });

  it('list the orders with their payment state for the tests', async () => {
    await orderPage('ovo', '/placeOrderXendit');
    const response = await app.inject({ url: '/__control/orders' });
    // Nothing was posted on the gateway page, so the order is listed as pending.
    expect(response.json()).toEqual([
      expect.objectContaining({
        increment_id: '000000101',
        payment_method: 'ovo',
        payment_state: 'pending',
      }),
    ]);
  });
});
