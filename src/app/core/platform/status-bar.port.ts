import { Injectable } from '@angular/core';

/** The phone's status bar above the app. */
export abstract class StatusBar {
  /** Light text and icons, for the app's dark bar. */
  abstract styleLightContent(): Promise<void>;
  /** The bar's colour as "#RRGGBB"; only Android paints it. */
  abstract backgroundColorByHexString(color: string): Promise<void>;
}

/** A browser tab has no status bar of its own. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  async styleLightContent(): Promise<void> {
    return undefined;
  }

  async backgroundColorByHexString(_color: string): Promise<void> {
    return undefined;
  }
}
