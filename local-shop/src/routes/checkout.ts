/*
 * Takes a customer from the choice of shipping to a placed order. The estimate lists the methods
 * for a city, the shipping-information route stores the choice and both addresses on the cart, and
 * a place-order route then turns that cart into an order in the shared state. The sequence
 * matters, because placing an order is refused while the cart has no shipping choice. Both
 * place-order routes run placeOrder and differ only in the road they pass, which decides the
 * payment codes accepted and the gateway used. Afterwards the tracker route can attach a device to
 * the customer's own order.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import {
  amountsOf,
  appliedCoupon,
  cartTotals,
  linePrice,
  lineProduct,
  randomText,
  requireCustomerCart,
  shippingMethodsFor,
  subtotalOf,
  takeStock,
} from '../cart-logic';
import { shopOrigin } from '../content';
import type { StoredCart } from '../records/carts';
import type { OrderLine, OrderRecord } from '../records/orders';
import { isRecord, recordField, textField } from '../request-body';
import { shopDateTime } from '../shop-time';
import { requestLanguage } from '../rest';
import { ShopError } from '../shop-errors';
import type { ShopState } from '../state';

/** The codes that Xendit's pages take; "/placeOrderXendit" places these and only these. */
export const XENDIT_CODES = [
  'alfamart',
  'bcava',
  'bniva',
  'briva',
  'mandiriva',
  'permatava',
  'cc',
  'cc_installment',
  'cc_subscription',
  'ovo',
  'cchosted',
  'linkaja',
  'dana',
];
/** The card gateway's code; its payment page is the card stand-in. */
export const CARD_CODE = 'sprintmigs';
/** The direct bank transfer whose virtual account number the order answer carries. */
export const DIRECT_VA_CODE = 'sprintbcava';

/**
 * This list is both the offer that shipping-information answers and the check in placeOrder. A
 * code added to XENDIT_CODES needs an entry here too, or placing an order with it is refused.
 */
const PAYMENT_METHODS = [
  { code: 'bcava', title: 'BCA Virtual Account' },
  { code: 'bniva', title: 'BNI Virtual Account' },
  { code: 'briva', title: 'BRI Virtual Account' },
  { code: 'mandiriva', title: 'Mandiri Virtual Account' },
  { code: 'permatava', title: 'Permata Virtual Account' },
  { code: 'alfamart', title: 'Alfamart' },
  { code: 'ovo', title: 'OVO' },
  { code: 'dana', title: 'DANA' },
  { code: 'linkaja', title: 'LinkAja' },
  { code: 'cc', title: 'Credit Card' },
  { code: 'cchosted', title: 'Credit Card (Hosted)' },
  { code: 'cc_installment', title: 'Credit Card Installment' },
  { code: 'cc_subscription', title: 'Credit Card Subscription' },
  { code: CARD_CODE, title: 'Credit Card (Sprint)' },
  { code: DIRECT_VA_CODE, title: 'BCA Virtual Account (Sprint)' },
  { code: 'm2invoice', title: 'Invoice' },
];

const EMPTY_CART = 'The cart is empty. Add products and try again.';

/**
 * One amount fills the base, tax-exclusive and tax-inclusive prices as well, so no tax or
 * conversion is applied here. The description is picked by the store view of the request.
 */
function shippingMethodAnswers(request: FastifyRequest, city: unknown, subtotal: number) {
  const language = requestLanguage(request);
  return shippingMethodsFor(city, subtotal).map((method) => ({
    carrier_code: method.carrier_code,
    method_code: method.method_code,
    carrier_title: method.carrier_title,
    method_title: method.method_title,
    amount: method.amount,
    base_amount: method.amount,
    available: true,
    price_excl_tax: method.amount,
    price_incl_tax: method.amount,
    extension_attributes: { method_desc: method.description[language] },
  }));
}

/**
 * Choosing shipping and placing the order both pass this check, so a bag emptied between the two
 * steps still stops the order. The estimate does not use it and also answers for an empty cart.
 */
