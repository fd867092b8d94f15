/** Whether an order's payment page was paid: the gateway stand-ins move it on. */
export type PaymentState = 'pending' | 'paid' | 'failed';

/** One line of a placed order, priced as it was bought. */
export interface OrderLine {
  item_id: number;
  sku: string;
  product_id: number;
  name: string;
  qty: number;
  price: number;
  row_total: number;
  /** Path under the product media folder, as the catalogue keeps it; null: no picture. */
  image: string | null;
  /** The colour's label on configurable lines. */
  color?: string;
}

/** A placed order as the shop keeps it; the order endpoints shape their answers from it. */
export interface OrderRecord {
  order_id: number;
  /** The order number the customer sees. */
  increment_id: string;
  customer_id: number;
  /** "pending", "processing", "cancelled", "delivered", ... */
  status: string;
  /** The store's time, "YYYY-MM-DD HH:MM:SS" (see shop-time.ts). */
  created_at: string;
  payment_method: string;
  payment_state: PaymentState;
  /** The gateway page's reference (digits only); none for direct payments. */
  payment_ref?: string;
  /** The virtual account number of a direct bank transfer. */
  customer_account?: string;
  lines: OrderLine[];
  shipping_address: unknown;
  billing_address: unknown;
  shipping_method: { carrier_code: string; method_code: string; title: string };
  subtotal: number;
  discount_amount: number;
  shipping_amount: number;
  grand_total: number;
  coupon_code?: string;
  /** Which app placed it, from the mobile tracker. */
  device?: string;
}
