/*
 * Collects a new customer's details in a form, sends them to the shop and moves on according to
 * the answer. A tap runs submit, which stops at bad fields or a request already running and passes
 * a successful answer to created; that either signs the customer in and opens the next page or
 * sends them to the sign-in. Separately, the human check loads after a render and writes its token
 * into the form, where it is required. After the request, the account entry and the widget load,
 * the code checks that the page still exists before going on.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  afterNextRender,
  createComponent,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { AccountEntryService } from '../../core/account/account-entry.service';
import { signUpEntry } from '../../core/account/account-answers';
import { UserService } from '../../core/account/user.service';
import { SignupPayload } from '../../core/account/user.models';
import { ExceptionService } from '../../core/http/exception.service';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { Logger } from '../../core/ui/logger';
import { HumanCheck } from '../../core/platform/human-check/human-check.port';
import { HumanCheckSettings } from '../../core/platform/human-check/human-check-widget';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';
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
    FieldMessageComponent,
    PasswordStrengthComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupFormPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly entry = inject(AccountEntryService);
  private readonly humanCheck = inject(HumanCheck);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly exceptions = inject(ExceptionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The text fields start empty and newsletter starts true. Comparing the two passwords needs both
   * controls, so that rule sits on the group and not on either field.
   */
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
  readonly isSubmitted = signal(false);
  readonly passwordType = 'password';

  /** The password as typed, which the strength meter rates. */
  protected readonly password = toSignal(this.signUpDetailForm.controls.password.valueChanges, {
    initialValue: '',
  });

  /** Set from the tap until the request has failed; a success leaves the page with it set. */
  protected readonly creating = signal(false);

  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  /**
   * A required query throws when read before the view exists, so it is read only after a render.
   */
  private readonly humanCheckSlot = viewChild.required<ElementRef<HTMLElement>>('humanCheckSlot');

  constructor() {
    afterNextRender(() => void this.showHumanCheck());
  }

  get controls() {
    return this.signUpDetailForm.controls;
  }

  async submit(): Promise<void> {
    this.isSubmitted.set(true);
    // The field check comes first, so it also runs on a tap during a request. Two quick taps on a
    // valid form send one request: the first sets creating before it waits, the second stops here.
    if (!revealInvalidFields(this.signUpDetailForm, this.host) || this.creating()) return;
    this.creating.set(true);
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
    // Declared outside the try so that only the request is guarded: an error from created is not
    // reported as a failed sign-up.
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.userService.signup(payload));
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.exceptions.showUntoldFailure(failure);
      // The page stays open after a failure, so the button has to work for another try.
      this.creating.set(false);
      return;
    }
    if (!this.destroyRef.destroyed) await this.created(answer);
  }

  private async created(answer: unknown): Promise<void> {
    // Needs a token in the answer: an id of 9 with empty extension_attributes gives nothing and
    // leads to the sign-in, while a mobile_token of t-9 gives the token and record used below.
    const signUp = signUpEntry(answer);
    if (!signUp) {
      // The account exists, but the answer did not sign the customer in. This page stays in the
      // history under the sign-in, so its button must work again on the way back.
      this.creating.set(false);
      void this.utility.showToast(this.translate.instant('ACCOUNT_CREATED_SIGN_IN'));
      void this.router.navigateByUrl('/login');
      return;
    }
    this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.SIGNUP_SIGNUP);
    const next = await this.entry.enterAccount(signUp.token, signUp.record);
    // The customer may have left while the account was being entered; moving on now would pull
    // them off the page they chose.
    if (this.destroyRef.destroyed) return;
    // Signed in either way: a page that cannot open gives way to the home page.
    if (!(await navigateOrHome(this.router, next))) this.creating.set(false);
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
    // Loading can outlast the page, whose slot and destroy hook are needed from here on.
    if (this.destroyRef.destroyed) return;
    const slot = this.humanCheckSlot().nativeElement;
    const ref = createComponent(widget, {
      environmentInjector: this.environmentInjector,
      hostElement: slot.appendChild(document.createElement('div')),
    });
    ref.setInput('settings', HUMAN_CHECK);
    // Created outside any template, the widget has no parent view; without this line Angular's
    // ticks would not check it. The settings are set before, so the first check already has them.
    this.appRef.attachView(ref.hostView);
    // No parent view destroys the widget either, so the page ends it, which also takes it out of
    // the application's checks.
    this.destroyRef.onDestroy(() => ref.destroy());
    const recaptcha = this.controls.recaptcha;
    // The token fills the required recaptcha field; an expired or failed check empties it, which
    // makes the form invalid again until a new token comes.
    ref.instance.solved.subscribe((token) => recaptcha.setValue(token));
    ref.instance.expired.subscribe(() => recaptcha.setValue(''));
    ref.instance.failed.subscribe(() => recaptcha.setValue(''));
  }
}
