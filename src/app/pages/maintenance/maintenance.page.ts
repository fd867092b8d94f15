/*
 * Offers a way to quit the app, where the platform allows for it, and holds no other state or
 * logic.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppPlatform } from '../../core/platform/app-platform.port';

/** Shown over everything while the shop is under maintenance; nothing closes it. */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  styleUrl: './maintenance.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenancePage {
  private readonly platform = inject(AppPlatform);

  /**
   * Worked out once, when the page is built; every platform that does not report itself as iOS
   * gets true.
   */
  protected readonly showExit = !this.platform.isIos();

  killApp(): void {
    this.platform.exitApp();
  }
}
