import { inject } from '@angular/core';
import { CanMatchFn, Route, Router } from '@angular/router';

/**
 * A route of the production table wins over its stand-in: the stand-in steps aside on its own
 * once the real page is in the route table.
 */
export const standInUnlessBuilt: CanMatchFn = (route: Route) =>
  !inject(Router).config.some((other) => other !== route && other.path === route.path);
