import { ContentBlockRecord } from './home.models';

/** One entry of a search result's attribute list. */
export interface SearchAttribute {
  /** "qty_popup_multiple", "small_image", "short_description", "intensity", "minimal_price", ... */
  attribute_code?: string;
  value?: unknown;
}

/** A search result item in the shop's attribute-list form. */
export interface SearchProductRecord {
  id?: number | string;
  sku?: string;
  name?: string;
  price?: number | string | null;
  /** "configurable", "grouped" or another type. */
  type_id?: string;
  custom_attributes?: SearchAttribute[];
  extension_attributes?: {
    finalprice?: number | string | null;
    /** A ready-made text. */
    discount?: string | null;
    in_stock?: boolean | number | string | null;
  };
  /** Set by the app. */
  cart_qty?: number | string;
  selected_quantity?: number;
}

/** One page of search results. */
export interface SearchAnswer {
  items: SearchProductRecord[];
  /** All matches: a number or a text of digits. */
  total_count: number | string;
}

/** One suggested term. */
export interface SearchSuggestion {
  title: string;
}

export interface SuggestionAnswer {
  suggested: SearchSuggestion[];
}

/** A suggestion answer as the header hands it on, with the term it was asked for. */
export interface SuggestionResult extends SuggestionAnswer {
  term: string;
}

/** The search page's collection block; the page shows the first. */
export interface SearchCollectionAnswer {
  /** Null when the answer holds no list: the page keeps the block it showed. */
  records: ContentBlockRecord[] | null;
}

/** An entry of the recent searches stored under `recentlySearched`. */
export interface RecentSearch {
  title: string;
}
