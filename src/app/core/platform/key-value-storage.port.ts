/*
 * Keeps texts in the browser's localStorage behind an abstract class that doubles as the injection
 * token.
 */
import { Injectable } from '@angular/core';

/** The phone's local key-value storage of texts; answers at once, as the route guards need. */
export abstract class KeyValueStorage {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract clear(): void;
  abstract has(key: string): boolean;
}

@Injectable()
export class BrowserKeyValueStorage extends KeyValueStorage {
  getItem(key: string): string | null {
    return localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }

  /**
   * Empties the storage of the whole origin, including keys written without this class.
   */
  clear(): void {
    localStorage.clear();
  }

  /**
   * Only null means missing, so a stored empty text still counts as present.
   */
  has(key: string): boolean {
    return localStorage.getItem(key) !== null;
  }
}
