import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers.service';

export type ToastStyle = 'success' | 'error';

/** The app's short messages: 2000 ms at the foot of the screen, green or red. */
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
    });
    await toast.present();
  }
}
