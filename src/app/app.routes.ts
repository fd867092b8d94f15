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
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'product-listing/:category_name/:category_id',
    loadComponent: () =>
      import('./pages/product-listing/product-listing.page').then((m) => m.ProductListingPage),
  },
  {
    path: 'filter',
    loadComponent: () => import('./pages/filter/filter.page').then((m) => m.FilterPage),
  },
  {
    path: 'product-detail/:product_id',
    loadComponent: () =>
      import('./pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
];
