import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MachineService } from '../../core/account/machine.service';
import { UserService } from '../../core/account/user.service';
import { asText } from '../../core/http/answer-readers';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ShareLinksComponent } from '../../shared/components/share-links/share-links.component';
import { avatarFor, signedInRecord } from './account-display';

/** The signed-in customer's menu: greeting, member id, the four account areas and sign-out. */
@Component({
  selector: 'app-my-account',
  templateUrl: './my-account.page.html',
  styleUrl: './my-account.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    HeaderComponent,
    ShareLinksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountPage {
  protected readonly userService = inject(UserService);
  private readonly machineService = inject(MachineService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(KeyValueStorage);
  private readonly destroyRef = inject(DestroyRef);

  /** From the tap on "Logout" until the customer is signed out or stays. */
  private readonly signingOut = signal(false);

  constructor() {
    this.userService.gender = this.storage.getItem(StorageKeys.GENDER);
  }

  /** Empty while memory holds no record: between a sign-out and the next sign-in. */
  protected readonly firstName = computed(() =>
    asText(signedInRecord(this.userService.userData)?.firstname),
  );

  protected readonly memberId = computed(() => {
    const id = signedInRecord(this.userService.userData)?.customer_id;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  });

  protected readonly avatar = computed(() => avatarFor(this.userService.gender));

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  goToMachine(): void {
    this.machineService.prevUrl = '/my-account';
    void this.router.navigateByUrl('/machine-listing');
  }

  /** Asks first; a second tap while the question or the sign-out is under way does nothing. */
  async logout(): Promise<void> {
    if (this.signingOut()) return;
    this.signingOut.set(true);
    try {
      const alerts = await this.overlays.alert();
      const alert = await alerts.create({
        message: this.translate.instant('LOGOUT_TEXT'),
        buttons: [
          { text: this.translate.instant('YES'), role: 'confirm' },
          { text: this.translate.instant('NO'), role: 'cancel' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === 'confirm' && !this.destroyRef.destroyed) await this.signOut();
    } finally {
      this.signingOut.set(false);
    }
  }

  /**
   * The shop is told, but the phone signs out whatever it answers: offline or on a server
   * failure the customer must still be able to leave. Only a success has a message to show.
   */
  private async signOut(): Promise<void> {
    let message = '';
    try {
      message = asText((await firstValueFrom(this.userService.logoutUser())).message);
    } catch {
      // Reported by the central error handler.
    }
    this.userService.endSession();
    await this.router.navigateByUrl('/landing');
    void this.utility.showToast(message);
  }
}
