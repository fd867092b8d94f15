import { randomInt } from 'node:crypto';
import { findColorVariant, findProductBySku, finalPrice, PRODUCT_MEDIA_PATH } from './catalogue';
import type { CartLine, Coupon, StoredCart } from './records/carts';
import type { CatalogueColor, CatalogueProduct } from './records/catalogue';
import type { ShopLanguage } from './records/languages';
import { isRecord } from './request-body';
import { shopDateTime } from './shop-time';
import { noSuchEntity, ShopError } from './shop-errors';
import type { ShopState } from './state';

/** The colour option of configurable products. */
export const COLOR_OPTION_ID = '93';
export const CURRENCY = 'IDR';
/** Standard delivery is free from this subtotal on. */
export const FREE_DELIVERY_FROM = 500_000;

/** An amount as the shop's pages write it: "IDR 50.000". */
export function rupiah(amount: number): string {
  return 'IDR ' + amount.toLocaleString('id-ID', { maximumFractionDigits: 0 });
}

const MASK_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random text over `alphabet`; unguessable at these lengths. */
export function randomText(length: number, alphabet = MASK_ALPHABET): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

function nextId(values: number[], first: number): number {
  return values.length === 0 ? first : Math.max(first - 1, ...values) + 1;
}

export function createCart(state: ShopState, customerId?: number): StoredCart {
  const cart: StoredCart = {
    id: nextId(
      state.carts.map((existing) => existing.id),
      1001,
    ),
    is_active: true,
    lines: [],
    created_at: shopDateTime(),
  };
  if (customerId === undefined) cart.masked_id = randomText(32);
  else cart.customer_id = customerId;
  state.carts.push(cart);
  return cart;
}

/** An active guest cart by its masked id; a merged, ordered or unknown one is a quiet 404. */
export function requireGuestCart(state: ShopState, maskedId: string): StoredCart {
  const cart = state.carts.find(
    (candidate) => candidate.is_active && candidate.masked_id === maskedId,
  );
  if (!cart) throw noSuchEntity('cartId', maskedId);
  return cart;
}

export function findCustomerCart(state: ShopState, customerId: number): StoredCart | undefined {
  return state.carts.find((cart) => cart.is_active && cart.customer_id === customerId);
}

/** The customer's cart, or the quiet 404 the app reads as "no cart yet". */
export function requireCustomerCart(state: ShopState, customerId: number): StoredCart {
  const cart = findCustomerCart(state, customerId);
  if (!cart) throw noSuchEntity('customerId', customerId);
  return cart;
}

/** The id the app knows the cart by: the masked id of a guest cart, else the number. */
export function publicCartId(cart: StoredCart): string {
  return cart.masked_id ?? String(cart.id);
}

interface ResolvedProduct {
  product: CatalogueProduct;
  color?: CatalogueColor;
}

/** The "cartItem" member of an add or update body. */
export function cartItemOf(body: unknown): Record<string, unknown> {
  const item = isRecord(body) ? body['cartItem'] : undefined;
  if (!isRecord(item)) throw new ShopError(400, '"cartItem" is required. Enter and try again.');
  return item;
}

/** A quantity as the app sends it: a whole number, or a text of one. */
export function quantityOf(value: unknown): number {
  const qty = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0) {
    throw new ShopError(400, 'The quantity must be a whole number greater than 0.');
  }
  return qty;
}

function chosenColorValue(item: Record<string, unknown>): unknown {
  const option = isRecord(item['product_option']) ? item['product_option'] : {};
  const attributes = isRecord(option['extension_attributes']) ? option['extension_attributes'] : {};
  const options = attributes['configurable_item_options'];
  if (!Array.isArray(options)) return undefined;
  const color = options.find(
    (entry) => isRecord(entry) && String(entry['option_id']) === COLOR_OPTION_ID,
  ) as Record<string, unknown> | undefined;
  return color?.['option_value'];
}

/**
 * The product of an added line. A configurable product is named by its own sku with the colour
 * under option "93", or by a colour's sku.
 */
