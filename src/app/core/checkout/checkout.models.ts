import { AddressRecord } from './address.models';
import { CartTotalsRecord } from '../bag/bag.models';

/**
 * An address as the checkout holds it: the shop's saved record, the address book's display form
 * (street one text) or the address form's flattened save answer.
 */
export type CheckoutSourceAddress = AddressRecord;

/** The address as the cart endpoints take it; it carries no district. */
export interface CheckoutAddress {
  region?: string;
  region_id?: number | string;
  /** The same name as `region`. */
  region_code?: string;
  country_id?: string;
  street: string[];
  telephone?: string;
  postcode?: string;
  city?: string;
  firstname?: string;
  lastname?: string;
  customer_id?: number | string;
  email?: string;
  same_as_billing?: 0 | 1;
}

export interface ShippingMethodRecord {
  carrier_code?: string;
  method_code?: string;
  carrier_title?: string;
  amount?: number | string;
  extension_attributes?: { method_desc?: string };
}

export interface PaymentMethodRecord {
  code?: string;
  title?: string;
  /** Set by the payment step. */
  visible?: boolean;
}

export interface EstimateShippingPayload {
  address: CheckoutAddress;
}

export interface ShippingInformationPayload {
  addressInformation: {
    shipping_address: CheckoutAddress;
    billing_address: CheckoutAddress;
    shipping_carrier_code?: string;
    shipping_method_code?: string;
  };
}

export interface PaymentInfoAnswer {
  payment_methods?: PaymentMethodRecord[];
  totals?: CartTotalsRecord;
}

export interface PlaceOrderPayload {
  paymentMethod: { method: string };
  billing_address: CheckoutAddress;
}

/** The placed order: element 0 of either place-order answer. */
export interface PlacedOrderRecord {
  order_id?: number | string;
  /** The order number shown to the customer. */
  increment_id?: string;
  /** The payment page on the gateway and card roads. */
  redirect?: string;
  /** The virtual account number of a direct payment; some shops send it as a number. */
  customerAccount?: string | number;
}

export interface MobileTrackerPayload {
  incrementid: string;
  device: string;
}