function nonEmptyCart(state: ShopState, customerId: number): StoredCart {
  const cart = requireCustomerCart(state, customerId);
  if (cart.lines.length === 0) throw new ShopError(400, EMPTY_CART);
  return cart;
}

/**
 * Copies names, prices and images into the order, so later catalogue changes do not alter an order
 * already placed. A product that can't be found still gives a line, with the SKU as its name and
 * null as its image.
 */
function orderLines(state: ShopState, cart: StoredCart): OrderLine[] {
  return cart.lines.map((line) => {
    const product = lineProduct(state, line);
    const color = product?.colors?.find((candidate) => candidate.value_index === line.color);
    // This is the price of one piece, as row_total multiplies it by the quantity: 50000 with a
    // quantity of 3 gives 150000.
    const price = linePrice(state, line);
    const orderLine: OrderLine = {
      item_id: line.item_id,
      sku: line.sku,
      product_id: line.product_id,
      name: product?.name ?? line.sku,
      qty: line.qty,
      price,
      row_total: price * line.qty,
      image: color?.image ?? product?.image ?? null,
    };
    // Set only when a colour was found, so other lines have no color member at all.
    if (color) orderLine.color = color.label;
    return orderLine;
  });
}

/**
 * Turns the customer's cart into an order and empties the bag: the cart is retired, so the
 * next add starts a new one.
 */
function placeOrder(request: FastifyRequest, road: 'xendit' | 'other'): Record<string, unknown>[] {
  const customer = requireCustomer(request);
  const state = request.server.shop.state;
  const paymentMethod = recordField(request.body, 'paymentMethod');
  const method = textField(paymentMethod, 'method');
  const cart = nonEmptyCart(state, customer.id);
  if (!cart.shipping) {
    throw new ShopError(
      400,
      'The shipping method is missing. Select the shipping method and try again.',
    );
  }
  const offered = PAYMENT_METHODS.some((candidate) => candidate.code === method);
  // The road and the code must agree: "bcava" passes on the xendit road and is refused on the
  // other, and CARD_CODE the reverse. The test of offered is needed as well, because an unknown
  // code on the other road makes both sides of the comparison false and would pass.
  if (!offered || (road === 'xendit') !== XENDIT_CODES.includes(method)) {
    throw new ShopError(400, 'The requested Payment Method is not available.');
  }
  // Stock is taken after the checks above, so an order they refuse takes none. If this step
  // throws, no order is stored and the cart stays active.
  takeStock(state, cart);

  const amounts = amountsOf(state, cart);
  // One above the highest order id, starting at 101 when there are no orders. Padded to nine
  // digits, 101 becomes the increment_id "000000101".
  const orderId = Math.max(100, ...state.orders.map((order) => order.order_id)) + 1;
  // A billing address in this request wins over the one stored on the cart. The shipping title is
  // found by method code alone and falls back to that code. The discount is stored as a negative
  // amount, so 25000 becomes -25000, and zero is handled apart because negating it would give -0.
  const order: OrderRecord = {
    order_id: orderId,
    increment_id: String(orderId).padStart(9, '0'),
    customer_id: customer.id,
    status: 'pending',
    created_at: shopDateTime(),
    payment_method: method,
    payment_state: 'pending',
    lines: orderLines(state, cart),
    shipping_address: cart.shipping_address,
    billing_address: isRecord(request.body)
      ? (request.body['billing_address'] ?? cart.billing_address)
      : cart.billing_address,
    shipping_method: {
      carrier_code: cart.shipping.carrier_code,
      method_code: cart.shipping.method_code,
      title:
        shippingMethodsFor(undefined, 0).find(
          (candidate) => candidate.method_code === cart.shipping?.method_code,
        )?.carrier_title ?? cart.shipping.method_code,
    },
    subtotal: amounts.subtotal,
    discount_amount: amounts.discount === 0 ? 0 : -amounts.discount,
    shipping_amount: amounts.shipping,
    grand_total: amounts.grand_total,
  };
  // The cart's own coupon_code is not copied directly: the order names a coupon only if
  // appliedCoupon returns one for the final subtotal.
  const coupon = appliedCoupon(state, cart, amounts.subtotal);
  if (coupon) order.coupon_code = coupon.code;

  let redirect = '';
  // The card method arrives on the other road but also has a payment page, hence the second test.
  // The random reference ties that page's address to the order; methods outside this branch get no
  // redirect.
  if (road === 'xendit' || method === CARD_CODE) {
    // Digits only: the app reads the gateway pages' addresses for result words and bank names.
    order.payment_ref = randomText(20, '0123456789');
    const gateway = road === 'xendit' ? 'xendit' : 'card';
    redirect = `${shopOrigin(request)}/gateway/${gateway}/${order.payment_ref}`;
  } else if (method === DIRECT_VA_CODE) {
    // The order id is padded to eleven digits, so order 101 gets "88608" followed by
    // "00000000101", sixteen digits in all, and different orders get different numbers.
    order.customer_account = '88608' + String(orderId).padStart(11, '0');
  }
  // Storing the order and retiring the cart come last, after the steps that can throw. Nothing in
  // this function awaits, so no other request can see the new order while its cart is still
  // active.
  state.orders.push(order);
  cart.is_active = false;

  return [
    {
      order_id: order.order_id,
      increment_id: order.increment_id,
      redirect,
      customerAccount: order.customer_account ?? '',
    },
  ];
}

