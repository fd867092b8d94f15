/*
 * Answers product lists, a category's filters and product details from the shared shop state,
 * without a sign-in. Request members are typed as unknown and narrowed before a lookup, and a
 * category or product that is not found gives an empty list instead of an error. List items and
 * detail records are built separately from the same stored product, so a new member has to be
 * added to each shape that needs it.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  discountText,
  finalPrice,
  findCategory,
  findProductBySku,
  listCategory,
  readFilterChoices,
  resolveProduct,
} from '../catalogue';
import { relativeProductImage, shopOrigin } from '../content';
import type { CatalogueProduct } from '../records/catalogue';

/** A product of the product list. `final_price` is set only when the product is reduced. */
export function listingProduct(product: CatalogueProduct) {
  // special_price is passed through as stored, while detailRecord asks finalPrice for its
  // final_price, so the same member name follows different rules in the two answers. The linked
  // products of a detail record follow the rule used here.
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    type: product.type,
    price: product.price,
    final_price: product.special_price,
    discount: discountText(product),
    qty_popup_multiple: product.qty_popup_multiple,
    small_image: product.image,
    short_desc: product.short_desc,
    intensity: product.intensity ?? 0,
    is_in_stock: product.is_in_stock,
  };
}

function readCategoryId(value: unknown): number | undefined {
  // Accepts a whole number or its text: 12 and "12" both give 12, while "12a" becomes NaN and 1.5
  // fails the integer test. Blank text is kept away from Number, which would turn it into category
  // 0.
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

function galleryOf(product: CatalogueProduct, colorId: unknown): string[] {
  // Both sides are compared as texts, so 93 and "93" choose the same colour. An absent or unknown
  // colour falls back to the first one, and a product without colours uses its own image.
  const color =
    product.colors?.find((candidate) => String(candidate.value_index) === String(colorId)) ??
    product.colors?.[0];
  const image = color ? color.image : product.image;
  const path = relativeProductImage(image);
  // A null path becomes an empty gallery, so callers get a list of one image or none.
  return path === null ? [] : [path];
}

function detailRecord(request: FastifyRequest, product: CatalogueProduct) {
  const state = request.server.shop.state;
  // The color, color_code and color_hexcode lists below are parallel: the same index means the
  // same colour in each, so they must be mapped from this one array without filtering. In the same
  // way media_type has one entry for each gallery image. Grouped SKUs that find no product are
  // left out of product_links.
  const colors = product.colors ?? [];
  const gallery = galleryOf(product, undefined);
  return {
    id: product.id,
    sku: product.sku,
    name: product.name,
    type: product.type,
    price: product.price,
    final_price: finalPrice(product),
    discount: discountText(product),
    share_url: `${shopOrigin(request)}/${product.url_key}.html`,
    is_in_stock: product.is_in_stock,
    qty_popup_multiple: product.qty_popup_multiple,
    color: colors.map((color) => color.label),
    color_code: colors.map((color) => color.value_index),
    color_hexcode: colors.map((color) => color.hex),
    media_type: gallery.map(() => 'image'),
    image: gallery,
    product_information: { mobile_description: product.description },
    product_links: (product.grouped_skus ?? [])
      .map((sku) => findProductBySku(state, sku))
      .filter((member): member is CatalogueProduct => member !== undefined)
      .map((member) => ({
        linked_product_name: member.name,
        linked_product_quantity: 0,
        linked_product_price: member.price,
        linked_product_final_price: member.special_price,
        linked_product_discount: discountText(member),
      })),
  };
}

const catalogue: FastifyPluginAsync = async (app) => {
  // An unknown category lists nothing rather than failing, as the shop does for an empty one.
  app.post<{ Body: { category_id?: unknown; filters?: unknown } | undefined }>(
    '/productList',
    async (request) => {
      const state = request.server.shop.state;
      const id = readCategoryId(request.body?.category_id);
      const category = id === undefined ? undefined : findCategory(state, id);
      if (!category) return { items: [] };
      const choices = readFilterChoices(request.body?.filters);
      return {
        items: listCategory(state, category, choices).map((group) => ({
          category_name: group.category_name,
          products: group.products.map(listingProduct),
        })),
      };
    },
  );

  app.post<{ Body: { filter_id?: unknown } | undefined }>('/filter', async (request) => {
    // The filter_id is read and looked up as a category id, by the same rules as category_id
    // above.
    const id = readCategoryId(request.body?.filter_id);
    const category = id === undefined ? undefined : findCategory(request.server.shop.state, id);
    return { filters: category?.filters ?? [] };
  });

  // Registered before the id route so that "configurable" is never read as a product.
  app.post<{ Body: { productId?: unknown; color?: unknown } | undefined }>(
    '/custom/productDetail/configurable',
    async (request) => {
      // Only texts and numbers are turned into a lookup key; an object put through String would be
      // searched for as "[object Object]".
      const value = request.body?.productId;
      const product =
        typeof value === 'string' || typeof value === 'number'
          ? resolveProduct(request.server.shop.state, String(value))
          : undefined;
      // Only the gallery: every member of this answer replaces the product's on the page.
      return { media_url: product ? galleryOf(product, request.body?.color) : [] };
    },
  );

  app.get<{ Params: { value: string } }>('/custom/productDetail/:value', async (request) => {
    // A product that is not found is still a successful answer, so a client must test whether
    // records is empty instead of relying on the status.
    const product = resolveProduct(request.server.shop.state, request.params.value);
    return { records: product ? [detailRecord(request, product)] : [] };
  });
};

export default catalogue;
