// Loaded on first use, apart from the other overlays: the no-connection screen needs it from the
// very start of the app (see scripts/start-page-preload.mjs), the alerts and toasts do not.
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Angular's modal controller, provided in an injector of its own below the app's. */
export function createModalController(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([ModalController], parent).get(ModalController);
}
