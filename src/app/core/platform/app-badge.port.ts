import { Injectable } from '@angular/core';

/** The number on the app's icon. */
export abstract class AppBadge {
  abstract clear(): Promise<void>;
}

/** Installed web apps have a badge too; elsewhere there is nothing to clear. */
@Injectable()
export class BrowserAppBadge extends AppBadge {
  async clear(): Promise<void> {
    const badging = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
    try {
      await badging.clearAppBadge?.();
    } catch {
      // A refused badge changes nothing for the customer.
    }
  }
}
