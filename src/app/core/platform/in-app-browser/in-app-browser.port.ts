import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

export type InAppBrowserEventType = 'beforeload' | 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The page's address; empty for exit. */
  url: string;
  message?: string;
}

/**
 * One window of the in-app browser. Its events arrive in the browser's order: before-load (only
 * with interception on), load-start and load-stop for each page, exit once.
 */
export abstract class InAppBrowserWindow {
  abstract on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /**
   * The answer to a before-load event: load this address instead. A before-load event that gets
   * no answer loads its own address unchanged, so a window never stalls on a page.
   */
  abstract loadAfterBeforeload(url: string): void;
  /** Closes the window, which then raises exit. */
  abstract close(): void;
  /** Adds style text to the page shown. */
  abstract insertCSS(code: string): Promise<void>;
}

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
