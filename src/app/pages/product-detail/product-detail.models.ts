/** A colour choice of a configurable product, rebuilt by the page from the parallel lists. */
export interface ColorSwatch {
  /** The colour option id (`color_code`), sent with the add as option "93". */
  id: string | number;
  /** The colour's name. */
  value: string;
  /** The CSS colour of the swatch (`color_hexcode`). */
  code: string;
}

/** One linked item of a grouped product. */
export interface LinkedProductRecord {
  linked_product_name?: string;
  linked_product_quantity?: number | string | null;
  linked_product_price?: number | string | null;
  linked_product_final_price?: number | string | null;
  linked_product_discount?: string | null;
  /** Set by the page while the quantity in the box is not a valid number. */
  error?: boolean;
}

/** One picture of the gallery, as the slider takes it. */
export interface GalleryEntry {
  image: string;
}

/**
 * The product of the detail page: the first record of the detail answer, merged with the images
 * answer of the chosen colour, plus the fields the page adds before handing it to the bag.
 */
export interface ProductDetailRecord {
  id?: number | string;
  sku?: string;
  name?: string;
  /** "simple", "configurable" or "grouped". */
  type?: string;
  price?: number | string | null;
  final_price?: number | string | null;
  /** Shown as served beside the struck price. */
  discount?: string | null;
  share_url?: string | null;
  is_in_stock?: unknown;
  qty_popup_multiple?: number | string;
  /** "image" or "external-video", per gallery entry. */
  media_type?: unknown[];
  /** The chosen colour's picture paths, relative to the image address. */
  image?: unknown;
  /** The answer's picture paths; on the page, the gallery. */
  media_url?: GalleryEntry[];
  product_information?: { mobile_description?: string | null } | null;
  product_links?: LinkedProductRecord[];
  /** As served, a list of names; on the page, the swatches built from it. */
  color?: ColorSwatch[];
  color_code?: unknown[];
  color_hexcode?: unknown[];

  /** The detail answer's sku, under which a configurable product goes into the bag. */
  configurable_sku?: string;
  /** The quantity of this sku in the bag, as the page last knew it. */
  cart_qty?: number | string;
  selected_quantity?: number;
  selected_color?: string | number;
  [member: string]: unknown;
}

/** The answer of the detail call: the product is the first record. */
export interface ProductDetailAnswer {
  records: Record<string, unknown>[];
}

/** The answer of the images call for one colour. */
export type ProductImagesAnswer = Record<string, unknown>;

/** The body of the images call; `color` is left out for a product without colours. */
export interface ProductImagesPayload {
  productId: string;
  color?: string | number;
}
