/*
 * Reads the browser's online flag and turns the window's online and offline events into streams
 * without values.
 */
import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

/** The phone's network status: connect and disconnect events, and the web view's offline event. */
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
  abstract onConnect(): Observable<void>;
  abstract onDisconnect(): Observable<void>;
  abstract onOffline(): Observable<void>;
}

@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  isOnline(): boolean {
    return navigator.onLine;
  }

  /**
   * Reports changes only; a subscriber reads isOnline for the state at the start.
   */
  onConnect(): Observable<void> {
    return fromEvent(window, 'online').pipe(map(() => undefined));
  }

  onDisconnect(): Observable<void> {
    return fromEvent(window, 'offline').pipe(map(() => undefined));
  }

  /**
   * Same event as onDisconnect, so listening to both reacts twice to one loss.
   */
  onOffline(): Observable<void> {
    return fromEvent(window, 'offline').pipe(map(() => undefined));
  }
}
