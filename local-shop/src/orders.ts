import type { OrderRecord } from './records/orders';
import type { ShopState } from './state';

export function findOrderByPaymentRef(state: ShopState, ref: string): OrderRecord | undefined {
  return state.orders.find((order) => order.payment_ref !== undefined && order.payment_ref === ref);
}

/**
 * Records the outcome of an order's payment page. The first outcome stands; a failed payment
 * cancels the order and gives its products back to the stock.
 */
export function settlePayment(state: ShopState, order: OrderRecord, paid: boolean): void {
  if (order.payment_state !== 'pending') return;
  order.payment_state = paid ? 'paid' : 'failed';
  order.status = paid ? 'processing' : 'cancelled';
  if (paid) return;
  for (const line of order.lines) {
    const product = state.products.find((candidate) => candidate.id === line.product_id);
    if (product) {
      product.stock_qty += line.qty;
      product.is_in_stock = product.stock_qty > 0;
    }
  }
}
