import { Injectable, inject, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { ApiService, pathSegment } from '../http/api.service';
import { asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { failUnreadable, readableAnswer } from '../http/api-failure';
import {
  AddressListAnswer,
  AddressRecord,
  AddressSaveAnswer,
  AddressSaveData,
  AddressSavePayload,
  CityListAnswer,
  CityRecord,
  DistrictListAnswer,
  DistrictRecord,
  ProvinceListAnswer,
  ProvinceRecord,
} from './address.models';

/** The address book's calls, the region lists of the address form, and why those pages opened. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly http = inject(ApiService);

  private readonly flags = {
    isSelectable: signal(false),
    addressBookMode: signal('default'),
    oneTimeMode: signal(false),
  };

  /** The address book or form is picking the checkout's shipping address. */
  get isSelectable(): boolean {
    return this.flags.isSelectable();
  }
  set isSelectable(value: boolean) {
    this.flags.isSelectable.set(value);
  }

  /** The address book's route parameter: "default" or "checkout". */
  get addressBookMode(): string {
    return this.flags.addressBookMode();
  }
  set addressBookMode(value: string) {
    this.flags.addressBookMode.set(value);
  }

  /** The form was opened from the bag because a default address is missing. */
  get oneTimeMode(): boolean {
    return this.flags.oneTimeMode();
  }
  set oneTimeMode(value: boolean) {
    this.flags.oneTimeMode.set(value);
  }

  getAddresses(): Observable<AddressListAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_ADDRESS, {}).pipe(
      map((answer) => ({
        addresses: asObjectList<AddressRecord>(asObject(readableAnswer(answer))['addresses']),
      })),
    );
  }

  removeAddress(id: number | string): Observable<unknown> {
    return this.http.delete(ApiEndpoints.DELETE_ADDRESS + '/' + pathSegment(id), {});
  }

  /** Takes the form's address data, or a body that already wraps it in `addressdata`. */
  addEditAddress(data: AddressSaveData | AddressSavePayload): Observable<AddressSaveAnswer> {
    const body = isJsonObject(data) && 'addressdata' in data ? data : { addressdata: data };
    return this.http
      .post<unknown>(ApiEndpoints.ADD_EDIT_ADDRESS, body)
      .pipe(map((answer) => asObject(answer) as AddressSaveAnswer));
  }

  getProvinces(): Observable<ProvinceListAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_PROVINCE, {}).pipe(
      failUnreadable(),
      map((answer) => ({
        provinces: asObjectList<ProvinceRecord>(asObject(answer)['provinces']),
      })),
    );
  }

  getCities(regionId: number | string): Observable<CityListAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_CITY + '/' + pathSegment(regionId), {}).pipe(
      failUnreadable(),
      map((answer) => ({ cities: asObjectList<CityRecord>(asObject(answer)['cities']) })),
    );
  }

  /** City names hold blanks ("Jakarta Selatan"): the name travels as one path segment. */
  getDistricts(city: string): Observable<DistrictListAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_DISTRICT + '/' + pathSegment(city), {}).pipe(
      failUnreadable(),
      map((answer) => ({
        districts: asObjectList<DistrictRecord>(asObject(answer)['districts']),
      })),
    );
  }
}
