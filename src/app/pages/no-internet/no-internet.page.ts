import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/platform/network-status.port';
import { UtilityService } from '../../core/utility/utility.service';

/**
 * Opened when the phone stays offline; the customer closes it once the connection is back. Its
 * code is fetched at start, so it must stay small: nothing here beyond the screen itself.
 */
@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.page.html',
  styleUrl: './no-internet.page.scss',
  imports: [IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoInternetPage {
  private readonly modalController = inject(ModalController);
  private readonly network = inject(NetworkStatus);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  async refresh(): Promise<void> {
    if (this.network.isOnline()) {
      await this.modalController.dismiss();
      return;
    }
    void this.utility.showToast(this.translate.instant('NO_INTERNET_CONNECTION'), 'error');
  }
}
