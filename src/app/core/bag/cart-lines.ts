import { environment } from '../../../environments/environment';
import { asAmount, asObjectList, isJsonObject, isSet } from '../http/answer-readers';
import { CartItemRecord, CartTotalsRecord, TotalSegment } from './bag.models';

/** The no-picture image of a cart line, in the bag and in the order review. */
export const LINE_PLACEHOLDER = 'assets/images/No_Image_Available_Product_Listing.png';

/** Each total segment's code to its value, as the bag and the checkout read them. */
export type PriceSummary = Record<string, number | string | null>;

/** The totals' segments by code; totals without segments give an empty summary. */
export function priceSummaryOf(totals: CartTotalsRecord | null | undefined): PriceSummary {
  const summary: PriceSummary = {};
  for (const segment of asObjectList<TotalSegment>(totals?.total_segments)) {
    if (typeof segment.code !== 'string') continue;
    const value = segment.value;
    summary[segment.code] = typeof value === 'number' || typeof value === 'string' ? value : null;
  }
  return summary;
}

/**
 * The colour named in a totals line's options, a JSON text of {label, value} entries. Text that
 * is not such a list names no colour.
 */
export function colourFromOptions(options: unknown): string | null {
  if (typeof options !== 'string' || options === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(options);
  } catch {
    return null;
  }
  const colour = asObjectList(parsed).find((entry) => entry['label'] === 'Colour');
  const value = colour?.['value'];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The lines with each configurable line given the colour of the totals line at its position: a
 * new list, where a coloured line is a new record and every other line the same one. The shop
 * lists both in the same order; a totals list of another length pairs what it can.
 */
export function withLineColours(
  lines: readonly CartItemRecord[],
  totals: CartTotalsRecord | null | undefined,
): CartItemRecord[] {
  const totalsItems = Array.isArray(totals?.items) ? totals.items : [];
  return lines.map((line, index) => {
    if (line.product_type !== 'configurable') return line;
    if (!line.product_option?.extension_attributes?.configurable_item_options) return line;
    const item: unknown = totalsItems[index];
    if (!isJsonObject(item)) return line;
    const colour = colourFromOptions(item['options']);
    if (colour === null) return line;
    return { ...line, extension_attributes: { ...line.extension_attributes, color: colour } };
  });
}

/** The quantity step of a line; a missing, zero or unreadable step counts as 1. */
export function quantityStep(line: CartItemRecord): number {
  const step = asAmount(line.extension_attributes?.qty_popup_multiple);
  return step !== null && Number.isInteger(step) && step > 0 ? step : 1;
}

/** Whether a quantity may be sent to the shop: a whole number above 0. */
export function isSendableQuantity(qty: unknown): qty is number {
  return typeof qty === 'number' && Number.isInteger(qty) && qty > 0;
}

/** The smallest multiple of `step` that is not below `qty`. */
export function roundUpToStep(qty: number, step: number): number {
  return Math.ceil(qty / step) * step;
}

/**
 * The bag's quantity of each sku. Lines without a text sku or a readable quantity are left out;
 * when the bag holds a sku on more than one line, the last line counts.
 */
export function bagQuantities(lines: unknown): Map<string, number | string> {
  const quantities = new Map<string, number | string>();
  for (const line of asObjectList(lines)) {
    const qty = line['qty'];
    if (typeof line['sku'] === 'string' && (typeof qty === 'number' || typeof qty === 'string')) {
      quantities.set(line['sku'], qty);
    }
  }
  return quantities;
}

/**
 * The products, each marked with the bag's quantity of its sku (`cart_qty`); a product whose sku
 * the bag does not hold stays as it is.
 */
export function withBagQuantities<T extends { sku?: string; cart_qty?: unknown }>(
  products: readonly T[],
  bagLines: unknown,
): T[] {
  const quantities = bagQuantities(bagLines);
  return products.map((product) => {
    const qty = product.sku === undefined ? undefined : quantities.get(product.sku);
    return qty === undefined ? product : { ...product, cart_qty: qty };
  });
}

/** A line's picture under the shop address; none when the line names no picture. */
export function lineImage(line: CartItemRecord): string {
  const image = line.extension_attributes?.image;
  return typeof image === 'string' && image !== '' ? environment.apiUrl + '/' + image : '';
}

/** The product page a line opens, as route segments; none for a line without its product. */
export function lineProductRoute(line: CartItemRecord): string[] | null {
  const productId = line.extension_attributes?.product_id;
  return isSet(productId) ? ['/product-detail', String(productId)] : null;
}

/** A configurable line's colour, when the totals named one. */
export function lineColour(line: CartItemRecord): string | null {
  const colour = line.extension_attributes?.color;
  return line.product_type === 'configurable' && typeof colour === 'string' && colour !== ''
    ? colour
    : null;
}

/** Unit price times quantity; nothing when either is unreadable. */
export function lineTotal(line: CartItemRecord): number | null {
  const price = asAmount(line.price);
  const qty = asAmount(line.qty);
  return price === null || qty === null ? null : price * qty;
}
