import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers.service';

export type ToastStyle = 'success' | 'error';

/**
 * The footer of the page in view, if it has one. Pages under it stay in the document, hidden;
 * while one slides over another the one on top comes last.
 */
function footerInView(): HTMLElement | undefined {
  const footers = document.querySelectorAll<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-footer',
  );
  return footers[footers.length - 1];
}

/**
 * The app's short messages: 2000 ms at the foot of the screen, green or red, above the footer
 * of the page in view, so that they never cover the buttons the customer needs next.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayControllers);

  async showToast(
    message: string | null | undefined,
    style: ToastStyle = 'success',
  ): Promise<void> {
    if (!message) return;
    const toastController = await this.overlays.toast();
    const toast = await toastController.create({
      message,
      duration: 2000,
      cssClass: style,
      color: style === 'error' ? 'danger' : 'success',
      positionAnchor: footerInView(),
    });
    await toast.present();
  }
}
