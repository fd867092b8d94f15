/** One bag line. `sku` is the sku the app sent: the app matches its products by it. */
export interface CartLine {
  item_id: number;
  sku: string;
  product_id: number;
  qty: number;
  /** The colour's swatch id, on configurable lines. */
  color?: number;
}

export interface ShippingChoice {
  carrier_code: string;
  method_code: string;
}

/** A guest cart (masked id, no customer) or a customer's cart. */
export interface StoredCart {
  id: number;
  masked_id?: string;
  customer_id?: number;
  /** False once merged into a customer's cart or turned into an order. */
  is_active: boolean;
  lines: CartLine[];
  coupon_code?: string;
  shipping?: ShippingChoice;
  shipping_address?: unknown;
  billing_address?: unknown;
  created_at: string;
}

export interface Coupon {
  code: string;
  type: 'percent' | 'fixed';
  amount: number;
  /** The smallest subtotal the coupon applies to; none: any bag. */
  min_subtotal?: number;
}
