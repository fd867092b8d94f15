import { Component, DestroyRef, OnInit, inject } from '@angular/core';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SystemConstants } from '../../config/system-constants';
import { refusalMessage } from '../../core/account/account-answers';
import {
  AddressRecord,
  CityRecord,
  DistrictRecord,
  ProvinceRecord,
} from '../../core/checkout/address.models';
import { AddressService } from '../../core/checkout/address.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { asText } from '../../core/http/answer-readers';
import { UtilityService } from '../../core/utility/utility.service';
import { FieldMessageComponent } from '../../shared/components/field-message/field-message.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { FormValidators } from '../../shared/validators/form.validators';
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
  ],
})
export class AddEditAddressPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  type = '';
  /** The caller's count of saved addresses; "0" makes this one both defaults. */
  addressLength: string | undefined;
  /** The edited address; its `city` and `district` are also the places the lists remember. */
  address: AddressRecord = {};
  provinces: ProvinceRecord[] = [];
  /** None while a list is on its way or was refused: its field is hidden then. */
  cities: CityRecord[] | null = null;
  districts: DistrictRecord[] | null = null;
  region_id: number | null = null;
  protected isEditing = false;
  protected loadingCities = false;
  protected loadingDistricts = false;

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

  /** Each list request's number: only the answer to the latest choice is applied. */
  private cityLoad = 0;
  private districtLoad = 0;
  private saving = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.addressService.getProvinces().subscribe({
      next: ({ provinces }) => {
        if (!this.destroyed) this.provinces = provinces;
      },
      error: () => undefined,
    });

    const query = this.route.snapshot.queryParamMap;
    this.type = query.get('type') ?? '';
    this.addressLength = query.get('length') ?? undefined;
    const edited = this.type.includes('edit') ? readAddressParam(query.get('address')) : null;
    if (!edited) return;

    this.isEditing = true;
    this.address = edited;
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
    this.loadCities();
  }

  /** The checkout's one-time address is asked for once: leaving without it forgets the ask. */
  ionViewWillLeave(): void {
    this.addressService.oneTimeMode = false;
  }

  protected get isRecycle(): boolean {
    return this.type.includes('recycle');
  }

  protected get isDefaultBilling(): boolean {
    return this.address.default_billing === true;
  }

  protected get isDefaultShipping(): boolean {
    return this.address.default_shipping === true;
  }

  /** Region ids come as numbers or as digits, depending on who wrote them. */
  protected readonly sameRegion = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

  handleProvinceChange(event: ChoiceEvent): void {
    this.region_id = regionIdOf(event.detail.value);
    this.loadCities();
  }

  /** A city chosen by hand loads its districts; the remembered city stays as it was. */
  handleCityChange(event: ChoiceEvent): void {
    const city = asText(event.detail.value);
    if (city) this.loadDistricts(city);
  }

  submitAddress(): void {
    this.addressForm.markAllAsTouched();
    const regionId = this.region_id ?? regionIdOf(this.addressForm.controls.province.value);
    if (this.addressForm.invalid || regionId === null || this.saving) return;
    this.saving = true;
    const values = this.addressForm.getRawValue() as AddressFormValues;
    const data = buildSaveData(values, {
      length: this.addressLength,
      id: this.isEditing ? this.address.id : undefined,
      regionId,
    });
    const chosen = {
      province:
        this.provinces.find((province) => this.sameRegion(province.region_id, regionId))
          ?.default_name ?? '',
      district: values.district,
    };
    this.addressService.addEditAddress(data).subscribe({
      next: (answer) => {
        if (!this.destroyed) this.afterSave(flattenSavedAddress(answer, chosen), answer.message);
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

  /**
   * Where a saved address goes next. The pick-up request wants its address back and nothing
   * else, whatever the checkout left in the flags.
   */
  private afterSave(saved: AddressRecord, message: unknown): void {
    if (!this.isRecycle && this.addressService.isSelectable) {
      this.checkoutService.shippingAddress = saved;
      void this.checkoutService.setDefaultShippingMethod();
      this.addressService.isSelectable = false;
      this.goBack();
    } else if (!this.isRecycle && this.addressService.oneTimeMode) {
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
  private loadCities(): void {
    const load = ++this.cityLoad;
    this.districtLoad++;
    this.cities = null;
    this.districts = null;
    this.loadingDistricts = false;
    this.addressForm.patchValue({ city: '', district: '' });
    const regionId = this.region_id;
    if (regionId === null) return;
    this.loadingCities = true;
    this.addressService.getCities(regionId).subscribe({
      next: ({ cities }) => {
        if (this.destroyed || load !== this.cityLoad) return;
        this.loadingCities = false;
        const pick = pickByName(cities, this.address.city);
        if (!pick) return;
        this.cities = cities;
        this.address.city = pick.default_name;
        this.addressForm.controls.city.setValue(pick.default_name);
        this.loadDistricts(pick.default_name);
      },
      error: () => {
        if (load === this.cityLoad) this.loadingCities = false;
      },
    });
  }

  private loadDistricts(city: string): void {
    const load = ++this.districtLoad;
    this.districts = null;
    this.addressForm.controls.district.setValue('');
    this.loadingDistricts = true;
    this.addressService.getDistricts(city).subscribe({
      next: ({ districts }) => {
        if (this.destroyed || load !== this.districtLoad) return;
        this.loadingDistricts = false;
        const pick = pickByName(districts, this.address.district);
        if (!pick) return;
        this.districts = districts;
        this.address.district = pick.default_name;
        this.addressForm.controls.district.setValue(pick.default_name);
      },
      error: () => {
        if (load === this.districtLoad) this.loadingDistricts = false;
      },
    });
  }

  /** One page back; a page opened first of all goes to the root instead. */
  private goBack(): void {
    void this.navController.pop().then((popped) => {
      if (!popped) void this.navController.navigateBack('/');
    });
  }
}
