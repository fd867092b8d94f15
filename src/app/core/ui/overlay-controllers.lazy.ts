// Loaded on first use, so the overlay components stay out of the start-up bundle.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
defineLoading();
defineToast();

export { alertController, loadingController, toastController };

/** Angular's modal controller, provided in an injector of its own below the app's. */
export function createModalController(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([ModalController], parent).get(ModalController);
}
