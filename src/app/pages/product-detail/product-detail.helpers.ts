import { SystemConstants } from '../../config/system-constants';
import { payablePrice } from '../../core/catalogue/product-fields';
import { isSet } from '../../core/http/answer-readers';
import type { AnalyticsParams } from '../../core/platform/app-analytics.port';
import { ColorSwatch, ProductDetailRecord } from './product-detail.models';

const { CURRENCY } = SystemConstants;
export const LAST_SEEN_LIMIT = 10;

function idOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The swatches of the parallel colour lists: one per position whose name is set and whose option
 * id and swatch colour are there too. A position missing from either list gets no swatch, since
 * it could be neither shown nor added.
 */
export function buildSwatches(names: unknown, codes: unknown, hexcodes: unknown): ColorSwatch[] {
  if (!Array.isArray(names)) return [];
  const ids = Array.isArray(codes) ? codes : [];
  const colours = Array.isArray(hexcodes) ? hexcodes : [];
  const swatches: ColorSwatch[] = [];
  names.forEach((name, position) => {
    const id = idOf(ids[position]);
    const code = colours[position];
    if (
      typeof name === 'string' &&
      name !== '' &&
      id !== null &&
      typeof code === 'string' &&
      code
    ) {
      swatches.push({ id, value: name, code });
    }
  });
  return swatches;
}

/**
 * The last seen list after showing `productId`: newest first, at most ten, no repeats. Entries
 * are compared as text, so an id stored as a number is not kept twice.
 */
export function nextLastSeen(
  stored: readonly (string | number)[],
  productId: string,
): (string | number)[] {
  const list = stored.slice(0, LAST_SEEN_LIMIT);
  const position = list.findIndex((entry) => String(entry) === productId);
  if (position === 0) return list;
  if (position > 0) list.splice(position, 1);
  else if (list.length >= LAST_SEEN_LIMIT) list.pop();
  return [productId, ...list];
}

/** A linked item's box: empty counts as 0; not a number, or below 0, is an error. */
export function isInvalidQuantity(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const quantity = typeof value === 'number' ? value : Number(String(value).trim() || '0');
  return !Number.isFinite(quantity) || quantity < 0;
}

function contentParams(product: ProductDetailRecord, price: number): AnalyticsParams {
  return {
    af_price: price,
    af_content: product.name,
    af_content_id: product.sku,
    af_content_type: product.type,
    af_currency: CURRENCY,
  };
}

/** The three view events of a load, with the detail record's values. */
export function viewEvents(product: ProductDetailRecord) {
  const price = payablePrice(product) ?? 0;
  return {
    facebook: { contentId: product.sku ?? '', value: price },
    appsFlyer: contentParams(product, price),
    firebase: {
      currency: CURRENCY,
      value: product.price,
      items: [{ item_id: product.sku, item_name: product.name, price }],
    },
  };
}

/** The three add events of one add: the quantity being added and its value at the paid price. */
export function addEvents(product: ProductDetailRecord, quantity: number) {
  const price = payablePrice(product) ?? 0;
  return {
    facebook: { contentId: product.sku ?? '', value: price },
    appsFlyer: { ...contentParams(product, price), af_quantity: quantity },
    firebase: {
      currency: CURRENCY,
      value: quantity * price,
      items: [
        {
          item_id: product.sku,
          item_name: product.name,
          price,
          currency: CURRENCY,
          quantity,
        },
      ],
    },
  };
}

/** Whether the product can be added: a product on show whose stock flag is set. */
export function isAddable(product: ProductDetailRecord | undefined): boolean {
  return product !== undefined && isSet(product.is_in_stock);
}

/**
 * The description with its VAT note on one line: the note's line breaks are not shown, and the
 * shop writes its sentences with nothing but a break between them, so each break becomes the
 * blank between two sentences. The HTML is read in an inert template: nothing in it runs or
 * loads here, and it is sanitised for display afterwards as before.
 */
export function vatNoteOnOneLine(html: string): string {
  if (!html.includes('ProductDetailsVAT')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const breaks = template.content.querySelectorAll('.ProductDetailsVAT br');
  if (breaks.length === 0) return html;
  breaks.forEach((lineBreak) => lineBreak.replaceWith(' '));
  return template.innerHTML;
}
