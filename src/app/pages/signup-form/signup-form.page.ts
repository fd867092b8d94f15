import {
  AfterViewInit,
  ApplicationRef,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  ViewChild,
  createComponent,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { refusalMessage, signUpEntry } from '../../core/account/account-answers';
import { UserService } from '../../core/account/user.service';
import { SignupPayload } from '../../core/account/user.models';
import { Logger } from '../../core/ui/logger';
import { HumanCheck } from '../../core/platform/human-check/human-check.port';
import { HumanCheckSettings } from '../../core/platform/human-check/human-check-widget';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { PasswordStrengthComponent } from './password-strength.component';

const HUMAN_CHECK: HumanCheckSettings = {
  siteKey: environment.recaptchaSiteKey,
  language: 'en',
  theme: 'light',
  size: 'normal',
  type: 'image',
};

/** A required text field with these further rules. */
const requiredText = (...validators: ValidatorFn[]) =>
  new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });

/**
 * A new account on the shop; its answer signs the new customer in at once, like a sign-in.
 * The human check's answer, the newsletter choice and the confirmation are never sent.
 */
@Component({
  selector: 'app-signup-form',
  templateUrl: './signup-form.page.html',
  styleUrl: './signup-form.page.scss',
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    PasswordStrengthComponent,
  ],
})
export class SignupFormPage implements AfterViewInit {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly entry = inject(AccountEntryService);
  private readonly humanCheck = inject(HumanCheck);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly signUpDetailForm = new FormGroup(
    {
      firstname: requiredText(FormValidators.nameValidator),
      lastname: requiredText(FormValidators.nameValidator),
      email: requiredText(FormValidators.emailValidator),
      password: requiredText(FormValidators.passwordValidator),
      confirm_password: requiredText(FormValidators.passwordValidator),
      mobile_phone: requiredText(FormValidators.phoneNumberValidator),
      newsletter: new FormControl(true, { nonNullable: true }),
      recaptcha: requiredText(),
    },
    { validators: FormValidators.matchingPasswords },
  );
  isSubmitted = false;
  readonly passwordType = 'password';

  /** Set from the tap until the request has failed; a success leaves the page with it set. */
  protected creating = false;
  private destroyed = false;

  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  @ViewChild('humanCheckSlot') private humanCheckSlot?: ElementRef<HTMLElement>;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  get controls() {
    return this.signUpDetailForm.controls;
  }

  ngAfterViewInit(): void {
    void this.showHumanCheck();
  }

  submit(): void {
    this.isSubmitted = true;
    this.signUpDetailForm.markAllAsTouched();
    if (this.signUpDetailForm.invalid || this.creating) return;
    this.creating = true;
    const form = this.signUpDetailForm.getRawValue();
    const payload: SignupPayload = {
      customer: {
        email: form.email,
        firstname: form.firstname,
        lastname: form.lastname,
        custom_attributes: [{ attribute_code: 'mobile_phone', value: form.mobile_phone }],
      },
      password: form.password,
    };
    this.userService
      .signup(payload)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => void this.created(answer),
        error: (failure: unknown) => {
          const message = refusalMessage(failure);
          if (message) void this.utility.showToast(message, 'error');
          this.creating = false;
        },
      });
  }

  private async created(answer: unknown): Promise<void> {
    const signUp = signUpEntry(answer);
    if (!signUp) {
      // The account exists, but the answer did not sign the customer in.
      void this.utility.showToast(this.translate.instant('ACCOUNT_CREATED_SIGN_IN'));
      void this.router.navigateByUrl('/login');
      return;
    }
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.SIGNUP_SIGNUP);
    const next = await this.entry.enterAccount(signUp.token, signUp.record);
    if (!this.destroyed) void this.router.navigateByUrl(next);
  }

  /** The widget and its script load with this page only. */
  private async showHumanCheck(): Promise<void> {
    let widget;
    try {
      widget = await this.humanCheck.loadWidget();
    } catch {
      this.logger.warn('The human check did not load');
      return;
    }
    const slot = this.humanCheckSlot?.nativeElement;
    if (this.destroyed || !slot) return;
    const ref = createComponent(widget, {
      environmentInjector: this.environmentInjector,
      hostElement: slot.appendChild(document.createElement('div')),
    });
    ref.setInput('settings', HUMAN_CHECK);
    this.appRef.attachView(ref.hostView);
    this.destroyRef.onDestroy(() => ref.destroy());
    const recaptcha = this.controls.recaptcha;
    ref.instance.solved.subscribe((token) => recaptcha.setValue(token));
    ref.instance.expired.subscribe(() => recaptcha.setValue(''));
    ref.instance.failed.subscribe(() => recaptcha.setValue(''));
  }
}
