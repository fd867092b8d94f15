import { Injectable } from '@angular/core';

/** How AppsFlyer is started. */
export interface AttributionOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
  /** Seconds to wait for iOS's tracking answer before the first report. */
  waitForATTUserAuthorization: number;
}

/** AppsFlyer attribution: started once, then in-app events. */
export abstract class Attribution {
  abstract initSdk(options: AttributionOptions): Promise<void>;
  abstract logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

/** A browser reports no attribution. */
@Injectable()
export class BrowserAttribution extends Attribution {
  async initSdk(_options: AttributionOptions): Promise<void> {
    return undefined;
  }

  async logEvent(_name: string, _values: Record<string, unknown>): Promise<void> {
    return undefined;
  }
}
