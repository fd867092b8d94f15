import { Injectable } from '@angular/core';

/** Opens an app's page in the phone's app store. */
export abstract class StoreOpener {
  /** An Android package name, or an iOS store id ("id" and the app's number). */
  abstract open(appId: string): Promise<void>;
}

/** In a browser the stores' web pages stand in for the store apps. */
@Injectable()
export class BrowserStoreOpener extends StoreOpener {
  async open(appId: string): Promise<void> {
    const page = /^id\d+$/.test(appId)
      ? 'https://apps.apple.com/app/' + appId
      : 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(appId);
    window.open(page, '_blank', 'noopener');
  }
}
