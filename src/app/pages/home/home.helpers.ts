import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { ContentBlockRecord, SliderProductRecord } from '../../core/catalogue/home.models';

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
 * The address an experience slide opens, or null when it is not a web address. A full address,
 * or one holding "www", opens as it is; any other is a path under the image address. The store
 * view joins an address that already has a query with "&".
 */
export function experienceAddress(url: unknown, language: string | null): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const full = /^https?:\/\//i.test(url) || url.includes('www');
  const address = full ? url : environment.imageBaseUrl + url;
  let parsed: URL;
  try {
    parsed = new URL(address, environment.apiUrl);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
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
