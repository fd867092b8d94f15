/** A guest or customer cart; the app reads only its id. */
export interface CartRecord {
  /** The masked id of a guest cart (text) or the customer cart's number. */
  id?: string | number;
}

/** One `configurable_item_options` entry; option "93" carries the colour. */
export interface ConfigurableItemOption {
  option_id: string | number;
  option_value: string | number;
}

/** One bag line as the shop lists it. */
export interface CartItemRecord {
  item_id?: number;
  sku?: string;
  qty?: number;
  quote_id?: string;
  name?: string;
  /** Unit price. */
  price?: number;
  /** "simple", "configurable" or "grouped". */
  product_type?: string;
  product_option?: {
    extension_attributes?: { configurable_item_options?: ConfigurableItemOption[] };
  };
  extension_attributes?: {
    /** The quantity step, a positive whole number. */
    qty_popup_multiple?: number;
    /** Picture path under the shop address. */
    image?: string;
    product_id?: number | string;
    /** Added by the bag page for display. */
    color_code?: string;
    color?: string;
    size?: string;
  };
  /** Added by the bag page while a new quantity is being sent. */
  qtyChanged?: boolean;
}

export interface TotalSegment {
  code: string;
  value: number | string | null;
}

/** A line of the totals, parallel to the bag lines. */
export interface CartTotalsItem {
  item_id?: number;
  /** JSON text of a list of {label, value}; labels "Colour" and "Size". */
  options?: string;
}

export interface CartTotalsRecord {
  /** Number of items: the bag badge. */
  items_qty?: number | string;
  subtotal?: number | string;
  discount_amount?: number | string;
  shipping_amount?: number | string;
  /** Present only while a promo code is applied. */
  coupon_code?: string;
  base_currency_code?: string;
  base_grand_total?: number | string;
  base_tax_amount?: number | string;
  base_discount_amount?: number | string;
  base_shipping_amount?: number | string;
  total_segments?: TotalSegment[];
  items?: CartTotalsItem[];
}

/** The body of an item add or of a quantity change. */
export interface BagItemPayload {
  cartItem: {
    item_id?: number;
    sku: string;
    qty: number;
    quote_id: string | number;
    product_option?: {
      extension_attributes: { configurable_item_options: ConfigurableItemOption[] };
    };
    extension_attributes?: Record<string, never>;
  };
}

/** What `addToBag` reads of a product; product records of every page carry these fields. */
export interface BagProduct {
  sku: string;
  type?: string;
  configurable_sku?: string;
  /** The chosen colour's swatch id (option "93"). */
  selected_color?: string | number;
  /** 1 for a grouped product, else the quantity picker's choice. */
  selected_quantity?: number;
}

export interface MergeCartPayload {
  guestQuoteId: string;
}
