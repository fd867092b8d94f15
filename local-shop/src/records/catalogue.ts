/** One value of the colour option ("93") of a configurable product: a buyable variant. */
export interface CatalogueColor {
  /** The swatch id, shared by every product in that colour. */
  value_index: number;
  label: string;
  /** CSS colour of the swatch. */
  hex: string;
  sku: string;
  /** The variant's own product id; the machine catalogue calls it `machine_id`. */
  id: number;
  image: string | null;
}

/** A product as the shop keeps it; routes turn it into the answer shapes the app reads. */
export interface CatalogueProduct {
  id: number;
  sku: string;
  name: string;
  type: 'simple' | 'configurable' | 'grouped';
  category_ids: number[];
  /** IDR. */
  price: number;
  /** IDR, when on offer. */
  special_price: number | null;
  /** Quantity step, a whole number >= 1. */
  qty_popup_multiple: number;
  stock_qty: number;
  is_in_stock: boolean;
  /** Path under `PRODUCT_MEDIA_PATH`, e.g. "/c/a/capsule-ristretto-forte.svg"; null: no picture. */
  image: string | null;
  /**
   * Without a picture: true when it was never given one, so the shop's attribute list holds no
   * "small_image" at all; otherwise its picture was removed, which leaves "no_selection".
   */
  never_had_image?: boolean;
  /** Configurable only: the values of option "93". */
  colors?: CatalogueColor[];
  /** Grouped only: the member products. */
  grouped_skus?: string[];
  /** Capsules: 1 to 13. */
  intensity?: number;
  /** Capsules: option ids of the "cupsize" attribute. */
  cupsize?: string[];
  /** Capsules: option ids of the "aromatic" attribute. */
  aromatic?: string[];
  url_key: string;
  /** HTML. */
  short_desc: string;
  /** HTML. */
  description: string;
}

/** One heading of a category's product list. */
export interface CatalogueGroup {
  category_name: string;
  /** In display order; each must be in the category. */
  skus: string[];
}

/** A listing category with its headings and its filter answer. */
export interface CatalogueCategory {
  id: number;
  name: string;
  /** Without groups the list is one heading, the category's name, over all its products. */
  groups?: CatalogueGroup[];
  /** The "/filter" answer's `filters`, as served: one group per element, named by its label. */
  filters: Record<string, { request_var: string; condition_type: string; values: unknown[] }>[];
}
