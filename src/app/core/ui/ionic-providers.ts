import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// The toolkit's modules themselves, not its index modules: see scripts/ionic-start-up-modules.mjs.
import {
  AngularDelegate,
  ConfigToken,
  initialize,
  provideComponentInputBinding,
} from './ionic/generated/toolkit-setup';

// Measured: `provideIonicAngular` itself gives 171.6 kB gzip of start-up JavaScript, this 145.2 kB.
/**
 * The toolkit's root setup, as `provideIonicAngular` does it but without registering the modal
 * and popover controllers at start-up: their components are large, and the app opens modal
 * windows through `OverlayControllers`, which loads them on first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    // A modal window's component properties are set as inputs, signal inputs included.
    { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
