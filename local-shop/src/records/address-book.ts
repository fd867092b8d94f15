/** A saved address as the shop keeps it; the province name comes from the region tree. */
export interface StoredAddress {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  telephone: string;
  street: string[];
  city: string;
  district: string;
  postcode: string;
  region_id: number;
  country_id: string;
  default_shipping: boolean;
  default_billing: boolean;
}

export interface RegionCity {
  default_name: string;
  districts: string[];
}

/** A province with its cities and their districts. */
export interface RegionProvince {
  region_id: number;
  code: string;
  default_name: string;
  cities: RegionCity[];
}
