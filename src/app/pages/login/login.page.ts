/*
 * Checks the form, obtains a device id, posts the credentials and hands a usable answer to the
 * account entry, which names the page to open next. login() is the way in; signIn() and
 * postLogin() carry on from it in that order. The signingIn flag spans the whole chain and keeps a
 * second tap from starting a second one. After each wait in that chain the code checks whether the
 * page is still there, because the customer may have left meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { signInEntry } from '../../core/account/account-answers';
import { PushService } from '../../core/account/push.service';
import { UserService } from '../../core/account/user.service';
import { LoginPayload } from '../../core/account/user.models';
import { ExceptionService } from '../../core/http/exception.service';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { AppPlatform } from '../../core/platform/app-platform.port';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';

/** How long a phone waits for its push token before the sign-in gives up. */
const PUSH_TOKEN_LIMIT_MS = 5000;
/** Sent as the device of a sign-in from outside a phone. */
const BROWSER_DEVICE_ID = 'yfms';

/**
 * Each call gives a separate group, so a new visit shares no values or touched state with the
 * last. With nonNullable the values are typed as plain strings, which the login payload relies on.
 */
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
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    FieldMessageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly push = inject(PushService);
  private readonly platform = inject(AppPlatform);
  private readonly entry = inject(AccountEntryService);
  private readonly exceptions = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Built anew whenever the page's query changes: a new visit starts from empty fields. */
  readonly loginForm = signal(loginFormGroup());
  readonly isSubmitted = signal(false);
  readonly passwordType = signal<'password' | 'text'>('password');
  /**
   * Shows the present state: hidden text ('password') gives 'eye-off', readable text gives 'eye'.
   * Both names must be among the icons registered in the constructor.
   */
  readonly passwordIcon = computed(() => (this.passwordType() === 'password' ? 'eye-off' : 'eye'));
  /**
   * Whatever is not iOS, a browser included, takes the Android version.
   */
  readonly app_version = this.platform.isIos()
    ? SystemConstants.IOS_VERSION
    : SystemConstants.ANDROID_VERSION;

  /** Set from the tap until the sign-in has failed; a success leaves the page with it set. */
  protected readonly signingIn = signal(false);

  constructor() {
    addIcons({ eye, eyeOff });
    // The router's query parameters emit on subscription too, so the first form is replaced at
    // once. takeUntilDestroyed() without an argument works only in an injection context, so this
    // has to stay in the constructor.
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.loginForm.set(loginFormGroup());
        this.isSubmitted.set(false);
      });
  }

  hideShowPassword(): void {
    this.passwordType.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  /**
   * A tap with invalid fields, or during a running attempt, still marks the form as submitted and
   * logs the event, but sends nothing. The attempt starts before the event is logged, and the
   * promise returned here settles when the attempt is over.
   */
  async login(): Promise<void> {
    this.isSubmitted.set(true);
    const valid = revealInvalidFields(this.loginForm(), this.host);
    const steps = valid && !this.signingIn() ? this.signIn() : Promise.resolve();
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
    // Set before the first await, so a second tap already finds it true.
    this.signingIn.set(true);
    // Read before the wait for the token: a query change meanwhile swaps the form, but not what is
    // sent.
    const { username, password } = this.loginForm().getRawValue();
    const deviceId = this.platform.isPhone()
      ? await this.push.tokenForSignIn(PUSH_TOKEN_LIMIT_MS)
      : BROWSER_DEVICE_ID;
    // The token wait can outlast the page; without this check a customer who had left would still
    // be signed in.
    if (this.destroyRef.destroyed) return;
    if (!deviceId) {
      // Signing in registers this phone for notifications, which needs its token.
      void this.utility.showToast(this.translate.instant('NO_PUSH_TOKEN'), 'error');
      this.signingIn.set(false);
      return;
    }
    // Outside iOS the device type is 'ANDROID', so a browser sends 'ANDROID' with the id 'yfms'.
    // English stands in when no language is stored.
    await this.postLogin({
      username,
      password,
      type: SystemConstants.LOGIN_TYPE,
      language: this.utility.getPreferredLanguage() ?? SystemConstants.ENGLISH,
      device_type: this.platform.isIos() ? 'IOS' : 'ANDROID',
      device_id: deviceId,
    });
  }

  /**
   * Every failure that keeps the customer here clears signingIn, so the button can be used again.
   */
  private async postLogin(payload: LoginPayload): Promise<void> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.userService.login(payload));
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.exceptions.showUntoldFailure(failure);
      this.signingIn.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const signIn = signInEntry(answer);
    // A successful status is not enough: an answer from which no token and record can be read
    // counts as a failure.
    if (!signIn) {
      void this.utility.showToast(this.translate.instant('GENERIC_ERROR'), 'error');
      this.signingIn.set(false);
      return;
    }
    const next = await this.entry.enterAccount(signIn.token, signIn.record);
    // The account has been entered by now; only the navigation is dropped, so a customer who has
    // moved on is not pulled away.
    if (this.destroyRef.destroyed) return;
    // Signed in either way: a page that cannot open gives way to the home page, and the button
    // works again should the customer come back here.
    if (!(await navigateOrHome(this.router, next))) this.signingIn.set(false);
  }
}
