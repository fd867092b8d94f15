import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { refusalMessage } from '../../core/account/account-answers';
import { ProfileUpdatePayload, ShopCustomer, UserRecord } from '../../core/account/user.models';
import { UserService } from '../../core/account/user.service';
import { asObjectList, asText } from '../../core/http/answer-readers';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
import { avatarFor, signedInRecord } from '../my-account/account-display';

const MOBILE_PHONE = 'mobile_phone';

/** The mobile number of a customer record: the last "mobile_phone" attribute, if any. */
function mobilePhoneOf(record: ShopCustomer): string | undefined {
  let phone: string | undefined;
  for (const attribute of asObjectList<{ attribute_code?: unknown; value?: unknown }>(
    record.custom_attributes,
  )) {
    if (attribute.attribute_code === MOBILE_PHONE && typeof attribute.value === 'string') {
      phone = attribute.value;
    }
  }
  return phone;
}

/** The customer's title, names, e-mail and mobile number as the shop holds them. */
@Component({
  selector: 'app-my-profile',
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  imports: [
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    FieldMessageComponent,
  ],
})
export class MyProfilePage implements OnInit {
  protected readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);

  /** The title the page works with. */
  updatedGender = 'Mr';
  isSubmitted = false;
  readonly title = ['Mr', 'Ms', 'Mrs'];
  /** The shop's customer id, once the profile has been read. */
  protected memberId = '';
  /** Until the first answer (or failure) of the profile read. */
  protected loading = true;

  readonly profileForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    firstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.nameValidator],
    }),
    lastName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.nameValidator],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.emailValidator],
    }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.phoneNumberValidator],
    }),
  });

  private saving = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.getUserDetails();
  }

  ionViewWillLeave(): void {
    this.isSubmitted = false;
  }

  protected get avatar(): string | null {
    return avatarFor(this.userService.gender);
  }

  /** The three titles, and the shop's own when it is none of them, so it still shows. */
  protected get titleChoices(): string[] {
    const current = this.profileForm.controls.title.value;
    return current && !this.title.includes(current) ? [...this.title, current] : this.title;
  }

  getUserDetails(): void {
    const stored = this.storage.getItem(StorageKeys.GENDER);
    if (stored) this.updatedGender = stored;
    this.userService.getUserDetails().subscribe({
      next: (answer) => {
        if (this.destroyed) return;
        this.loading = false;
        this.showProfile(answer);
      },
      error: () => {
        // Reported by the central error handler; every field being required, nothing saves.
        if (!this.destroyed) this.loading = false;
      },
    });
  }

  changePassword(): void {
    void this.router.navigateByUrl('/change-password');
  }

  saveProfile(): void {
    this.isSubmitted = true;
    this.profileForm.markAllAsTouched();
    const values = this.profileForm.getRawValue();
    this.updatedGender = values.title;
    if (this.profileForm.invalid || this.saving) return;
    this.saving = true;
    const payload: ProfileUpdatePayload = {
      data: {
        firstname: values.firstName,
        lastname: values.lastName,
        prefix: values.title,
        email: values.email,
        phone_number: values.phone,
        phone: values.phone,
        custom_attributes: [{ attribute_code: MOBILE_PHONE, value: values.phone }],
      },
    };
    this.userService.updateUserDetails(payload).subscribe({
      next: (answer) => {
        this.commitProfile(payload);
        if (this.destroyed) return;
        void this.utility.showToast(asText(answer.message));
        // In place of this page: back from the account page does not lead here again.
        void this.router.navigateByUrl('/my-account', { replaceUrl: true });
      },
      error: (failure: unknown) => {
        this.saving = false;
        if (!this.destroyed)
          void this.utility.showToast(
            refusalMessage(failure, this.translate.instant('GENERIC_ERROR')),
            'error',
          );
      },
    });
  }

  /** What the shop has accepted becomes the app's: the title only now, never on a refusal. */
  private commitProfile({ data }: ProfileUpdatePayload): void {
    this.setGender(data.prefix);
    this.updateRecord({
      firstname: data.firstname,
      lastname: data.lastname,
      email: data.email,
      phone: data.phone,
      prefix: data.prefix,
    });
  }

  /** A new record in a new list: the side menu's greeting shows the saved name at once. */
  private updateRecord(changes: Partial<UserRecord>): void {
    const userData = this.userService.userData;
    const record = signedInRecord(userData);
    if (!record || !userData) return;
    this.userService.userData = [{ ...record, ...changes }, ...userData.slice(1)];
  }

  private showProfile(answer: ShopCustomer): void {
    const id: unknown = answer.id;
    this.memberId = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    const phone = mobilePhoneOf(answer);

    const prefix = asText(answer.prefix);
    if (prefix) this.updatedGender = prefix;
    if (answer.id !== undefined) this.updateRecord({ customer_id: answer.id });
    this.setGender(this.updatedGender);

    // A field the customer has already changed keeps the customer's text.
    const filled = {
      title: prefix || this.updatedGender,
      firstName: asText(answer.firstname),
      lastName: asText(answer.lastname),
      email: asText(answer.email),
      phone: phone ?? '',
    };
    for (const [name, value] of Object.entries(filled) as [keyof typeof filled, string][]) {
      const control = this.profileForm.controls[name];
      if (!control.dirty) control.setValue(value);
    }
  }

  private setGender(gender: string): void {
    this.userService.gender = gender;
    if (gender) this.storage.setItem(StorageKeys.GENDER, gender);
  }
}
