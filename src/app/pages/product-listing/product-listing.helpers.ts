import { SystemConstants } from '../../config/system-constants';
import { asAmount, isSet } from '../../core/http/answer-readers';
import { ListingGroupRecord, ProductRecord } from '../../core/catalogue/catalogue.models';
import { payablePrice } from '../../core/catalogue/product-fields';
import type { AnalyticsParams } from '../../core/platform/app-analytics.port';
import { formatIndonesian } from '../../shared/pipes/price.pipe';

const { CURRENCY } = SystemConstants;

/**
 * The reduction as the card shows it: the first word as a whole number in the Indonesian number
 * format, then the second word ("12.6 %" gives "13 %"). A first word that is not a number shows
 * the text as served rather than "NaN".
 */
export function discountLabel(discount: unknown): string {
  if (typeof discount !== 'string') return '';
  const [first = '', second] = discount.trim().split(/\s+/);
  const amount = asAmount(first);
  if (amount === null) return discount;
  const number = formatIndonesian(Math.round(amount), 0);
  return second === undefined ? number : number + ' ' + second;
}

/** The price the list reports: the final price as a number when set, else the price as served. */
export function reportedPrice(product: ProductRecord): unknown {
  return isSet(product.final_price) ? asAmount(product.final_price) : product.price;
}

/**
 * The groups as the listing shows them: those with at least one product (a heading with no card
 * under it, as a filter leaves them, says nothing), each product with the bag's quantity of its
 * sku when the bag holds it. A grouped product keeps its card as the list answer made it: what
 * the bag holds of it are its members. A product whose count is unchanged stays the same record.
 */
export function shownGroups(
  groups: readonly ListingGroupRecord[],
  bagCounts: ReadonlyMap<string, number | string>,
): ListingGroupRecord[] {
  return groups
    .filter((group) => group.products.length > 0)
    .map((group) => ({
      ...group,
      products: group.products.map((product) => {
        if (product.type === 'grouped') return product;
        const count = product.sku === undefined ? undefined : bagCounts.get(product.sku);
        return count === undefined || count === product.cart_qty
          ? product
          : { ...product, cart_qty: count };
      }),
    }));
}

/** The heading the list scrolls to: the first group whose name holds "Welcome". */
export function welcomeGroupIndex(groups: readonly ListingGroupRecord[]): number {
  return groups.findIndex((group) => (group.category_name ?? '').includes('Welcome'));
}

export function listItem(product: ProductRecord): AnalyticsParams {
  return {
    item_id: product.sku,
    item_name: product.name,
    price: reportedPrice(product),
    currency: CURRENCY,
  };
}

/** The three add events of one add of `quantity` units, with the price the customer pays. */
export function addToCartEvents(product: ProductRecord, quantity: number) {
  const price = payablePrice(product) ?? 0;
  return {
    facebook: { contentId: product.sku ?? '', value: price },
    appsFlyer: {
      af_price: price,
      af_content: product.name,
      af_content_id: product.sku,
      af_content_type: product.type,
      af_currency: CURRENCY,
      af_quantity: quantity,
    },
    firebase: {
      currency: CURRENCY,
      value: quantity * price,
      items: [
        {
          item_id: product.sku,
          item_name: product.name,
          price: reportedPrice(product),
          currency: CURRENCY,
          quantity,
        },
      ],
    },
  };
}
