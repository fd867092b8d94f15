import { Injectable } from '@angular/core';

/** Mixpanel, which the app starts with its project token and sends nothing to. */
export abstract class ProductAnalytics {
  abstract init(token: string): Promise<void>;
}

/** There is no Mixpanel in a browser build. */
@Injectable()
export class BrowserProductAnalytics extends ProductAnalytics {
  async init(_token: string): Promise<void> {
    return undefined;
  }
}
