import { Injectable } from '@angular/core';

/** The answers of iOS's app-tracking permission, as the system reports them. */
export type TrackingStatus =
  'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

/** iOS's permission to track the customer across apps, which attribution waits for. */
export abstract class TrackingPermission {
  abstract requestPermission(): Promise<TrackingStatus>;
  abstract getStatus(): Promise<TrackingStatus>;
}

/** Only iOS asks; anywhere else there is nothing to ask. */
@Injectable()
export class BrowserTrackingPermission extends TrackingPermission {
  async requestPermission(): Promise<TrackingStatus> {
    return 'unavailable';
  }

  async getStatus(): Promise<TrackingStatus> {
    return 'unavailable';
  }
}
