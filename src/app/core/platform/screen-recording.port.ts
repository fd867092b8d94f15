import { Injectable } from '@angular/core';

/** Smartlook's recording of how the screens are used. */
export abstract class ScreenRecording {
  abstract start(projectKey: string): Promise<void>;
}

/** Nothing is recorded in a browser. */
@Injectable()
export class BrowserScreenRecording extends ScreenRecording {
  async start(_projectKey: string): Promise<void> {
    return undefined;
  }
}
