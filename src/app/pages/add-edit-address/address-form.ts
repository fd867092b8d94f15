import {
  AddressRecord,
  AddressSaveAnswer,
  AddressSaveData,
} from '../../core/checkout/address.models';
import { isJsonObject } from '../../core/http/answer-readers';
import { SystemConstants } from '../../config/system-constants';

/** The address form's values as the page's form holds them. */
export interface AddressFormValues {
  firstname: string;
  lastname: string;
  telephone: string;
  street: string;
  country: string;
  province: number | string | null;
  postcode: string;
  city: string;
  district: string;
  default_shipping: boolean;
  default_billing: boolean;
}

/**
 * The `address` query value: the caller's address as JSON, or "null" when adding. Anything that
 * is not the JSON of one record opens the form for a new address.
 */
export function readAddressParam(text: string | null): AddressRecord | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? (parsed as AddressRecord) : null;
  } catch {
    return null;
  }
}

/** A region id as the shop takes it, an integer; anything unreadable gives none. */
export function regionIdOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const id = Number.parseInt(String(value), 10);
  return Number.isFinite(id) ? id : null;
}

/** The entry named as remembered, else the list's first: a place that has gone gives way. */
export function pickByName<T extends { default_name: string }>(
  list: T[],
  remembered: unknown,
): T | undefined {
  return list.find((entry) => entry.default_name === remembered) ?? list[0];
}

/** The save body's address data. The first address a customer saves becomes both defaults. */
export function buildSaveData(
  values: AddressFormValues,
  options: { length: string | undefined; id: AddressRecord['id']; regionId: number },
): AddressSaveData {
  const first = options.length === '0';
  const data: AddressSaveData = {
    firstname: values.firstname,
    lastname: values.lastname,
    telephone: values.telephone,
    street: [values.street],
    postcode: values.postcode,
    city: values.city,
    district: values.district,
    default_shipping: first || values.default_shipping,
    default_billing: first || values.default_billing,
    region_id: options.regionId,
    country_id: SystemConstants.COUNTRY.VALUE,
  };
  if (options.id !== undefined && options.id !== null && options.id !== '') data.id = options.id;
  return data;
}

/**
 * The save answer as the checkout keeps an address: the province name and the district lifted
 * out of the shop's own form. An answer without them keeps the form's own choice.
 */
export function flattenSavedAddress(
  answer: AddressSaveAnswer,
  chosen: { province: string; district: string },
): AddressRecord {
  const region = isJsonObject(answer.region) ? answer.region['region'] : undefined;
  const first: unknown = Array.isArray(answer.custom_attributes)
    ? answer.custom_attributes[0]
    : undefined;
  const district = isJsonObject(first) ? first['value'] : undefined;
  return {
    ...(answer as Omit<AddressSaveAnswer, 'region'>),
    region: typeof region === 'string' && region !== '' ? region : chosen.province,
    district: typeof district === 'string' && district !== '' ? district : chosen.district,
  } as AddressRecord;
}
