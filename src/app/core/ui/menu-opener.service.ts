import { Injectable } from '@angular/core';

/**
 * Lets a menu button work from the first paint, although the side menu's code comes after it:
 * the menu loads once, when the app is idle or at the first tap, whichever comes first, and the
 * opening waits for it.
 */
@Injectable({ providedIn: 'root' })
export class MenuOpener {
  private loadMenu: () => Promise<void> = () => Promise.resolve();
  private loading: Promise<void> | null = null;

  /** The root view says how its menu comes to life. */
  setLoader(load: () => Promise<void>): void {
    this.loadMenu = load;
  }

  /** Resolves once the menu is in place; loads it on the first call. */
  load(): Promise<void> {
    this.loading ??= this.loadMenu();
    return this.loading;
  }
}
