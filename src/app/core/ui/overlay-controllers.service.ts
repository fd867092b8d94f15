import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { alertController, loadingController, toastController } from '@ionic/core/components';

export type AlertOverlays = typeof alertController;
export type LoadingOverlays = typeof loadingController;
export type ToastOverlays = typeof toastController;

/**
 * Ionic's overlay controllers for the app-wide services, loaded on first use: their components
 * are large and no overlay is needed before the first page has painted. Alerts, toasts and the
 * loading overlay hold no Angular component, so the toolkit's own controllers serve them; modal
 * windows show Angular components and go through Angular's `ModalController`. Pages inject the
 * controllers directly, since their code is loaded lazily anyway.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private modalController?: ModalController;

  async alert(): Promise<AlertOverlays> {
    return (await this.controllers()).alertController;
  }

  /** Apart from the others: the first page's requests open it, before any alert or toast. */
  async loading(): Promise<LoadingOverlays> {
    return (await import('./loading-controller.lazy')).loadingController;
  }

  /** The one modal controller of the app; modal components inject the same instance. */
  async modal(): Promise<ModalController> {
    // Found by this form (an import whose answer gives `createModalController`) by the script
    // that has the page document ask for the no-connection screen's code at once.
    const createModalController = await import('./modal-controller.lazy').then(
      (m) => m.createModalController,
    );
    this.modalController ??= createModalController(this.injector);
    return this.modalController;
  }

  async toast(): Promise<ToastOverlays> {
    return (await this.controllers()).toastController;
  }

  private controllers(): Promise<typeof import('./overlay-controllers.lazy')> {
    return import('./overlay-controllers.lazy');
  }
}
