import { asAmount } from '../http/answer-readers';

/**
 * A product field counts as set when it is present and neither null, false, an empty text nor
 * the number 0; the text "0" is set. Prices, discounts, stock flags and counts show only when set.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The price the customer pays, as a number: the final price when set, else the regular price. */
export function payablePrice(product: { price?: unknown; final_price?: unknown }): number | null {
  return isSet(product.final_price) ? asAmount(product.final_price) : asAmount(product.price);
}

/** A product the bag can take: one with a SKU. */
export function hasSku<T extends { sku?: unknown }>(product: T): product is T & { sku: string } {
  return typeof product.sku === 'string' && product.sku !== '';
}
