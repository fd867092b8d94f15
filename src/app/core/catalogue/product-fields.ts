import { asAmount, isSet } from '../http/answer-readers';

/** The price the customer pays, as a number: the final price when set, else the regular price. */
export function payablePrice(product: { price?: unknown; final_price?: unknown }): number | null {
  return isSet(product.final_price) ? asAmount(product.final_price) : asAmount(product.price);
}

/** A product the bag can take: one with a SKU. */
export function hasSku<T extends { sku?: unknown }>(product: T): product is T & { sku: string } {
  return typeof product.sku === 'string' && product.sku !== '';
}
