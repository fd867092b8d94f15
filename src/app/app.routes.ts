import { Routes } from '@angular/router';
import { rootRedirectGuard } from './root-redirect.guard';
import { testRoutes } from './testing/test-routes';

/**
 * The route table. Every page loads on its first visit; nothing is preloaded. A path the table
 * does not hold fails and leaves the current page on screen, so there is no catch-all route.
 */
export const routes: Routes = [
  ...testRoutes,
  { path: '', pathMatch: 'full', canActivate: [rootRedirectGuard], children: [] },
  {
    path: 'bag',
    loadComponent: () => import('./pages/bag/bag.page').then((m) => m.BagPage),
  },
  {
    path: 'checkout-delivery',
    loadComponent: () =>
      import('./pages/checkout-delivery/checkout-delivery.page').then(
        (m) => m.CheckoutDeliveryPage,
      ),
  },
  {
    path: 'checkout-payment',
    loadComponent: () =>
      import('./pages/checkout-payment/checkout-payment.page').then((m) => m.CheckoutPaymentPage),
  },
  {
    path: 'checkout-review',
    loadComponent: () =>
      import('./pages/checkout-review/checkout-review.page').then((m) => m.CheckoutReviewPage),
  },
  {
    path: 'checkout-thankyou',
    loadComponent: () =>
      import('./pages/checkout-thankyou/checkout-thankyou.page').then(
        (m) => m.CheckoutThankyouPage,
      ),
  },
];
