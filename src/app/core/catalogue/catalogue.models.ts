/**
 * The shop's flat product of the product list; the quiz and easy-order lists deliver variants of
 * it. Amounts arrive as numbers or numeric texts.
 */
export interface ProductRecord {
  id?: number | string;
  sku?: string;
  name?: string;
  /** "simple", "configurable" or "grouped". */
  type?: string;
  price?: number | string | null;
  /** Set means reduced. */
  final_price?: number | string | null;
  /** "<number> <word>", e.g. "20 OFF". */
  discount?: string | null;
  /** Quantity step of the quantity picker. */
  qty_popup_multiple?: number | string;
  /** Path under the product-image address, starting with "/". */
  small_image?: string | null;
  /** HTML. */
  short_desc?: string | null;
  /** 0 to 13. */
  intensity?: number | string | null;
  /** Set by the app: the quantity of this sku in the bag. */
  cart_qty?: number | string;
  /** Set by the app before an add to bag. */
  selected_quantity?: number;
  selected_color?: string | number;
}

/** One heading of the product list with its products. */
export interface ListingGroupRecord {
  category_name?: string;
  products: ProductRecord[];
}

/** The body of the product-list call. */
export interface ProductListPayload {
  /** The category id, as text. */
  category_id: string;
  filters: ListingFilterPayload;
}

/** One value of a filter group as the shop serves it; the filter page adds `selected`. */
export interface FilterValue {
  /** Only a non-empty text counts as a choosable value. */
  id?: unknown;
  name?: string;
  selected?: boolean;
}

/** The chosen price range, in whole IDR. */
export interface PriceRange {
  lower: number;
  upper: number;
}

/** A group body of the filter answer, before it becomes a `FilterGroup`. */
export interface FilterGroupBody {
  request_var?: string;
  condition_type?: string;
  values?: FilterValue[];
  [member: string]: unknown;
}

/** One element of the filter answer: one member, named by the group's label. */
export type FilterAnswerElement = Record<string, FilterGroupBody>;

/** The answer of the filter call. */
export interface FilterAnswer {
  filters: FilterAnswerElement[];
}

/** A filter group on show on the filter page. */
export interface FilterGroup {
  /** The group's label; "Price" and "Intensity" are treated specially. */
  name: string;
  request_var: string;
  /** "select" allows one value, anything else several ("multiselect" for the coffee attributes). */
  condition_type: string;
  /** For the "Price" group a single element, the current range. */
  values: (FilterValue & Partial<PriceRange>)[];
  /** Every other member of the group body, carried along unchanged. */
  [member: string]: unknown;
}

/** One chosen group of the product-list filter. */
export interface ListingFilterChoice {
  request_var: string;
  /** [lower, upper] for the price, else the chosen values' ids in list order. */
  request_ids: (string | number)[];
}

/**
 * The `filters` member of the product-list body: one member per group with a choice, named by
 * the group's position ("0", "1", ...). An empty object means no filter.
 */
export type ListingFilterPayload = Record<string, ListingFilterChoice>;
