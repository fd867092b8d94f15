/** A saved customer address as "/customer/getAddress" lists it. */
export interface AddressRecord {
  id?: number | string;
  firstname?: string;
  lastname?: string;
  telephone?: string;
  /** The shop's lines; the address book's display form joins them into one text. */
  street?: string[] | string;
  city?: string;
  district?: string;
  postcode?: string;
  /** Province name. */
  region?: string;
  region_id?: number | string;
  country_id?: string;
  /** Present, true, only on the default address of that kind (the address book adds false). */
  default_shipping?: boolean;
  default_billing?: boolean;
  /** Added by the address book for display. */
  country?: string;
  description?: string;
}

export interface AddressListAnswer {
  addresses: AddressRecord[];
}

export interface ProvinceRecord {
  /** The value the address form sends. */
  region_id: number | string;
  default_name: string;
}

/** `default_name` is the city's value, label and the key of its district list. */
export interface CityRecord {
  default_name: string;
}

export interface DistrictRecord {
  default_name: string;
}

export interface ProvinceListAnswer {
  provinces: ProvinceRecord[];
}

export interface CityListAnswer {
  cities: CityRecord[];
}

export interface DistrictListAnswer {
  districts: DistrictRecord[];
}

/** The address data of a save, as the address form builds it. */
export interface AddressSaveData {
  firstname: string;
  lastname: string;
  telephone: string;
  street: string[];
  postcode: string;
  city: string;
  district: string;
  default_shipping: boolean;
  default_billing: boolean;
  /** Only when editing. */
  id?: number | string;
  region_id: number;
  country_id: string;
}

/** The body of an address save. */
export interface AddressSavePayload {
  addressdata: AddressSaveData;
}

/**
 * The save answer, in the shop's own address form: the province name inside `region`, the
 * district as the first custom attribute's value.
 */
export interface AddressSaveAnswer {
  message?: string;
  id?: number | string;
  firstname?: string;
  lastname?: string;
  telephone?: string;
  street?: string[];
  city?: string;
  postcode?: string;
  region?: { region?: string; region_id?: number | string; region_code?: string };
  region_id?: number | string;
  country_id?: string;
  custom_attributes?: { attribute_code?: string; value?: string }[];
  default_shipping?: boolean;
  default_billing?: boolean;
}
