import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemConstants } from '../../config/system-constants';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { FirstScreenPicture } from '../../core/ui/first-screen-picture';
import { UtilityService } from '../../core/utility/utility.service';

/** The way in for a visitor who is not signed in: sign in, create an account, or look around. */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly storage = inject(KeyValueStorage);
  /** The logo, the page's largest paint. */
  protected readonly logo = new FirstScreenPicture();

  navigateToLogin(): void {
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LOGIN_EMAIL);
    void this.router.navigateByUrl('/login');
  }

  navigateToSignUp(): void {
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LOGIN_SIGNUP);
    void this.router.navigateByUrl('/signup-form');
  }

  /** A guest from now on: later starts go straight to the home page. */
  navigateToHome(): void {
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LANDING_SKIP);
    void this.router.navigateByUrl('/home');
    this.storage.setItem(StorageKeys.SKIP_AUTH, 'true');
  }
}
