/*
 * Serves the signed-in customer's cart with its lines, totals and coupon, and adds the merge of a
 * guest cart and the free-delivery banner. The /carts/mine routes find the cart by the signed-in
 * customer's id, so the client does not name the cart it changes. Creating a cart, merging and
 * reading items cope with a customer who has no cart yet. The banner needs no sign-in: it turns
 * the subtotal of the cart named in its path into a message and a percentage in the request's
 * language.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../auth';
import {
  addLine,
  amountsOf,
  belowCouponMinimum,
  cartRecord,
  cartTotals,
  couponMinimumMessage,
  createCart,
  findCoupon,
  findCustomerCart,
  FREE_DELIVERY_FROM,
  INVALID_COUPON,
  mergeInto,
  removeLine,
  requireCustomerCart,
  rupiah,
  toCartItem,
  updateLine,
} from '../cart-logic';
import type { StoredCart } from '../records/carts';
import type { ShopLanguage } from '../records/languages';
import { textField } from '../request-body';
import { requestLanguage } from '../rest';
import { noSuchEntity, ShopError } from '../shop-errors';
import type { ShopState } from '../state';

/**
 * Route type for the paths that end in a line's id, which reaches updateLine and removeLine as
 * text.
 */
interface ItemParams {
  Params: { itemId: string };
}

/** The banner's text for a cart: how far it is from free delivery. */
function freeDeliveryMessage(
  language: ShopLanguage,
  subtotal: number,
): { message: string; percentage: number } {
  // Rounding down keeps the bar below 100 until the goal is reached, and the minimum caps larger
  // carts. If the threshold were 200000, a subtotal of 150000 would give 75, 199999 would give 99
  // and 300000 would give 100.
  const percentage = Math.min(100, Math.floor((subtotal / FREE_DELIVERY_FROM) * 100));
  const bar = `<div class="m-progress-bar-in"><progress value="${percentage}" max="100"></progress></div>`;
  // Reaching the threshold exactly is enough, so the last message below never asks the customer to
  // spend zero more.
  if (subtotal >= FREE_DELIVERY_FROM) {
    const text =
      language === 'id_ID'
        ? 'Selamat! Pesanan Anda mendapat <strong>gratis ongkir</strong>.'
        : 'Good news: your order ships with <strong>free delivery</strong>.';
    return { message: `<p>${text}</p>${bar}`, percentage };
  }
  // A subtotal of 0 gets the general offer without a progress bar; this must come before the last
  // case, which would name the whole threshold as the missing amount.
  if (subtotal === 0) {
    const text =
      language === 'id_ID'
        ? `Gratis ongkir untuk belanja mulai <strong>${rupiah(FREE_DELIVERY_FROM)}</strong>.`
        : `Free delivery on orders from <strong>${rupiah(FREE_DELIVERY_FROM)}</strong>.`;
    return { message: `<p>${text}</p>`, percentage: 0 };
  }
  // With the same example threshold, a subtotal of 150000 leaves 50000 to be named in the text.
  const missing = rupiah(FREE_DELIVERY_FROM - subtotal);
  const text =
    language === 'id_ID'
      ? `Belanja <strong>${missing}</strong> lagi untuk mendapatkan gratis ongkir.`
      : `Spend <strong>${missing}</strong> more to get free delivery.`;
  return { message: `<p>${text}</p>${bar}`, percentage };
}

/** A guest cart by masked id, a customer cart by number; "0" and unknown ids have none. */
function cartForBanner(state: ShopState, cartId: string): StoredCart | undefined {
  // A cart that has a masked id is matched by that alone, so asking for its plain number finds
  // nothing. Inactive carts are skipped, which includes those whose order has been placed.
  return state.carts.find(
    (cart) =>
      cart.is_active &&
      (cart.masked_id === undefined ? String(cart.id) === cartId : cart.masked_id === cartId),
  );
}

