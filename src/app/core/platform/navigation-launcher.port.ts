import { Injectable } from '@angular/core';

/** The navigation apps the app asks for; `user_select` lets the customer pick one. */
export type NavigationApp = 'google_maps' | 'apple_maps' | 'user_select';

/** Hands a destination to a navigation app on the phone. */
export abstract class NavigationLauncher {
  static readonly APP = {
    GOOGLE_MAPS: 'google_maps',
    APPLE_MAPS: 'apple_maps',
    USER_SELECT: 'user_select',
  } as const satisfies Record<string, NavigationApp>;

  /** Whether that app is installed; any doubt counts as no. */
  abstract isAppAvailable(app: NavigationApp): Promise<boolean>;

  /** Starts directions to [latitude, longitude] in the given app. */
  abstract navigate(destination: [number, number], options: { app: NavigationApp }): Promise<void>;
}

/** A browser has no navigation apps: directions open on the maps web site in a new tab. */
@Injectable()
export class BrowserNavigationLauncher extends NavigationLauncher {
  async isAppAvailable(_app: NavigationApp): Promise<boolean> {
    return false;
  }

  async navigate([latitude, longitude]: [number, number], options: { app: NavigationApp }) {
    const point = encodeURIComponent(`${latitude},${longitude}`);
    const address =
      options.app === NavigationLauncher.APP.APPLE_MAPS
        ? `https://maps.apple.com/?daddr=${point}`
        : `https://www.google.com/maps/dir/?api=1&destination=${point}`;
    window.open(address, '_blank', 'noopener');
  }
}
