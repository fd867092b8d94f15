import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, unknown>;

/** Firebase Analytics: app events and the name of the screen in view. */
export abstract class AppAnalytics {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
}

/** A browser reports to no app analytics. */
@Injectable()
export class BrowserAppAnalytics extends AppAnalytics {
  async logEvent(_name: string, _params: AnalyticsParams): Promise<void> {
    return undefined;
  }

  async setCurrentScreen(_name: string): Promise<void> {
    return undefined;
  }
}
