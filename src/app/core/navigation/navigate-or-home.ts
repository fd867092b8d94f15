import type { NavigationExtras, Router, UrlTree } from '@angular/router';

/** Where a navigation that the route table cannot open ends instead of a dead page. */
export const HOME_ROUTE = '/home';

/**
 * Opens a page that a success leads to (a page saved before sign-in, a notification's target).
 * A target the route table cannot open, or that a guard turns away without a redirect, sends
 * the customer home rather than leaving them on a page whose work is done. Resolves true when
 * the target itself opened.
 */
export async function navigateOrHome(
  router: Router,
  target: string | UrlTree | readonly unknown[],
  extras?: NavigationExtras,
): Promise<boolean> {
  let opened: boolean;
  try {
    opened =
      typeof target === 'string' || !Array.isArray(target)
        ? await router.navigateByUrl(target as string | UrlTree, extras)
        : await router.navigate(target as unknown[], extras);
  } catch {
    opened = false;
  }
  if (!opened) await router.navigateByUrl(HOME_ROUTE, { replaceUrl: extras?.replaceUrl });
  return opened;
}
