import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AddressService } from './address.service';
import { AddressSaveData } from './address.models';
import { SHOP_BASE as BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

const DATA: AddressSaveData = {
  firstname: 'Dewi',
  lastname: 'Santoso',
  telephone: '6281234567',
  street: ['Jl. Kemang Raya 12'],
  postcode: '12730',
  city: 'Jakarta Selatan',
  district: 'Mampang Prapatan',
  default_shipping: true,
  default_billing: false,
  region_id: 486,
  country_id: 'ID',
};

describe('AddressService', () => {
  let addresses: AddressService;
  let controller: HttpTestingController;

  beforeEach(() => {
    ({ controller } = configureShopTestBed());
    addresses = TestBed.inject(AddressService);
  });

  afterEach(() => controller.verify());

  it('starts in the address book mode with no picking flags', () => {
    expect([addresses.isSelectable, addresses.addressBookMode, addresses.oneTimeMode]).toEqual([
      false,
      'default',
      false,
    ]);
  });

  it.each<[string, () => Observable<unknown>, string, string, unknown, unknown, unknown]>([
    [
      'the address list',
      () => addresses.getAddresses(),
      'GET',
      '/customer/getAddress',
      null,
      { addresses: [{ id: 1 }] },
      { addresses: [{ id: 1 }] },
    ],
    [
      'an odd address list',
      () => addresses.getAddresses(),
      'GET',
      '/customer/getAddress',
      null,
      {},
      { addresses: [] },
    ],
    [
      'a removal',
      () => addresses.removeAddress(7),
      'DELETE',
      '/customer/address/delete/7',
      null,
      true,
      true,
    ],
    [
      'the form data of a save',
      () => addresses.addEditAddress(DATA),
      'POST',
      '/customer/saveAddress',
      { addressdata: DATA },
      { message: 'Saved' },
      { message: 'Saved' },
    ],
    [
      'a wrapped save body unchanged',
      () => addresses.addEditAddress({ addressdata: DATA }),
      'POST',
      '/customer/saveAddress',
      { addressdata: DATA },
      { message: 'Saved' },
      { message: 'Saved' },
    ],
    [
      'the provinces',
      () => addresses.getProvinces(),
      'GET',
      '/customer/getProvince',
      null,
      { provinces: [{ region_id: 486, default_name: 'DKI Jakarta' }] },
      { provinces: [{ region_id: 486, default_name: 'DKI Jakarta' }] },
    ],
    [
      'the cities',
      () => addresses.getCities(486),
      'GET',
      '/customer/getcity/486',
      null,
      { cities: null },
      { cities: [] },
    ],
    [
      'the districts of a city with a blank, as one segment',
      () => addresses.getDistricts('Jakarta Selatan'),
      'GET',
      '/customer/getDistrict/Jakarta%20Selatan',
      null,
      { districts: [{ default_name: 'Tebet' }] },
      { districts: [{ default_name: 'Tebet' }] },
    ],
    [
      'the districts of a city with a slash, as one segment',
      () => addresses.getDistricts('Kota/Kab'),
      'GET',
      '/customer/getDistrict/Kota%2FKab',
      null,
      {},
      { districts: [] },
    ],
  ])('sends %s', async (_, call, method, path, body, served, read) => {
    const answer = firstValueFrom(call());
    const request = controller.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body ?? null).toEqual(body);
    request.flush(JSON.stringify(served));
    expect(await answer).toEqual(read);
  });
});
