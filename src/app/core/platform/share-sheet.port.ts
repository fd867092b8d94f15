import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../ui/logger';
import { ToastService } from '../ui/toast.service';

/** The phone's share sheet; the app hands it one address as a link, nothing else. */
export abstract class ShareSheet {
  /** Settles once the sheet has been shown (or the link otherwise handed on); never rejects. */
  abstract share(url: string): Promise<void>;
}

/**
 * The Web Share API where the browser has it; elsewhere (desktop Chromium on Linux) the link is
 * copied and a toast says so, so that the tap never does nothing.
 */
@Injectable()
export class BrowserShareSheet extends ShareSheet {
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  async share(url: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return;
      } catch (failure) {
        // Closing the sheet is the customer's choice, not a failure to make up for.
        if (failure instanceof DOMException && failure.name === 'AbortError') return;
        this.logger.warn('The share sheet failed; copying the link instead.');
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      await this.toasts.showToast(this.translate.instant('LINK_COPIED'));
    } catch {
      await this.toasts.showToast(this.translate.instant('LINK_NOT_COPIED'), 'error');
    }
  }
}
