/*
 * Lets a customer replace the account password through a three-field reactive form. One list
 * describes the fields, and its entries link each form control to its own show/hide state, held in
 * a signal. Submitting passes through the validity check and the in-flight flag, then sends all
 * three values in one request. A refusal keeps the customer on the page with the flag released,
 * while a success ends the local session before leaving for the landing page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { UserService } from '../../core/account/user.service';
import { asText } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';
import { firstValueFrom } from 'rxjs';

export type PasswordField = 'currentPass' | 'newPass' | 'confirmPass';

interface Visibility {
  type: 'password' | 'text';
  icon: 'eye-off' | 'eye';
}

/**
 * These names must match the control keys of passwordForm; the PasswordField names are a separate
 * set that keys passFilter.
 */
type PasswordControl = 'old_password' | 'password' | 'confirm_password';

interface PasswordFieldView {
  control: PasswordControl;
  visibility: PasswordField;
  label: string;
  autocomplete: 'current-password' | 'new-password';
}

/**
 * Both states are shared constants and are never altered: a toggle swaps the whole object, so
 * input type and icon cannot drift apart.
 */
const HIDDEN: Visibility = { type: 'password', icon: 'eye-off' };
const SHOWN: Visibility = { type: 'text', icon: 'eye' };

/** The password change; after it the customer signs in again with the new password. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    FieldMessageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly exceptions = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly fields: PasswordFieldView[] = [
    {
      control: 'old_password',
      visibility: 'currentPass',
      label: 'CURRENT_PASSWORD',
      autocomplete: 'current-password',
    },
    {
      control: 'password',
      visibility: 'newPass',
      label: 'NEW_PASSWORD',
      autocomplete: 'new-password',
    },
    {
      control: 'confirm_password',
      visibility: 'confirmPass',
      label: 'CONFIRM_PASSWORD',
      autocomplete: 'new-password',
    },
  ];

  /**
   * Every field starts hidden, and each has its own entry, so revealing one leaves the other two
   * as they are.
   */
  readonly passFilter = signal<Readonly<Record<PasswordField, Visibility>>>({
    currentPass: HIDDEN,
    newPass: HIDDEN,
    confirmPass: HIDDEN,
  });

  /**
   * The matching rule sits on the group because a validator on a single control is handed only
   * that control.
   */
  readonly passwordForm = new FormGroup(
    {
      old_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, FormValidators.passwordValidator],
      }),
      confirm_password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, FormValidators.passwordValidator],
      }),
    },
    { validators: FormValidators.matchingPasswords },
  );

  /** From the tap until the shop has refused; a change signs the customer out and leaves. */
  private readonly saving = signal(false);

  constructor() {
    // Ionicons registers eyeOff under its kebab-case name too, which is the 'eye-off' that HIDDEN
    // refers to.
    addIcons({ eye, eyeOff });
  }

  hideShowPassword(field: PasswordField): void {
    // A new record is built because a signal notifies only when its value changes identity. For
    // example, toggling newPass from 'password' stores SHOWN ('text', 'eye'), and toggling it
    // again brings HIDDEN back.
    this.passFilter.update((filter) => ({
      ...filter,
      [field]: filter[field].type === 'password' ? SHOWN : HIDDEN,
    }));
  }

  async changePassword(): Promise<void> {
    // The form check runs first, even while a request is under way; a second tap on a valid form
    // then stops at the flag.
    if (!revealInvalidFields(this.passwordForm, this.host) || this.saving()) return;
    this.saving.set(true);
    const { old_password, password, confirm_password } = this.passwordForm.getRawValue();
    let answer;
    try {
      answer = await firstValueFrom(
        this.userService.changePassword({ password: { old_password, password, confirm_password } }),
      );
    } catch (failure) {
      // Once the page is gone, the failure is dropped: there is no form left to correct.
      if (this.destroyRef.destroyed) return;
      // Released only on this path, so that the customer can submit again.
      this.saving.set(false);
      // Most often the current password was wrong: only that one is typed again.
      this.passwordForm.controls.old_password.reset();
      this.exceptions.showUntoldFailure(failure);
      return;
    }
    // The shop has ended every session of the account: the phone forgets it either way.
    this.userService.endSessionAfterPasswordChange();
    // Checked after the session has ended, so a customer who already left the page is signed out
    // but not redirected.
    if (this.destroyRef.destroyed) return;
    void this.router.navigateByUrl('/landing');
    // Neither the navigation nor the toast is awaited, so the message does not wait for the
    // landing page.
    void this.utility.showToast(asText(answer.message));
  }
}
