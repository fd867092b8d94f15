import { Injectable } from '@angular/core';
import { InAppBrowserWindow } from './browser-window';

export type { InAppBrowserEvent, InAppBrowserEventType } from './browser-window';
export { InAppBrowserWindow };

/** The phone's in-app browser, opened over the app with the plugin's option text. */
export abstract class InAppBrowser {
  abstract open(url: string, target: string, options: string): Promise<InAppBrowserWindow>;

  /** The option text ("location=yes,closebuttoncaption=X,…") as names and values. */
  static parseOptions(options: string): Record<string, string> {
    const parsed: Record<string, string> = {};
    for (const part of options.split(',')) {
      const separator = part.indexOf('=');
      if (separator < 1) continue;
      parsed[part.slice(0, separator).trim().toLowerCase()] = part.slice(separator + 1).trim();
    }
    return parsed;
  }
}

/**
 * In a browser the window is an overlay over the app page with a frame; its code loads with the
 * first window, since most visits never open one.
 */
@Injectable()
export class BrowserInAppBrowser extends InAppBrowser {
  async open(url: string, _target: string, options: string): Promise<InAppBrowserWindow> {
    const { OverlayBrowserWindow } = await import('./overlay-browser-window');
    return new OverlayBrowserWindow(url, InAppBrowser.parseOptions(options));
  }
}
