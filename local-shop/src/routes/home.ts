/*
 * Answers the app's home screen: banners, content blocks, product sliders and the lists made for
 * one customer. The content comes from the home part of the shop's state, where product lists are
 * kept as skus and turned into catalogue products on each request. Texts of banners and blocks are
 * put in the request's language, and the small builders at the top give blocks and products their
 * answer form. The personalised routes first check the customer named in the body.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  findProductByName,
  findProductBySku,
  productsInCategoriesNamed,
  resolveProduct,
  searchProducts,
} from '../catalogue';
import { absoluteUrl, localise, productImageUrl, relativeProductImage } from '../content';
import type { CatalogueProduct } from '../records/catalogue';
import type { HomeBlock } from '../records/home';
import type { Localised } from '../records/languages';
import { requestLanguage } from '../rest';
import { sessionCustomerId } from '../auth';
import { NOT_YOUR_LIST, ShopError, noSuchEntity } from '../shop-errors';
import type { ShopState } from '../state';

/**
 * Counts the values read from the body, before unknown and repeated ones are dropped, so the
 * answer can be shorter than this even when more values were sent.
 */
const LAST_SEEN_LIMIT = 10;
const JUST_FOR_YOU_LIMIT = 8;

type BlockAnswer = Record<string, string | null | undefined>;

/** A block with its texts in the request's store view. */
export function blockAnswer(request: FastifyRequest, block: HomeBlock): BlockAnswer {
  const language = requestLanguage(request);
  const answer: BlockAnswer = {};
  for (const [key, value] of Object.entries(block) as [string, Localised | undefined][]) {
    // Keys with an undefined value are left out of the answer, so a block shows only the fields it
    // was given.
    if (value !== undefined) answer[key] = localise(value, language);
  }
  return answer;
}

/** A product card of the sliders, last seen and just-for-you lists. */
function sliderProduct(product: CatalogueProduct, image: string | null) {
  // The picture is passed in because callers differ: last seen sends a full URL, new arrivals and
  // just-for-you a relative path. The id goes out as text, although the catalogue holds a number.
  return {
    entity_type: 'product',
    entity_id: String(product.id),
    entity_name: product.name,
    sku: product.sku,
    name: product.name,
    image,
    price: product.price,
    special_price: product.special_price,
    currency: 'IDR',
  };
}

/**
 * Keeps the order of the skus and silently drops those the catalogue does not have: A, X, B with X
 * unknown gives A, B. A sku listed twice gives its product twice.
 */
function productsBySku(state: Pick<ShopState, 'products'>, skus: readonly string[]) {
  return skus
    .map((sku) => findProductBySku(state, sku))
    .filter((product): product is CatalogueProduct => product !== undefined);
}

/**
 * A customer named in the body, for the calls that carry the customer id instead of a token. A
 * token is not required, but one that is sent must be that customer's: a signed-in customer is
 * never served another customer's personalised list.
 */
function requireBodyCustomer(request: FastifyRequest, key: 'customer_id' | 'customerId'): void {
  const body = request.body as Record<string, unknown> | undefined;
  // Accepts the id as a number or as numeric text, so "12" works like 12. A missing id becomes NaN
  // and fails the integer test; null or an empty string becomes 0, which passes that test and is
  // left to the customer lookup.
  const id = Number(body?.[key]);
  if (!Number.isInteger(id) || !request.server.shop.findCustomer(id)) {
    throw noSuchEntity(key, String(body?.[key] ?? ''));
  }
  const signedIn = sessionCustomerId(request);
  // With customer 5 in the body, a session of customer 7 is refused with 403, while a request
  // without a session goes through.
  if (signedIn !== undefined && signedIn !== id) {
    throw new ShopError(403, NOT_YOUR_LIST);
  }
}

/** An easy-order product: a full picture URL, and a final price only when reduced. */
function easyOrderProduct(request: FastifyRequest, product: CatalogueProduct) {
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    desc: product.short_desc,
    image: productImageUrl(request, product),
    price: product.price,
    final_price: product.special_price,
    type: product.type,
    qty_popup_multiple: product.qty_popup_multiple,
  };
}

