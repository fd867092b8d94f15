import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { SystemConstants } from '../../config/system-constants';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { refusalMessage, signInEntry } from '../../core/account/account-answers';
import { PushService } from '../../core/account/push.service';
import { UserService } from '../../core/account/user.service';
import { LoginPayload } from '../../core/account/user.models';
import { AppPlatform } from '../../core/platform/app-platform.port';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';

/** How long a phone waits for its push token before the sign-in gives up. */
const PUSH_TOKEN_LIMIT_MS = 5000;
/** Sent as the device of a sign-in from outside a phone. */
const BROWSER_DEVICE_ID = 'yfms';

function loginFormGroup() {
  return new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/**
 * Sign-in with e-mail and password. Success starts the session, merges the guest bag and opens
 * the page the customer wanted before, else the home page.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonButton, IonIcon, ReactiveFormsModule, TranslatePipe, HeaderComponent],
})
export class LoginPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly push = inject(PushService);
  private readonly platform = inject(AppPlatform);
  private readonly entry = inject(AccountEntryService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  loginForm = loginFormGroup();
  isSubmitted = false;
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';
  readonly app_version = this.platform.isIos()
    ? SystemConstants.IOS_VERSION
    : SystemConstants.ANDROID_VERSION;

  /** Set from the tap until the sign-in has failed; a success leaves the page with it set. */
  protected signingIn = false;
  private destroyed = false;

  constructor() {
    addIcons({ eye, eyeOff });
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.loginForm = loginFormGroup();
        this.isSubmitted = false;
      });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.isSubmitted = false;
    });
  }

  hideShowPassword(): void {
    this.passwordType = this.passwordType === 'password' ? 'text' : 'password';
    this.passwordIcon = this.passwordIcon === 'eye-off' ? 'eye' : 'eye-off';
  }

  async login(): Promise<void> {
    this.isSubmitted = true;
    this.loginForm.markAllAsTouched();
    const steps = this.loginForm.valid && !this.signingIn ? this.signIn() : Promise.resolve();
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LANDING_SIGIN);
    await steps;
  }

  navigateToForgetPass(): void {
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LANDING_FORGOT_PASS);
    void this.router.navigateByUrl('/reset-password');
  }

  navigateToSignUp(): void {
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.LANDING_SIGNUP);
    void this.router.navigateByUrl('/signup-form');
  }

  private async signIn(): Promise<void> {
    this.signingIn = true;
    const { username, password } = this.loginForm.getRawValue();
    const onPhone = this.platform.isPhone();
    const deviceId = onPhone
      ? await this.push.tokenForSignIn(PUSH_TOKEN_LIMIT_MS)
      : BROWSER_DEVICE_ID;
    if (this.destroyed) return;
    if (!deviceId) {
      // Signing in registers this phone for notifications, which needs its token.
      void this.utility.showToast(this.translate.instant('NO_PUSH_TOKEN'), 'error');
      this.signingIn = false;
      return;
    }
    const payload: LoginPayload = {
      username,
      password,
      type: SystemConstants.LOGIN_TYPE,
      language: this.utility.getPreferredLanguage() ?? SystemConstants.ENGLISH,
      device_type: this.platform.isIos() ? 'IOS' : 'ANDROID',
      device_id: deviceId,
    };
    this.postLogin(payload);
  }

  private postLogin(payload: LoginPayload): void {
    this.userService
      .login(payload)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => void this.signedIn(answer),
        error: (failure: unknown) => {
          const message = refusalMessage(failure);
          if (message) void this.utility.showToast(message, 'error');
          this.signingIn = false;
        },
      });
  }

  private async signedIn(answer: unknown): Promise<void> {
    const signIn = signInEntry(answer);
    if (!signIn) {
      void this.utility.showToast(this.translate.instant('GENERIC_ERROR'), 'error');
      this.signingIn = false;
      return;
    }
    const next = await this.entry.enterAccount(signIn.token, signIn.record);
    if (!this.destroyed) void this.router.navigateByUrl(next);
  }
}
