import { Injectable } from '@angular/core';

/** The phone's clipboard; the result page copies the virtual account number to it. */
export abstract class Clipboard {
  /** Settles once the text is on the clipboard; rejects when it could not be put there. */
  abstract copy(text: string): Promise<void>;
}

/** The browser's clipboard, which takes text after a tap on a page served securely. */
@Injectable()
export class BrowserClipboard extends Clipboard {
  async copy(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
