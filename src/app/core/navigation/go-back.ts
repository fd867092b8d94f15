import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { NavController } from '@ionic/angular/nav-controller';

/**
 * A page's own back button: one page back in the history, or to `fallback` when the page is the
 * first one (opened from a link, or after the app started on it).
 */
export function goBackOr(
  routerOutlet: IonRouterOutlet | null,
  navController: NavController,
  fallback: string,
): void {
  if (routerOutlet?.canGoBack()) {
    navController.setDirection('back');
    routerOutlet.pop();
  } else {
    void navController.navigateBack(fallback);
  }
}
