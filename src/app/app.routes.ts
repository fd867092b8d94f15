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
];
