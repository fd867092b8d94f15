import { Injectable } from '@angular/core';

/** Google Analytics event tracking, started with the build's tracker id. */
export abstract class WebAnalytics {
  abstract startTrackerWithId(trackerId: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label: string): Promise<void>;
}

/** A browser build sends nothing to Google Analytics. */
@Injectable()
export class BrowserWebAnalytics extends WebAnalytics {
  async startTrackerWithId(_trackerId: string): Promise<void> {
    return undefined;
  }

  async trackEvent(_category: string, _action: string, _label: string): Promise<void> {
    return undefined;
  }
}
