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
import { ActivatedRoute, Router } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import {
  AddressRecord,
  AddressSaveAnswer,
  CityRecord,
  DistrictRecord,
  ProvinceRecord,
} from '../../core/checkout/address.models';
import { AddressService } from '../../core/checkout/address.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { asText } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { FormValidators } from '../../shared/validators/form.validators';
import { revealInvalidFields } from '../../shared/validators/invalid-fields';
import {
  AddressFormValues,
  buildSaveData,
  flattenSavedAddress,
  pickByName,
  readAddressParam,
  regionIdOf,
} from './address-form';

interface ChoiceEvent {
  detail: { value?: unknown };
}

const required = (initial = '') =>
  new FormControl(initial, { nonNullable: true, validators: [Validators.required] });

/**
 * Adds an address to the customer's book or changes one, for the address book, the checkout
 * and the pick-up request. The caller says why through the query parameters and the address
 * service's flags; province, city and district come from the shop's region lists in turn.
 */
@Component({
  selector: 'app-add-edit-address',
  templateUrl: './add-edit-address.page.html',
  styleUrl: './add-edit-address.page.scss',
  imports: [
    IonContent,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonSkeletonText,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    FieldMessageComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditAddressPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly exceptions = inject(ExceptionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly type = signal('');
  /** The caller's count of saved addresses; "0" makes this one both defaults. */
  addressLength: string | undefined;
  /** The edited address; its `city` and `district` are also the places the lists remember. */
  readonly address = signal<AddressRecord>({});
  /** The page's first load: the provinces, without which no address can be completed. */
  protected readonly provinceState = signal<LoadState<ProvinceRecord[]>>(LOADING);
  readonly provinces = computed(() => dataOf(this.provinceState()) ?? []);
  /** None while a list is on its way or was refused: its field is hidden then. */
  readonly cities = signal<CityRecord[] | null>(null);
  readonly districts = signal<DistrictRecord[] | null>(null);
  /** The integer region id of the province last shown in the province field. */
  region_id: number | null = null;
  protected readonly isEditing = signal(false);
  protected readonly loadingCities = signal(false);
  protected readonly loadingDistricts = signal(false);

  readonly addressForm = new FormGroup({
    firstname: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.nameValidator],
    }),
    lastname: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.nameValidator],
    }),
    telephone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.phoneNumberValidator],
    }),
    street: required(),
    country: required(SystemConstants.COUNTRY.LABEL),
    province: new FormControl<number | string | null>(null, { validators: [Validators.required] }),
    postcode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, FormValidators.postalCodeValidator],
    }),
    city: required(),
    district: required(),
    default_shipping: new FormControl(false, { nonNullable: true }),
    default_billing: new FormControl(false, { nonNullable: true }),
  });

  /**
   * The form's status as the save button follows it: the region lists fill their fields when
   * their answers arrive, without a tap that would look at the form again.
   */
  private readonly formStatus = toSignal(this.addressForm.statusChanges, {
    initialValue: this.addressForm.status,
  });
  protected readonly formInvalid = computed(() => this.formStatus() !== 'VALID');

  protected readonly isRecycle = computed(() => this.type().includes('recycle'));
  protected readonly isDefaultBilling = computed(() => this.address().default_billing === true);
  protected readonly isDefaultShipping = computed(() => this.address().default_shipping === true);

  /** Each list request's number: only the answer to the latest choice is applied. */
  private cityLoad = 0;
  private districtLoad = 0;
  private provinceLoad = 0;
  /** From the tap until the shop has refused; a saved address leaves the page. */
  private readonly saving = signal(false);

  ngOnInit(): void {
    void this.loadProvinces();

    const query = this.route.snapshot.queryParamMap;
    this.type.set(query.get('type') ?? '');
    this.addressLength = query.get('length') ?? undefined;
    const edited = this.type().includes('edit') ? readAddressParam(query.get('address')) : null;
    if (!edited) return;

    this.isEditing.set(true);
    this.address.set(edited);
    this.region_id = regionIdOf(edited.region_id);
    this.addressForm.patchValue({
      firstname: asText(edited.firstname),
      lastname: asText(edited.lastname),
      telephone: asText(edited.telephone),
      street: Array.isArray(edited.street) ? edited.street.join(', ') : asText(edited.street),
      country: asText(edited.country) || SystemConstants.COUNTRY.LABEL,
      postcode: asText(edited.postcode),
      default_billing: edited.default_billing === true,
      default_shipping: edited.default_shipping === true,
      province: this.region_id,
    });
    void this.loadCities();
  }

  /** The checkout's one-time address is asked for once: leaving without it forgets the ask. */
  ionViewWillLeave(): void {
    this.addressService.oneTimeMode = false;
  }

  /** Region ids come as numbers or as digits, depending on who wrote them. */
  protected readonly sameRegion = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

  async loadProvinces(): Promise<void> {
    const load = ++this.provinceLoad;
    this.provinceState.set(LOADING);
    try {
      const { provinces } = await firstValueFrom(this.addressService.getProvinces());
      if (!this.destroyRef.destroyed && load === this.provinceLoad) {
        this.provinceState.set(loaded(provinces));
      }
    } catch (failure) {
      if (this.destroyRef.destroyed || load !== this.provinceLoad) return;
      this.exceptions.showUntoldFailure(failure);
      this.provinceState.set(FAILED);
    }
  }

  handleProvinceChange(event: ChoiceEvent): void {
    this.region_id = regionIdOf(event.detail.value);
    void this.loadCities();
  }

  /** A city chosen by hand loads its districts; the remembered city stays as it was. */
  handleCityChange(event: ChoiceEvent): void {
    const city = asText(event.detail.value);
    if (city) void this.loadDistricts(city);
  }

  async submitAddress(): Promise<void> {
    const regionId = this.region_id ?? regionIdOf(this.addressForm.controls.province.value);
    const valid = revealInvalidFields(this.addressForm, this.host);
    if (!valid || regionId === null || this.saving()) return;
    this.saving.set(true);
    const values = this.addressForm.getRawValue() as AddressFormValues;
    const data = buildSaveData(values, {
      length: this.addressLength,
      id: this.isEditing() ? this.address().id : undefined,
      regionId,
    });
    const chosen = {
      province:
        this.provinces().find((province) => this.sameRegion(province.region_id, regionId))
          ?.default_name ?? '',
      district: values.district,
    };
    let answer: AddressSaveAnswer;
    try {
      answer = await firstValueFrom(this.addressService.addEditAddress(data));
    } catch (failure) {
      this.saving.set(false);
      if (!this.destroyRef.destroyed) this.exceptions.showUntoldFailure(failure);
      return;
    }
    if (!this.destroyRef.destroyed)
      this.afterSave(flattenSavedAddress(answer, chosen), answer.message);
  }

  /**
   * Where a saved address goes next. The pick-up request wants its address back and nothing
   * else, whatever the checkout left in the flags.
   */
  private afterSave(saved: AddressRecord, message: unknown): void {
    if (!this.isRecycle() && this.addressService.isSelectable) {
      this.checkoutService.shippingAddress = saved;
      void this.checkoutService.setDefaultShippingMethod();
      this.addressService.isSelectable = false;
      this.goBack();
    } else if (!this.isRecycle() && this.addressService.oneTimeMode) {
      this.checkoutService.shippingAddress = saved;
      this.checkoutService.billingAddress = saved;
      this.addressService.oneTimeMode = false;
      // In place of the form, so that back from the delivery step returns to the bag.
      void this.router.navigateByUrl('/checkout-delivery', { replaceUrl: true });
    } else {
      void this.utility.showToast(asText(message));
      this.goBack();
    }
  }

  /**
   * A new province: its cities, the remembered city or else the first, then that city's
   * districts. Until they are in, neither field shows nor holds the old province's place.
   */
  private async loadCities(): Promise<void> {
    const load = ++this.cityLoad;
    this.districtLoad++;
    this.cities.set(null);
    this.districts.set(null);
    this.loadingDistricts.set(false);
    this.addressForm.patchValue({ city: '', district: '' });
    const regionId = this.region_id;
    if (regionId === null) return;
    this.loadingCities.set(true);
    let cities: CityRecord[];
    try {
      ({ cities } = await firstValueFrom(this.addressService.getCities(regionId)));
    } catch (failure) {
      if (this.destroyRef.destroyed || load !== this.cityLoad) return;
      this.loadingCities.set(false);
      this.exceptions.showUntoldFailure(failure);
      return;
    }
    if (this.destroyRef.destroyed || load !== this.cityLoad) return;
    this.loadingCities.set(false);
    const pick = pickByName(cities, this.address().city);
    if (!pick) return;
    this.cities.set(cities);
    this.address.update((address) => ({ ...address, city: pick.default_name }));
    this.addressForm.controls.city.setValue(pick.default_name);
    void this.loadDistricts(pick.default_name);
  }

  private async loadDistricts(city: string): Promise<void> {
    const load = ++this.districtLoad;
    this.districts.set(null);
    this.addressForm.controls.district.setValue('');
    this.loadingDistricts.set(true);
    let districts: DistrictRecord[];
    try {
      ({ districts } = await firstValueFrom(this.addressService.getDistricts(city)));
    } catch (failure) {
      if (this.destroyRef.destroyed || load !== this.districtLoad) return;
      this.loadingDistricts.set(false);
      this.exceptions.showUntoldFailure(failure);
      return;
    }
    if (this.destroyRef.destroyed || load !== this.districtLoad) return;
    this.loadingDistricts.set(false);
    const pick = pickByName(districts, this.address().district);
    if (!pick) return;
    this.districts.set(districts);
    this.address.update((address) => ({ ...address, district: pick.default_name }));
    this.addressForm.controls.district.setValue(pick.default_name);
  }

  /** One page back; a page opened first of all goes to the root instead. */
  private goBack(): void {
    void this.navController.pop().then((popped) => {
      if (!popped) void this.navController.navigateBack('/');
    });
  }
}