function productOfLine(state: ShopState, item: Record<string, unknown>): ResolvedProduct {
  const sku = item['sku'];
  if (typeof sku !== 'string' || sku === '') {
    throw new ShopError(400, '"sku" is required. Enter and try again.');
  }
  const product = findProductBySku(state, sku);
  if (!product) {
    const variant = findColorVariant(state, sku);
    if (variant) return variant;
    throw new ShopError(
      404,
      "The product that was requested doesn't exist. Verify the product and try again.",
    );
  }
  if (product.type !== 'configurable') return { product };
  const wanted = chosenColorValue(item);
  const color = product.colors?.find(
    (candidate) => String(candidate.value_index) === String(wanted),
  );
  if (wanted === undefined || wanted === '' || !color) {
    throw new ShopError(400, 'You need to choose options for your item.');
  }
  return { product, color };
}

/** Refuses a line quantity that the product's step or stock does not allow. */
function checkQuantity(product: CatalogueProduct, qty: number, change: 'add' | 'update'): void {
  if (!product.is_in_stock || product.stock_qty <= 0) {
    throw new ShopError(
      400,
      change === 'add'
        ? 'Product that you are trying to add is not available.'
        : `${product.name} is out of stock. Remove it from your bag to continue.`,
    );
  }
  const step = Math.max(1, product.qty_popup_multiple);
  if (qty % step !== 0) {
    throw new ShopError(
      400,
      `You can buy ${product.name} only in quantities of ${step} at a time.`,
    );
  }
  if (qty > product.stock_qty) {
    throw new ShopError(400, `The requested qty of ${product.name} is not available.`);
  }
}

function nextItemId(state: ShopState): number {
  return nextId(
    state.carts.flatMap((cart) => cart.lines.map((line) => line.item_id)),
    1,
  );
}

/** Adds a line, or adds its quantity to the line of the same product and colour. */
export function addLine(state: ShopState, cart: StoredCart, body: unknown): CartLine {
  const item = cartItemOf(body);
  const qty = quantityOf(item['qty']);
  const { product, color } = productOfLine(state, item);
  const sku = item['sku'] as string;
  const existing = cart.lines.find(
    (line) => line.product_id === product.id && line.color === color?.value_index,
  );
  checkQuantity(product, (existing?.qty ?? 0) + qty, 'add');
  if (existing) {
    existing.qty += qty;
    return existing;
  }
  const line: CartLine = { item_id: nextItemId(state), sku, product_id: product.id, qty };
  if (color) line.color = color.value_index;
  cart.lines.push(line);
  return line;
}

export function requireLine(cart: StoredCart, itemId: string): CartLine {
  const line = cart.lines.find((candidate) => String(candidate.item_id) === itemId);
  if (!line) {
    throw new ShopError(404, `The ${publicCartId(cart)} Cart doesn't contain the ${itemId} item.`);
  }
  return line;
}

/** Sets a line's quantity, which must keep to the product's step and stock. */
export function updateLine(
  state: ShopState,
  cart: StoredCart,
  itemId: string,
  body: unknown,
): CartLine {
  const line = requireLine(cart, itemId);
  const qty = quantityOf(cartItemOf(body)['qty']);
  const product = lineProduct(state, line);
  if (product) checkQuantity(product, qty, 'update');
  line.qty = qty;
  return line;
}

export function removeLine(cart: StoredCart, itemId: string): void {
  const line = requireLine(cart, itemId);
  cart.lines.splice(cart.lines.indexOf(line), 1);
}

/** Moves a guest cart's lines into the customer's cart, adding up lines of the same product. */
export function mergeInto(state: ShopState, guest: StoredCart, target: StoredCart): void {
  for (const line of guest.lines) {
    const same = target.lines.find(
      (candidate) => candidate.product_id === line.product_id && candidate.color === line.color,
    );
    if (same) same.qty += line.qty;
    else target.lines.push({ ...line, item_id: nextItemId(state) });
  }
  guest.lines = [];
  guest.is_active = false;
}

export function lineProduct(state: ShopState, line: CartLine): CatalogueProduct | undefined {
  return state.products.find((product) => product.id === line.product_id);
}

function lineColor(
  product: CatalogueProduct | undefined,
  line: CartLine,
): CatalogueColor | undefined {
  return line.color === undefined
    ? undefined
    : product?.colors?.find((color) => color.value_index === line.color);
}

export function linePrice(state: ShopState, line: CartLine): number {
  const product = lineProduct(state, line);
  return product ? finalPrice(product) : 0;
}

