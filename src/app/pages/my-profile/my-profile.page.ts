import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ProfileUpdatePayload, ShopCustomer, UserRecord } from '../../core/account/user.models';
import { UserService } from '../../core/account/user.service';
import { asObjectList, asText } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';
import { avatarFor, signedInRecord } from '../my-account/account-display';

const MOBILE_PHONE = 'mobile_phone';

/** The shop's customer record as the page holds it, with its mobile number lifted out. */
type ProfileRecord = ShopCustomer & { phone?: string };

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
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements OnInit {
  protected readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly exceptions = inject(ExceptionService);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The title the page works with. */
  readonly updatedGender = signal('Mr');
  readonly isSubmitted = signal(false);
  readonly title = ['Mr', 'Ms', 'Mrs'];

  /** The profile's first load: the shop's customer record, with its mobile number as `phone`. */
  protected readonly state = signal<LoadState<ProfileRecord>>(LOADING);
  readonly profile = computed(() => dataOf(this.state()));
  /** The shop's customer id, once the profile has been read. */
  protected readonly memberId = computed(() => {
    const id: unknown = this.profile()?.id;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  });
  protected readonly avatar = computed(() => avatarFor(this.userService.gender));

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

  /** The greeting follows the first-name field as the customer types. */
  protected readonly typedFirstName = toSignal(this.profileForm.controls.firstName.valueChanges, {
    initialValue: '',
  });
  private readonly chosenTitle = toSignal(this.profileForm.controls.title.valueChanges, {
    initialValue: '',
  });
  /** The three titles, and the shop's own when it is none of them, so it still shows. */
  protected readonly titleChoices = computed(() => {
    const current = this.chosenTitle();
    return current && !this.title.includes(current) ? [...this.title, current] : this.title;
  });

  /** From the tap until the shop has answered: one save at a time. */
  private readonly saving = signal(false);
  /** Only the latest read of the profile fills the form. */
  private load = 0;

  ngOnInit(): void {
    void this.getUserDetails();
  }

  ionViewWillLeave(): void {
    this.isSubmitted.set(false);
  }

  async getUserDetails(): Promise<void> {
    const load = ++this.load;
    this.state.set(LOADING);
    const stored = this.storage.getItem(StorageKeys.GENDER);
    if (stored) this.updatedGender.set(stored);
    let answer: ShopCustomer;
    try {
      answer = await firstValueFrom(this.userService.getUserDetails());
    } catch (failure) {
      if (this.destroyRef.destroyed || load !== this.load) return;
      this.exceptions.showUntoldFailure(failure);
      this.state.set(FAILED);
      return;
    }
    if (this.destroyRef.destroyed || load !== this.load) return;
    this.showProfile(answer);
  }

  changePassword(): void {
    void this.router.navigateByUrl('/change-password');
  }

  async saveProfile(): Promise<void> {
    this.isSubmitted.set(true);
    const values = this.profileForm.getRawValue();
    this.updatedGender.set(values.title);
    if (!revealInvalidFields(this.profileForm, this.host) || this.saving()) return;
    this.saving.set(true);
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
    let answer;
    try {
      answer = await firstValueFrom(this.userService.updateUserDetails(payload));
    } catch (failure) {
      this.saving.set(false);
      if (!this.destroyRef.destroyed) this.exceptions.showUntoldFailure(failure);
      return;
    }
    this.commitProfile(payload);
    if (this.destroyRef.destroyed) return;
    void this.utility.showToast(asText(answer.message));
    // In place of this page: back from the account page does not lead here again.
    void this.router.navigateByUrl('/my-account', { replaceUrl: true });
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
    const phone = mobilePhoneOf(answer);
    const prefix = asText(answer.prefix);
    if (prefix) this.updatedGender.set(prefix);
    if (answer.id !== undefined) this.updateRecord({ customer_id: answer.id });
    this.setGender(this.updatedGender());

    this.profileForm.setValue({
      title: prefix || this.updatedGender(),
      firstName: asText(answer.firstname),
      lastName: asText(answer.lastname),
      email: asText(answer.email),
      phone: phone ?? '',
    });
    this.state.set(loaded(phone === undefined ? answer : { ...answer, phone }));
  }

  private setGender(gender: string): void {
    this.userService.gender = gender;
    if (gender) this.storage.setItem(StorageKeys.GENDER, gender);
  }
}
