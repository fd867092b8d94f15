import { SystemConstants } from '../../config/system-constants';
import { asAmount, asObjectList, isSet } from '../../core/http/answer-readers';
import { SearchAttribute, SearchProductRecord } from '../../core/catalogue/search.models';
import { formatIndonesian } from '../../shared/pipes/price.pipe';

const { CURRENCY } = SystemConstants;

/** The shop's mark for a product without a picture. */
const NO_PICTURE = 'no_selection';

/** The value of the custom attribute with exactly this code, or none. */
export function attributeValue(product: SearchProductRecord, code: string): unknown {
  return asObjectList<SearchAttribute>(product.custom_attributes).find(
    (attribute) => attribute.attribute_code === code,
  )?.value;
}

/** What a result card shows for its price. */
export type ResultPrice =
  /** A reduced product: the struck regular price and the discount when set, then the price paid. */
  | {
      kind: 'final';
      regular: number | string | null;
      discount: string | null;
      final: number | string;
    }
  /** Otherwise the lowest price, already written out ("IDR 1.250.000"). */
  | { kind: 'minimal'; text: string };

/** One card of the result grid, read from a search record so that no odd field can throw. */
export interface ResultCard {
  product: SearchProductRecord;
  /** The picture's full address; empty shows the placeholder. */
  picture: string;
  /** HTML, shown through the sanitiser; empty when there is none. */
  shortDescription: string;
  /** Shown as the intensity bar only when above 0. */
  intensity: number | null;
  price: ResultPrice | null;
  inStock: boolean;
  /** The bag's quantity of this product, when set. */
  cartQty: number | string | null;
}

function priceOf(product: SearchProductRecord): ResultPrice | null {
  const extension = product.extension_attributes;
  const final = extension?.finalprice;
  if (isSet(final) && (typeof final === 'number' || typeof final === 'string')) {
    const regular = product.price;
    const discount = extension?.discount;
    return {
      kind: 'final',
      regular: isSet(regular) && regular !== undefined ? regular : null,
      discount: isSet(discount) && typeof discount === 'string' ? discount : null,
      final,
    };
  }
  const minimal = asAmount(attributeValue(product, 'minimal_price'));
  if (minimal === null) return null;
  return { kind: 'minimal', text: CURRENCY + ' ' + formatIndonesian(Math.round(minimal), 0) };
}

export function resultCard(product: SearchProductRecord, productImageURL: string): ResultCard {
  const picture = attributeValue(product, 'small_image');
  const description = attributeValue(product, 'short_description');
  const intensity = asAmount(attributeValue(product, 'intensity'));
  const cartQty = product.cart_qty;
  return {
    product,
    picture:
      typeof picture === 'string' && picture !== '' && picture !== NO_PICTURE
        ? productImageURL + '/' + picture
        : '',
    shortDescription: typeof description === 'string' ? description : '',
    intensity: intensity !== null && intensity > 0 ? intensity : null,
    price: priceOf(product),
    inStock: isSet(product.extension_attributes?.in_stock),
    cartQty: isSet(cartQty) && cartQty !== undefined ? cartQty : null,
  };
}

/** The value both add-to-cart reports carry: the final price when set, else the price. */
export function reportedValue(product: SearchProductRecord): number {
  const final = product.extension_attributes?.finalprice;
  return asAmount(isSet(final) ? final : product.price) ?? 0;
}