/** A bag line in the shop's answer form. */
export function toCartItem(
  state: ShopState,
  cart: StoredCart,
  line: CartLine,
): Record<string, unknown> {
  const product = lineProduct(state, line);
  const color = lineColor(product, line);
  const picture = color?.image ?? product?.image ?? null;
  const extension: Record<string, unknown> = {
    qty_popup_multiple: product?.qty_popup_multiple ?? 1,
    product_id: line.product_id,
  };
  // Cart pictures are shown under the shop address, so the path carries no leading "/".
  if (picture) extension['image'] = (PRODUCT_MEDIA_PATH + picture).replace(/^\//, '');
  const item: Record<string, unknown> = {
    item_id: line.item_id,
    sku: line.sku,
    qty: line.qty,
    name: product?.name ?? line.sku,
    price: linePrice(state, line),
    product_type: product?.type ?? 'simple',
    quote_id: publicCartId(cart),
    extension_attributes: extension,
  };
  if (line.color !== undefined) {
    item['product_option'] = {
      extension_attributes: {
        configurable_item_options: [
          { option_id: COLOR_OPTION_ID, option_value: String(line.color) },
        ],
      },
    };
  }
  return item;
}

export function subtotalOf(state: ShopState, cart: StoredCart): number {
  return cart.lines.reduce((sum, line) => sum + linePrice(state, line) * line.qty, 0);
}

/** Whether a bag of this subtotal falls short of the coupon's minimum. */
export function belowCouponMinimum(coupon: Coupon, subtotal: number): boolean {
  return subtotal < (coupon.min_subtotal ?? 0);
}

/**
 * The cart's coupon while it applies: a bag that has shrunk below the coupon's minimum subtotal
 * loses it, as the shop drops a rule whose conditions no longer hold.
 */
export function appliedCoupon(
  state: ShopState,
  cart: StoredCart,
  subtotal: number,
): Coupon | undefined {
  const coupon = state.coupons.find((candidate) => candidate.code === cart.coupon_code);
  if (!coupon || belowCouponMinimum(coupon, subtotal)) return undefined;
  return coupon;
}

export function discountOf(state: ShopState, cart: StoredCart, subtotal: number): number {
  const coupon = appliedCoupon(state, cart, subtotal);
  if (!coupon) return 0;
  const amount =
    coupon.type === 'percent' ? Math.round((subtotal * coupon.amount) / 100) : coupon.amount;
  return Math.min(amount, subtotal);
}

/** The cities where next-day delivery runs: Jabodetabek. */
export const JABODETABEK = [
  'dki jakarta',
  'jakarta barat',
  'jakarta pusat',
  'jakarta selatan',
  'jakarta timur',
  'jakarta utara',
  'bogor',
  'depok',
  'bekasi',
  'tangerang',
  'tangerang selatan',
];

export interface ShippingMethod {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
  description: Record<ShopLanguage, string>;
}

/** The delivery offers for a city and a subtotal; the first is the default. */
export function shippingMethodsFor(city: unknown, subtotal: number): ShippingMethod[] {
  const methods: ShippingMethod[] = [
    {
      carrier_code: 'brevolino',
      method_code: 'standard',
      carrier_title: 'Standard Delivery',
      method_title: 'Standard',
      amount: subtotal >= FREE_DELIVERY_FROM ? 0 : 25_000,
      description: {
        en_US: 'Delivered in 2 to 4 working days. Free from IDR 500.000.',
        id_ID: 'Tiba dalam 2 sampai 4 hari kerja. Gratis mulai IDR 500.000.',
      },
    },
  ];
  if (typeof city === 'string' && JABODETABEK.includes(city.trim().toLowerCase())) {
    methods.push({
      carrier_code: 'brevolino',
      method_code: 'nextday',
      carrier_title: 'Next-Day Delivery',
      method_title: 'Next day',
      amount: 45_000,
      description: {
        en_US: 'Order before 14:00 and it arrives the next working day.',
        id_ID: 'Pesan sebelum pukul 14.00, tiba pada hari kerja berikutnya.',
      },
    });
  }
  return methods;
}

function cityOf(address: unknown): unknown {
  return isRecord(address) ? address['city'] : undefined;
}

export function shippingAmountOf(cart: StoredCart, subtotal: number): number {
  if (!cart.shipping) return 0;
  const chosen = shippingMethodsFor(cityOf(cart.shipping_address), subtotal).find(
    (method) =>
      method.carrier_code === cart.shipping?.carrier_code &&
      method.method_code === cart.shipping?.method_code,
  );
  return chosen?.amount ?? 0;
}

export interface CartAmounts {
  items_qty: number;
  subtotal: number;
  discount: number;
  shipping: number;
  grand_total: number;
}

export function amountsOf(state: ShopState, cart: StoredCart): CartAmounts {
  const subtotal = subtotalOf(state, cart);
  const discount = discountOf(state, cart, subtotal);
  const shipping = shippingAmountOf(cart, subtotal);
  return {
    items_qty: cart.lines.reduce((sum, line) => sum + line.qty, 0),
    subtotal,
    discount,
    shipping,
    grand_total: subtotal - discount + shipping,
  };
}

/** The cart totals in the shop's answer form. Prices include VAT, so the tax is 0. */
export function cartTotals(state: ShopState, cart: StoredCart): Record<string, unknown> {
  const amounts = amountsOf(state, cart);
  // Discounts are negative amounts, as the shop writes them (and never "-0").
  const discount = amounts.discount === 0 ? 0 : -amounts.discount;
  const items = cart.lines.map((line) => {
    const product = lineProduct(state, line);
    const color = lineColor(product, line);
    const price = linePrice(state, line);
    return {
      item_id: line.item_id,
      price,
      base_price: price,
      qty: line.qty,
      row_total: price * line.qty,
      base_row_total: price * line.qty,
      name: product?.name ?? line.sku,
      options: JSON.stringify(color ? [{ label: 'Colour', value: color.label }] : []),
    };
  });
  const totals: Record<string, unknown> = {
    grand_total: amounts.grand_total,
    base_grand_total: amounts.grand_total,
    subtotal: amounts.subtotal,
    base_subtotal: amounts.subtotal,
    discount_amount: discount,
    base_discount_amount: discount,
    subtotal_with_discount: amounts.subtotal - amounts.discount,
    shipping_amount: amounts.shipping,
    base_shipping_amount: amounts.shipping,
    tax_amount: 0,
    base_tax_amount: 0,
    base_currency_code: CURRENCY,
    quote_currency_code: CURRENCY,
    items_qty: amounts.items_qty,
    items,
    total_segments: [
      { code: 'subtotal', title: 'Subtotal', value: amounts.subtotal },
      { code: 'shipping', title: 'Shipping & Handling', value: amounts.shipping },
      { code: 'discount', title: 'Discount', value: discount },
      { code: 'grand_total', title: 'Grand Total', value: amounts.grand_total },
    ],
  };
  const coupon = appliedCoupon(state, cart, amounts.subtotal);
  if (coupon) totals['coupon_code'] = coupon.code;
  return totals;
}

/** The cart record of "/carts/mine" and "/guest-carts/{id}". */
export function cartRecord(state: ShopState, cart: StoredCart): Record<string, unknown> {
  return {
    id: cart.masked_id ?? cart.id,
    created_at: cart.created_at,
    is_active: cart.is_active,
    items: cart.lines.map((line) => toCartItem(state, cart, line)),
    items_count: cart.lines.length,
    items_qty: cart.lines.reduce((sum, line) => sum + line.qty, 0),
    customer_is_guest: cart.customer_id === undefined,
    currency: { base_currency_code: CURRENCY, quote_currency_code: CURRENCY },
  };
}

/** A coupon by the code the customer typed; codes do not depend on letter case. */
export function findCoupon(state: ShopState, code: string): Coupon | undefined {
  const wanted = code.trim().toLowerCase();
  return state.coupons.find((coupon) => coupon.code.toLowerCase() === wanted);
}

export const INVALID_COUPON = "The coupon code isn't valid. Verify the code and try again.";

/** The shop's refusal of a coupon whose minimum the bag does not reach. */
export function couponMinimumMessage(coupon: Coupon): string {
  return `The coupon code "${coupon.code}" applies to orders from ${rupiah(coupon.min_subtotal ?? 0)} only.`;
}

/** Products in the order a cart turns into; they leave the stock with it. */
export function takeStock(state: ShopState, cart: StoredCart): void {
  for (const line of cart.lines) {
    const product = lineProduct(state, line);
    if (!product || !product.is_in_stock || product.stock_qty < line.qty) {
      throw new ShopError(400, 'Not all of your products are available in the requested quantity.');
    }
  }
  for (const line of cart.lines) {
    const product = lineProduct(state, line);
    if (product) {
      product.stock_qty -= line.qty;
      product.is_in_stock = product.stock_qty > 0;
    }
  }
}
