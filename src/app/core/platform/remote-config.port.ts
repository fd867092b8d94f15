import { Injectable } from '@angular/core';

/** Firebase Remote Config: values the shop changes without a new app build. */
export abstract class RemoteConfig {
  abstract fetch(): Promise<void>;
  /** Makes the last fetched values the ones read. */
  abstract activate(): Promise<void>;
  /** An unknown key reads as "". */
  abstract getString(key: string): Promise<string>;
  /** An unknown key reads as false. */
  abstract getBoolean(key: string): Promise<boolean>;
}

/** A browser has no remote config: every key reads as unset. */
@Injectable()
export class BrowserRemoteConfig extends RemoteConfig {
  async fetch(): Promise<void> {
    return undefined;
  }

  async activate(): Promise<void> {
    return undefined;
  }

  async getString(_key: string): Promise<string> {
    return '';
  }

  async getBoolean(_key: string): Promise<boolean> {
    return false;
  }
}
