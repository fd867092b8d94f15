/*
 * Lets a shopper without an account create a cart, read it, change its lines and ask for its
 * totals. The first route answers a new masked id, and the others look the cart up by that id on
 * each request before handing the work to the cart logic. The handlers keep nothing between calls:
 * carts live in the shop's shared state.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  addLine,
  cartRecord,
  cartTotals,
  createCart,
  removeLine,
  requireGuestCart,
  toCartItem,
  updateLine,
} from '../cart-logic';

interface CartParams {
  Params: { cartId: string };
}
/**
 * The item id arrives as text from the path and is passed on unconverted.
 */
interface ItemParams {
  Params: { cartId: string; itemId: string };
}

/** Guest carts, named by their masked id; a token sent along changes nothing here. */
const guestCarts: FastifyPluginAsync = async (app) => {
  app.post('/guest-carts', async (request, reply) => {
    // Fastify sends a string payload as it stands, so the id is put in quotes by JSON.stringify
    // and the JSON content type is set by hand; a client that parses the answer would otherwise
    // fail.
    const cart = createCart(request.server.shop.state);
    // The new id is answered as a JSON string, as the shop does.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(cart.masked_id));
  });

  app.get<CartParams>('/guest-carts/:cartId', async (request) => {
    const state = request.server.shop.state;
    return cartRecord(state, requireGuestCart(state, request.params.cartId));
  });

  app.get<CartParams>('/guest-carts/:cartId/items', async (request) => {
    const state = request.server.shop.state;
    const cart = requireGuestCart(state, request.params.cartId);
    // An empty cart answers an empty list, not an error.
    return cart.lines.map((line) => toCartItem(state, cart, line));
  });

  app.post<CartParams>('/guest-carts/:cartId/items', async (request) => {
    const state = request.server.shop.state;
    const cart = requireGuestCart(state, request.params.cartId);
    // The line is added first, and the answer is then built from the line that addLine returns.
    // The body goes there unchecked by this route.
    return toCartItem(state, cart, addLine(state, cart, request.body));
  });

  app.put<ItemParams>('/guest-carts/:cartId/items/:itemId', async (request) => {
    const state = request.server.shop.state;
    const cart = requireGuestCart(state, request.params.cartId);
    return toCartItem(state, cart, updateLine(state, cart, request.params.itemId, request.body));
  });

  app.delete<ItemParams>('/guest-carts/:cartId/items/:itemId', async (request) => {
    const cart = requireGuestCart(request.server.shop.state, request.params.cartId);
    removeLine(cart, request.params.itemId);
    return true;
  });

  app.get<CartParams>('/guest-carts/:cartId/totals', async (request) => {
    const state = request.server.shop.state;
    return cartTotals(state, requireGuestCart(state, request.params.cartId));
  });
};

export default guestCarts;
