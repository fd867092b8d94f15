import { Injectable } from '@angular/core';

/** The launch picture the phone shows until the app has started. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

/** A browser shows the page itself from the start. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    return undefined;
  }
}
