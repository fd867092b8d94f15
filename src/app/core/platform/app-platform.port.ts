import { Injectable } from '@angular/core';

export type DeviceKind = 'android' | 'ios' | 'browser';

/**
 * Platform facts the app decides by: whether it runs on a phone and which one, and when the
 * native layer is ready. Decided by the app itself, never by user-agent guessing, which a
 * phone-sized desktop browser fools.
 */
export abstract class AppPlatform {
  abstract readonly device: DeviceKind;
  abstract ready(): Promise<void>;
  /** Ends the app (the maintenance screen's way out on Android). */
  abstract exitApp(): void;

  isPhone(): boolean {
    return this.device !== 'browser';
  }

  isIos(): boolean {
    return this.device === 'ios';
  }

  isAndroid(): boolean {
    return this.device === 'android';
  }
}

@Injectable()
export class BrowserPlatform extends AppPlatform {
  readonly device: DeviceKind = 'browser';

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  exitApp(): void {
    // A browser tab cannot close itself; leaving the app is the nearest thing.
    location.replace('about:blank');
  }
}
