/*
 * Holds a one-field form and sends its e-mail address to the shop to ask for a password reset.
 * Everything runs through submit(): it stops on an invalid form or a request under way, then
 * either reports the failure and stays, or shows the answer's message and moves on to the login
 * page. The two signals isSubmitted and sending carry the state, and both ways out of the await
 * first check that the page still exists.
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
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UserService } from '../../core/account/user.service';
import { ForgotPasswordPayload } from '../../core/account/user.models';
import { asText } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';

/** A forgotten password: the shop e-mails a link to set a new one, then the sign-in opens. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  imports: [
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    FieldMessageComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly exceptions = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly isSubmitted = signal(false);
  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
  });

  /** One request at a time: a second tap must not send a second e-mail. */
  protected readonly sending = signal(false);

  constructor() {
    this.destroyRef.onDestroy(() => this.isSubmitted.set(false));
  }

  async submit(): Promise<void> {
    // Set before the validity check, so an attempt with an invalid address counts as submitted
    // too.
    this.isSubmitted.set(true);
    // The form check stands first, so it runs on each tap, even while a request is out.
    if (!revealInvalidFields(this.resetPasswordForm, this.host) || this.sending()) return;
    this.sending.set(true);
    const body: ForgotPasswordPayload = {
      email: this.resetPasswordForm.controls.email.value,
      template: 'email_reset',
    };
    // Declared outside the try, so that the catch covers the request alone and not the toast or
    // the navigation.
    let answer;
    try {
      answer = await firstValueFrom(this.userService.forgotPassword(body));
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.exceptions.showUntoldFailure(failure);
      // Only a failure frees the form for another try; after a success sending stays true while
      // the login page opens.
      this.sending.set(false);
      return;
    }
    if (this.destroyRef.destroyed) return;
    void this.utility.showToast(asText(answer.message));
    void this.router.navigateByUrl('/login');
  }
}
