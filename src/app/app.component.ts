import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { TranslateService } from '@ngx-translate/core';
import { SystemConstants } from './config/system-constants';
import { UtilityService } from './core/utility.service';

defineIonApp();

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  private readonly translate = inject(TranslateService);
  private readonly utility = inject(UtilityService);

  constructor() {
    this.translate.use(this.utility.getPreferredLanguage() ?? SystemConstants.ENGLISH);
  }
}
