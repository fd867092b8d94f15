import type { NavigationExtras } from '@angular/router';

/** The payment result page's route. */
export const PAYMENT_RESULT_ROUTE = '/checkout-thankyou';

/** The result page's query parameters for a payment code and "success" or "failed". */
export function paymentResultExtras(paymentCode: string, status: string): NavigationExtras {
  return { queryParams: { paymentType: paymentCode, paymentStatus: status } };
}
