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
