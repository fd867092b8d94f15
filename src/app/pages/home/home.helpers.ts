import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { ContentBlockRecord, SliderProductRecord } from '../../core/catalogue/home.models';
import { asAmount, isSet } from '../../core/http/answer-readers';
import { openableAddress } from '../../core/navigation/payment-result';

const { CATEGORY_NAME } = SystemConstants;
const { listingConstants } = environment;

/** One slide of a home product slider: one or two product cards side by side. */
export interface HomeProductSlide {
  products: SliderProductRecord[];
}

/** One product slider of the home page. */
export interface HomeProductSection {
  category_products: HomeProductSlide[];
}

/**
 * Whether a card shows an offer: a special price that is set and differs from the price as an
 * amount, so "8900.0000" against 8900 is no reduction. A special price that is no amount at
 * all shows no offer.
 */
export function hasOffer(product: Pick<SliderProductRecord, 'price' | 'special_price'>): boolean {
  if (!isSet(product.special_price)) return false;
  const special = asAmount(product.special_price);
  return special !== null && special !== asAmount(product.price);
}

/** One service row of the accordion: whether it is open. */
export interface AccordionRow {
  index: number;
  show: boolean;
}

/** The products two by two, in answer order; an odd last one makes a slide of its own. */
export function toSlides(products: readonly SliderProductRecord[]): HomeProductSlide[] {
  const slides: HomeProductSlide[] = [];
  for (let index = 0; index < products.length; index += 2) {
    slides.push({ products: products.slice(index, index + 2) });
  }
  return slides;
}

function numericId(record: ContentBlockRecord): number {
  const id = typeof record.id === 'string' ? Number(record.id.trim() || NaN) : record.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : Number.POSITIVE_INFINITY;
}

/** By the numeric value of `id`, smallest first; equal (or unreadable) ids keep answer order. */
export function sortCategories(records: readonly ContentBlockRecord[]): ContentBlockRecord[] {
  return records
    .map((record, position) => ({ record, position, id: numericId(record) }))
    .sort((a, b) => (a.id === b.id ? a.position - b.position : a.id < b.id ? -1 : 1))
    .map((entry) => entry.record);
}

/** The shop's store view for the stored language, as a query parameter. */
export function storeParameter(language: string | null): string {
  return language === SystemConstants.BAHASA ? '___store=id_ID' : '___store=en_US';
}

/**
 * The address an experience slide opens, or null when it is not a web page. A full address, or
 * one holding "www", opens as it is; any other is a path under the image address. The address
 * passes the app's one check of opened addresses, and it is that check's reading of it that
 * opens. The store view joins an address that already has a query with "&".
 */
export function experienceAddress(url: unknown, language: string | null): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const full = /^https?:\/\//i.test(url) || url.includes('www');
  const address = openableAddress(full ? url : environment.imageBaseUrl + url);
  if (address === null) return null;
  return address + (address.includes('?') ? '&' : '?') + storeParameter(language);
}

/** A listing route of one of the three top categories. */
function listingRoute(categoryId: 3 | 4 | 5): string[] {
  const ids = {
    3: listingConstants.coffee,
    4: listingConstants.machines,
    5: listingConstants.accessories,
  };
  return ['/product-listing', CATEGORY_NAME[categoryId], String(ids[categoryId])];
}

/** A shop-the-range slide opens its category only for the texts "3", "4" and "5". */
export function rangeRoute(entityId: unknown): string[] | null {
  if (entityId === '3' || entityId === '4' || entityId === '5') {
    return listingRoute(Number(entityId) as 3 | 4 | 5);
  }
  return null;
}

/** A service row's button: the first word of its address that names a page wins. */
export function serviceRoute(url: unknown): string[] | null {
  if (typeof url !== 'string') return null;
  if (url.includes('machines')) return listingRoute(4);
  if (url.includes('customer-care')) return ['/contact-us'];
  if (url.includes('recycle')) return ['/cms-page', 'mobile-recycle-initiative'];
  return null;
}

/** A tap on row `index`: it opens alone when it was closed, and closes when it was open. */
export function toggleRow(rows: readonly AccordionRow[], index: number): AccordionRow[] {
  const wasOpen = rows[index]?.show === true;
  return rows.map((row, position) => ({ ...row, show: position === index && !wasOpen }));
}