/** The signed-in customer's cart, its coupons, the guest-cart merge and the banner's text. */
const carts: FastifyPluginAsync = async (app) => {
  app.get('/carts/mine', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    return cartRecord(state, requireCustomerCart(state, customer.id));
  });

  // The app asks for a cart before every merge: an existing cart is simply answered again.
  app.post('/carts/mine', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    return (findCustomerCart(state, customer.id) ?? createCart(state, customer.id)).id;
  });

  app.post('/mergeGuestCart', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const guestId = textField(request.body, 'guestQuoteId');
    // A cart without a masked id never matches, so the number of a customer cart is refused here
    // like an unknown id.
    const guest = state.carts.find(
      (cart) => cart.is_active && cart.masked_id !== undefined && cart.masked_id === guestId,
    );
    // Refusing before the target is looked up means that an unknown guest id does not leave a new,
    // empty cart behind.
    if (!guest) throw noSuchEntity('cartId', guestId);
    const target = findCustomerCart(state, customer.id) ?? createCart(state, customer.id);
    mergeInto(state, guest, target);
    return true;
  });

  app.get('/carts/mine/items', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const cart = findCustomerCart(state, customer.id);
    // A customer without a cart reads an empty list, so the page can ask for items before anything
    // has been added.
    return cart ? cart.lines.map((line) => toCartItem(state, cart, line)) : [];
  });

  app.post('/carts/mine/items', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const cart = requireCustomerCart(state, customer.id);
    // The body is passed on as it came; this route does not check it before addLine. The line that
    // addLine returns is the one shown in the answer.
    return toCartItem(state, cart, addLine(state, cart, request.body));
  });

  app.put<ItemParams>('/carts/mine/items/:itemId', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const cart = requireCustomerCart(state, customer.id);
    return toCartItem(state, cart, updateLine(state, cart, request.params.itemId, request.body));
  });

  app.delete<ItemParams>('/carts/mine/items/:itemId', async (request) => {
    const customer = requireCustomer(request);
    removeLine(requireCustomerCart(request.server.shop.state, customer.id), request.params.itemId);
    return true;
  });

  app.get('/carts/mine/totals', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    return cartTotals(state, requireCustomerCart(state, customer.id));
  });

  app.put<{ Params: { code: string } }>('/carts/mine/coupons/:code', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const cart = requireCustomerCart(state, customer.id);
    const coupon = findCoupon(state, request.params.code);
    // An empty bag gets the same quiet refusal as an unknown code: there is nothing to discount.
    if (!coupon || cart.lines.length === 0) throw new ShopError(404, INVALID_COUPON);
    // The minimum is measured against the subtotal, not the grand total, and only at this moment.
    // Lines may change afterwards, so placing the order asks appliedCoupon again with the subtotal
    // of that time.
    if (belowCouponMinimum(coupon, amountsOf(state, cart).subtotal)) {
      throw new ShopError(400, couponMinimumMessage(coupon));
    }
    // Stores the code as the coupon record spells it, not as the path gave it. The cart has room
    // for one code, so a new coupon replaces the earlier one.
    cart.coupon_code = coupon.code;
    return true;
  });

  app.delete('/carts/mine/coupons', async (request) => {
    const customer = requireCustomer(request);
    const cart = requireCustomerCart(request.server.shop.state, customer.id);
    // Deleting an absent member is no error, so a cart without a coupon also answers true.
    delete cart.coupon_code;
    return true;
  });

  // Guests ask too, despite the path: the cart id alone picks the cart.
  app.get<{ Params: { cartId: string } }>('/customer/getFreeDelivery/:cartId', async (request) => {
    const state = request.server.shop.state;
    const cart = cartForBanner(state, request.params.cartId);
    // An unknown or retired cart counts as a subtotal of 0, so the banner still answers instead of
    // failing.
    const subtotal = cart ? amountsOf(state, cart).subtotal : 0;
    return freeDeliveryMessage(requestLanguage(request), subtotal);
  });
};

export default carts;
