import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { refusalMessage } from '../../core/account/account-answers';
import { UserService } from '../../core/account/user.service';
import { ForgotPasswordPayload, MessageAnswer } from '../../core/account/user.models';
import { isJsonObject } from '../../core/http/answer-readers';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';

/** A forgotten password: the shop e-mails a link to set a new one, then the sign-in opens. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  imports: [IonContent, IonButton, ReactiveFormsModule, TranslatePipe, HeaderComponent],
})
export class ResetPasswordPage {
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  isSubmitted = false;
  readonly resetPasswordForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
  });

  /** One request at a time: a second tap must not send a second e-mail. */
  protected sending = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.isSubmitted = false));
  }

  submit(): void {
    this.isSubmitted = true;
    if (this.resetPasswordForm.invalid || this.sending) return;
    this.sending = true;
    const body: ForgotPasswordPayload = {
      email: this.resetPasswordForm.controls.email.value,
      template: 'email_reset',
    };
    this.userService
      .forgotPassword(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: MessageAnswer) => {
          const message = isJsonObject(answer) ? answer['message'] : undefined;
          void this.utility.showToast(typeof message === 'string' ? message : '');
          void this.router.navigateByUrl('/login');
        },
        error: (failure: unknown) => {
          const message = refusalMessage(failure);
          if (message) void this.utility.showToast(message, 'error');
          this.sending = false;
        },
      });
  }
}
