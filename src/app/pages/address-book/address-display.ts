import { SystemConstants } from '../../config/system-constants';
import { AddressRecord } from '../../core/checkout/address.models';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A saved address as the book shows it and hands it on: the lines joined into one text, the
 * country named, a one-line place, and each default flag true exactly when the shop's record
 * carries that key, whatever its value.
 */
export function toDisplayAddress(record: AddressRecord): AddressRecord {
  const street = Array.isArray(record.street)
    ? record.street.filter((line) => typeof line === 'string').join(', ')
    : text(record.street);
  const country = SystemConstants.COUNTRY.LABEL;
  return {
    ...record,
    country,
    street,
    description: text(record.city) + ',' + text(record.postcode) + ', ' + country,
    default_shipping: Object.hasOwn(record, 'default_shipping'),
    default_billing: Object.hasOwn(record, 'default_billing'),
  };
}