/** Shipping estimate and choice, order placing on both roads, and the mobile tracker. */
const checkout: FastifyPluginAsync = async (app) => {
  app.post('/carts/mine/estimate-shipping-methods', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const address = recordField(request.body, 'address');
    const cart = requireCustomerCart(state, customer.id);
    // The city is passed on unchecked, and nothing is stored on the cart, so an estimate can be
    // repeated for other addresses.
    return shippingMethodAnswers(request, address['city'], subtotalOf(state, cart));
  });

  app.post('/carts/mine/shipping-information', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const information = recordField(request.body, 'addressInformation');
    const shippingAddress = recordField(information, 'shipping_address');
    const billingAddress = recordField(information, 'billing_address');
    const carrier = textField(information, 'shipping_carrier_code');
    const methodCode = textField(information, 'shipping_method_code');
    const cart = nonEmptyCart(state, customer.id);
    // The offer is worked out again from the city sent now and the current subtotal, so a method
    // seen in an earlier estimate may be refused. Carrier and method must match within the same
    // entry.
    const available = shippingMethodsFor(shippingAddress['city'], subtotalOf(state, cart)).some(
      (method) => method.carrier_code === carrier && method.method_code === methodCode,
    );
    if (!available) {
      throw new ShopError(400, `Carrier with such method not found: ${carrier}, ${methodCode}`);
    }
    // Written only after all the checks, so a refused choice leaves the previous one in place. The
    // totals are computed after these writes and so start from the updated cart.
    cart.shipping = { carrier_code: carrier, method_code: methodCode };
    cart.shipping_address = shippingAddress;
    cart.billing_address = billingAddress;
    return { payment_methods: PAYMENT_METHODS, totals: cartTotals(state, cart) };
  });

  app.post('/placeOrder', async (request) => placeOrder(request, 'other'));
  app.post('/placeOrderXendit', async (request) => placeOrder(request, 'xendit'));

  app.post('/mobiletracker/', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const incrementId = textField(request.body, 'incrementid');
    const device = textField(request.body, 'device');
    // The number is compared as text with its leading zeros: "000000101" finds order 101, while
    // "101" finds nothing. Another customer's order is answered as not existing.
    const order = state.orders.find(
      (candidate) =>
        candidate.increment_id === incrementId && candidate.customer_id === customer.id,
    );
    if (!order) {
      throw new ShopError(
        404,
        "The entity that was requested doesn't exist. Verify the entity and try again.",
      );
    }
    // A later call for the same order replaces the device stored before.
    order.device = device;
    return true;
  });
};

export default checkout;
