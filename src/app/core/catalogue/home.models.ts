/** One slide of the home banner slider. */
export interface BannerRecord {
  /** Full picture address; may be missing, when the placeholder shows. */
  image?: string | null;
  name?: string;
  /** Navigation target: "category", "product" or "cms", with its id and name. */
  data_type?: string;
  data_id?: string | number;
  data_name?: string;
  /** Web address of a content banner. */
  url?: string;
}

/** A product card of the home sliders, last seen and just-for-you lists. */
export interface SliderProductRecord {
  entity_type?: string;
  entity_id?: string | number;
  entity_name?: string;
  sku?: string;
  name?: string;
  /** Full picture address for last seen; relative to the image base for the sliders. */
  image?: string | null;
  price?: number | string | null;
  /** Shown when set and different from `price`. */
  special_price?: number | string | null;
  currency?: string;
}

/** A merchandising block that opens a category, a product or a content page. */
export interface ContentBlockRecord {
  entity_type?: string;
  entity_id?: string | number;
  entity_name?: string;
  /** The category slider's items carry their id here instead of `entity_id`. */
  id?: string | number;
  /** Relative to the image base address. */
  image_url?: string | null;
  title?: string;
  url?: string;
  desc_text?: string;
  btn_text?: string;
}

// In the home blocks' answers a list is null when the answer holds none: the page then keeps
// what it showed rather than emptying a block on an odd answer.

export interface BannerAnswer {
  banner_data: BannerRecord[] | null;
}

export interface CategorySliderAnswer {
  category_slider: ContentBlockRecord[] | null;
}

export interface ContentBlocksAnswer {
  records: ContentBlockRecord[] | null;
}

/** One product slider: "1" Featured, "2" Limited Offer. */
export interface ProductSliderAnswer {
  cat_id?: string | number;
  /** Relative to the image base address. */
  bg_image?: string | null;
  product: SliderProductRecord[] | null;
}

export interface LastSeenPayload {
  /** Product route values (entity ids or SKUs), newest first. */
  data: (string | number)[];
}

export interface LastSeenAnswer {
  bg_image?: string | null;
  product_data: SliderProductRecord[] | null;
}

export interface JustForYouAnswer {
  product: SliderProductRecord[] | null;
}

/** The free-delivery message for a cart. */
export interface FreeDeliveryBannerRecord {
  /** HTML. */
  message?: string;
  /** How far the cart is towards free delivery. */
  percentage?: number | string;
}
