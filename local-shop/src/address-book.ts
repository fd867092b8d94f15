/*
 * Looks up provinces and cities in the shop state and turns a stored address into two answer
 * shapes, one for listing and one for saving. Both shapes resolve the province's name through
 * `findProvince` at the time of the call, since the address itself supplies only `region_id`.
 * Nothing here changes the state, and `street` is copied so that editing an answer leaves the
 * stored lines alone.
 */
import type { RegionCity, RegionProvince, StoredAddress } from './records/address-book';
import type { ShopState } from './state';

/**
 * Both ids are compared as text, so 12 and "12" find the same province, but "012" does not.
 */
export function findProvince(state: ShopState, regionId: unknown): RegionProvince | undefined {
  return state.regions.find((province) => String(province.region_id) === String(regionId));
}

/** City names are unique across provinces: the district list is asked for by name alone. */
export function findCity(state: ShopState, name: string): RegionCity | undefined {
  for (const province of state.regions) {
    // The match is exact, including letter case and blanks.
    const city = province.cities.find((candidate) => candidate.default_name === name);
    if (city) return city;
  }
  return undefined;
}

/** The address as "/customer/getAddress" lists it: the default flags only where true. */
export function toAddressRecord(state: ShopState, address: StoredAddress): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: address.id,
    customer_id: address.customer_id,
    firstname: address.firstname,
    lastname: address.lastname,
    telephone: address.telephone,
    street: [...address.street],
    city: address.city,
    district: address.district,
    postcode: address.postcode,
    region: findProvince(state, address.region_id)?.default_name ?? '',
    region_id: address.region_id,
    country_id: address.country_id,
  };
  // A false flag leaves its key out altogether, whereas the save answer carries both flags
  // whatever their value.
  if (address.default_shipping) record['default_shipping'] = true;
  if (address.default_billing) record['default_billing'] = true;
  return record;
}

/** The save answer, in the shop's own address form. */
export function toSavedAddressAnswer(
  state: ShopState,
  address: StoredAddress,
  message: string,
): Record<string, unknown> {
  // An unknown region leaves the code and name as empty texts, while `region_id` is still returned
  // as stored.
  const province = findProvince(state, address.region_id);
  return {
    id: address.id,
    customer_id: address.customer_id,
    region: {
      region_code: province?.code ?? '',
      region: province?.default_name ?? '',
      region_id: address.region_id,
    },
    region_id: address.region_id,
    country_id: address.country_id,
    street: [...address.street],
    telephone: address.telephone,
    postcode: address.postcode,
    city: address.city,
    firstname: address.firstname,
    lastname: address.lastname,
    default_shipping: address.default_shipping,
    default_billing: address.default_billing,
    custom_attributes: [{ attribute_code: 'district', value: address.district }],
    message,
  };
}
