import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Shows one picture full screen over the page. */
export abstract class ImageViewer {
  /** Settles when the customer has closed the viewer. */
  abstract open(src: string, alt?: string): Promise<void>;
}

const CLOSE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" ' +
  'aria-hidden="true" focusable="false"><path d="M5 5l14 14M19 5L5 19" stroke="#fff" ' +
  'stroke-width="2.5" stroke-linecap="round"/></svg>';

/**
 * A modal `<dialog>`: the browser keeps the focus inside it and closes it with Escape, and the
 * page below stays out of reach while it is open.
 */
@Injectable()
export class BrowserImageViewer extends ImageViewer {
  private readonly translate = inject(TranslateService);

  open(src: string, alt = ''): Promise<void> {
    const dialog = document.createElement('dialog');
    dialog.className = 'image-viewer';
    dialog.setAttribute('aria-label', alt || this.translate.instant('PICTURE'));
    Object.assign(dialog.style, {
      width: '100vw',
      height: '100vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      margin: '0',
      padding: '0',
      border: '0',
      background: 'rgba(0, 0, 0, 0.92)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });

    const picture = document.createElement('img');
    picture.src = src;
    picture.alt = alt || this.translate.instant('PICTURE');
    Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });

    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', this.translate.instant('CLOSE'));
    close.innerHTML = CLOSE_ICON;
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top, 0px))',
      right: '12px',
      width: '44px',
      height: '44px',
      border: '0',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.16)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
    });
    dialog.append(close, picture);
    document.body.append(dialog);
    return new Promise((resolve) => {
      const finish = (): void => {
        document.removeEventListener('keydown', onKey);
        dialog.remove();
        resolve();
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') finish();
      };
      if (typeof dialog.showModal === 'function') {
        dialog.addEventListener('close', finish, { once: true });
        close.addEventListener('click', () => dialog.close());
        dialog.showModal();
      } else {
        // Older web views have no modal dialog: the same overlay, fixed over the page, with
        // Escape wired by hand.
        Object.assign(dialog.style, { position: 'fixed', inset: '0', zIndex: '30000' });
        dialog.setAttribute('open', '');
        dialog.setAttribute('aria-modal', 'true');
        document.addEventListener('keydown', onKey);
        close.addEventListener('click', finish);
      }
      close.focus();
    });
  }
}
