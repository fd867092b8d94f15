import { Routes } from '@angular/router';

/** Harness routes exist only in the test build (see test-routes.e2e.ts). */
export const testRoutes: Routes = [];
