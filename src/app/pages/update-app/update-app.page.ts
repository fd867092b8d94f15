import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AppPlatform } from '../../core/platform/app-platform.port';
import { StoreOpener } from '../../core/platform/store-opener.port';

/**
 * The update prompt, a bottom sheet opened by the update check only. Its styles are global
 * because they shape the modal window around it.
 */
@Component({
  selector: 'app-update-app',
  templateUrl: './update-app.page.html',
  styleUrl: './update-app.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateAppPage {
  private readonly modalController = inject(ModalController);
  private readonly storeOpener = inject(StoreOpener);
  private readonly platform = inject(AppPlatform);

  readonly updateMessage = input('');
  /** A forced update has no way to close the sheet. */
  readonly isForceUpdate = input(false);

  /** The sheet stays open behind the store. */
  updateApp(): void {
    const { brevolino } = environment.appPackageName;
    void this.storeOpener.open(this.platform.isIos() ? brevolino.ios : brevolino.android);
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}