const home: FastifyPluginAsync = async (app) => {
  // Read from the server on each call, not once at registration, so the routes follow changes to
  // the shop's state.
  const content = (request: FastifyRequest) => request.server.shop.state.home;

  app.get('/bannerSlider', async (request) => ({
    banner_data: content(request).banners.map((banner) => ({
      ...banner,
      image: absoluteUrl(request, banner.image),
      name: localise(banner.name, requestLanguage(request)),
    })),
  }));

  app.get('/categorySlider', async (request) => ({
    category_slider: content(request).categorySlider.map((block) => blockAnswer(request, block)),
  }));

  app.get('/baristaSlider', async (request) => ({
    records: content(request).barista.map((block) => blockAnswer(request, block)),
  }));

  app.get<{ Params: { id: string } }>('/newArrival/:id', async (request) => {
    // The id comes from the path, so only the object's own keys may count: "constructor" would
    // otherwise find an inherited member and pass for a slider.
    const slider = Object.hasOwn(content(request).productSliders, request.params.id)
      ? content(request).productSliders[request.params.id]
      : undefined;
    if (!slider) throw noSuchEntity('sliderId', request.params.id);
    const state = request.server.shop.state;
    return {
      cat_id: slider.cat_id,
      bg_image: slider.bg_image,
      product: productsBySku(state, slider.skus).map((product) =>
        sliderProduct(product, relativeProductImage(product.image)),
      ),
    };
  });

  app.post<{ Body: { data?: unknown } | undefined }>('/LastSeen', async (request) => {
    const state = request.server.shop.state;
    // A missing body, or data that is not a list, counts as an empty list and gives an answer
    // without products.
    const values = Array.isArray(request.body?.data) ? request.body.data : [];
    const seen = new Set<number>();
    const products: CatalogueProduct[] = [];
    for (const value of values.slice(0, LAST_SEEN_LIMIT)) {
      if (typeof value !== 'string' && typeof value !== 'number') continue;
      const product = resolveProduct(state, String(value));
      // Compared by product id, not by the value sent, because an id and a sku can name the same
      // product. The first mention keeps its place in the order.
      if (product && !seen.has(product.id)) {
        seen.add(product.id);
        products.push(product);
      }
    }
    return {
      bg_image: content(request).lastSeenBackground,
      product_data: products.map((product) =>
        sliderProduct(product, productImageUrl(request, product)),
      ),
    };
  });

  app.get('/shoptherange', async (request) => ({
    records: content(request).shopTheRange.map((block) => blockAnswer(request, block)),
  }));

  app.get('/brevolinoexperience', async (request) => ({
    records: content(request).experience.map((block) => blockAnswer(request, block)),
  }));

  // The service rows' icons are full URLs, unlike the other blocks' pictures.
  app.get('/brevolinoservice', async (request) => ({
    records: content(request).services.map((block) => ({
      ...blockAnswer(request, block),
      image_url: absoluteUrl(request, block.image_url ?? null),
    })),
  }));

  app.post('/personalized/easy-order', async (request) => {
    requireBodyCustomer(request, 'customer_id');
    // The customer id only opens the call: the blocks are the same for every customer.
    return {
      records: content(request).personalizedEasyOrder.map((block) => blockAnswer(request, block)),
    };
  });

  app.post('/personalized/seasonal-coffee', async (request) => {
    requireBodyCustomer(request, 'customer_id');
    return {
      records: content(request).personalizedSeasonalCoffee.map((block) =>
        blockAnswer(request, block),
      ),
    };
  });

  app.post('/personalized/easy-order-bestseller', async (request) => {
    requireBodyCustomer(request, 'customerId');
    const state = request.server.shop.state;
    // Unlike the two block routes above, this answers a bare list without a "records" wrapper, and
    // its body key is spelled "customerId".
    return productsBySku(state, content(request).easyOrder.bestseller).map((product) =>
      easyOrderProduct(request, product),
    );
  });

  app.post('/personalized/easy-order-itemorder', async (request) => {
    requireBodyCustomer(request, 'customerId');
    const state = request.server.shop.state;
    // The purchase history is a fixed list of skus in the home content, not worked out from the
    // customer's orders.
    return productsBySku(state, content(request).easyOrder.purchaseHistory).map((product) =>
      easyOrderProduct(request, product),
    );
  });

  // The value is a product id or sku, or a tapped suggestion's title (a product's or a
  // category's name, or a term of the back office): raw or encoded, and possibly holding "/",
  // so the rest of the path is taken whole.
  app.get<{ Params: { '*': string } }>('/justforyou/productsku/*', async (request) => {
    const state = request.server.shop.state;
    const value = request.params['*'];
    // An id or sku is tried before a name, so a value that fits both ways gives the product found
    // by id or sku.
    const visited = resolveProduct(state, value) ?? findProductByName(state, value);
    let picks: CatalogueProduct[];
    if (visited) {
      // Related means sharing at least one category with the visited product, which is itself left
      // out. The filter makes a new array, so the push further down does not touch the catalogue.
      picks = state.products.filter(
        (product) =>
          product.id !== visited.id &&
          product.category_ids.some((id) => visited.category_ids.includes(id)),
      );
    } else {
      // No product was meant, so the value serves as a search term and as a category name. The Set
      // drops products found both ways, with search results kept first.
      picks = [
        ...new Set([...searchProducts(state, value), ...productsInCategoriesNamed(state, value)]),
      ];
    }
    // Too few related products: the back office's picks fill the list up.
    for (const product of productsBySku(state, content(request).justForYou)) {
      // With 3 related products, up to 5 are added here. With 12, the loop stops at once and the
      // slice below keeps the first 8.
      if (picks.length >= JUST_FOR_YOU_LIMIT) break;
      if (!picks.includes(product) && product.id !== visited?.id) picks.push(product);
    }
    return {
      product: picks
        .slice(0, JUST_FOR_YOU_LIMIT)
        .map((product) => sliderProduct(product, relativeProductImage(product.image))),
    };
  });
};

export default home;
