import { Routes } from '@angular/router';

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
    loadComponent: () =>
      import('./components-harness.page').then((m) => m.ComponentsHarnessPage),
  },
  {
    path: 'test-harness/bag',
    loadComponent: () => import('./bag-harness.page').then((m) => m.BagHarnessPage),
  },
];
