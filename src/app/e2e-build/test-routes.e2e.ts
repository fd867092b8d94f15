import { Route, Routes } from '@angular/router';
import { standInUnlessBuilt } from './stand-in.guard';

/** Pages the shell opens that are built later; each steps aside for its real page. */
const STAND_IN_PATHS = [
  'store-locator',
  'contact-us',
  'orders-omnichannel',
  'my-order-detail/:order_id',
  'machine-listing',
  'recycling',
  'cms-page/:type',
  'become-member/:section',
  'easy-order',
];

const standIn = (path: string): Route => ({
  path,
  canMatch: [standInUnlessBuilt],
  loadComponent: () => import('./stand-in.page').then((m) => m.StandInPage),
});

/** Pages that exist only in the browser-test build, to drive the app's plumbing. */
export const testRoutes: Routes = [
  {
    path: 'test-harness/api',
    loadComponent: () => import('./api-harness.page').then((m) => m.ApiHarnessPage),
  },
  {
    path: 'test-harness/safe-html',
    loadComponent: () => import('./safe-html-harness.page').then((m) => m.SafeHtmlHarnessPage),
  },
  {
    path: 'test-harness/components',
    loadComponent: () => import('./components-harness.page').then((m) => m.ComponentsHarnessPage),
  },
  {
    path: 'test-harness/bag',
    loadComponent: () => import('./bag-harness.page').then((m) => m.BagHarnessPage),
  },
  {
    path: 'test-harness/shell',
    loadComponent: () => import('./shell-harness.page').then((m) => m.ShellHarnessPage),
  },
  ...STAND_IN_PATHS.map(standIn),
];
