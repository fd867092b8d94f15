/*
 * Serves a signed-in customer's address book, together with the province, city and district lists
 * that a saved address must match. Each route calls requireCustomer first and then works on the
 * shared shop state, where stored addresses are matched by owner as well as by id. A save checks
 * the province, then the city within it, then the district within the city, and builds the
 * complete field set before it touches the state, so a refused save leaves the book as it was. Its
 * last step settles which address holds each default.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../auth';
import { findCity, findProvince, toAddressRecord, toSavedAddressAnswer } from '../address-book';
import type { StoredAddress } from '../records/address-book';
import { recordField, textField, type BodyRecord } from '../request-body';
import { noSuchEntity, ShopError } from '../shop-errors';
import type { ShopState } from '../state';

/**
 * Accepts the street as one text or as a list of texts, and keeps the trimmed lines that are not
 * blank: [" Jl. Mawar 1 ", "", 7] gives ["Jl. Mawar 1"].
 */
function streetOf(data: BodyRecord): string[] {
  const street = data['street'];
  const lines = (Array.isArray(street) ? street : [street])
    .filter((line): line is string => typeof line === 'string')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // An absent street arrives as [undefined], which the filters empty, so absent, blank and wrongly
  // typed streets share this refusal.
  if (lines.length === 0) throw new ShopError(400, '"street" is required. Enter and try again.');
  return lines;
}

/**
 * Only these four spellings set a flag; "TRUE", "on" and an absent member count as false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Only one default of each kind per customer: a new one takes it from the others. */
function moveDefaults(state: ShopState, saved: StoredAddress): void {
  for (const address of state.addresses) {
    // The saved address is skipped by identity, not by id, so the caller must pass the very object
    // held in state.addresses; given a copy, the stored entry would lose its own flags.
    if (address.customer_id !== saved.customer_id || address === saved) continue;
    if (saved.default_shipping) address.default_shipping = false;
    if (saved.default_billing) address.default_billing = false;
  }
}

/** The customer's address book and the province, city and district lists of its form. */
const addresses: FastifyPluginAsync = async (app) => {
  app.get('/customer/getAddress', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    return {
      addresses: state.addresses
        .filter((address) => address.customer_id === customer.id)
        .map((address) => toAddressRecord(state, address)),
    };
  });

  app.delete<{ Params: { id: string } }>('/customer/address/delete/:id', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    // The id is compared as text, so "07" does not find address 7. Another customer's address gets
    // the same answer as an id that does not exist.
    const index = state.addresses.findIndex(
      (address) => String(address.id) === request.params.id && address.customer_id === customer.id,
    );
    if (index < 0) throw noSuchEntity('addressId', request.params.id);
    state.addresses.splice(index, 1);
    return true;
  });

  app.post('/customer/saveAddress', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const data = recordField(request.body, 'addressdata');
    const province = findProvince(state, data['region_id']);
    if (!province) throw new ShopError(400, 'Please choose a province from the list.');
    const cityName = textField(data, 'city');
    // The name must match exactly, including case, once textField has trimmed it.
    const city = province.cities.find((candidate) => candidate.default_name === cityName);
    if (!city) throw new ShopError(400, `"${cityName}" is not a city of ${province.default_name}.`);
    const district = textField(data, 'district');
    if (!city.districts.includes(district)) {
      throw new ShopError(400, `"${district}" is not a district of ${city.default_name}.`);
    }
    // These members overwrite a stored address on an edit, so id and customer_id must stay out of
    // this set.
    const fields = {
      firstname: textField(data, 'firstname'),
      lastname: textField(data, 'lastname'),
      telephone: textField(data, 'telephone'),
      street: streetOf(data),
      city: city.default_name,
      district,
      postcode: textField(data, 'postcode'),
      region_id: province.region_id,
      country_id: 'ID',
      default_shipping: flag(data['default_shipping']),
      default_billing: flag(data['default_billing']),
    };

    // An absent, null or empty id creates an address. Anything else, even 0, is an edit and must
    // find an address of this customer.
    const id = data['id'];
    let saved: StoredAddress;
    if (id !== undefined && id !== null && id !== '') {
      const existing = state.addresses.find(
        (address) => String(address.id) === String(id) && address.customer_id === customer.id,
      );
      if (!existing) throw noSuchEntity('addressId', String(id));
      // An edit never takes a default away; only choosing another address moves it.
      fields.default_shipping ||= existing.default_shipping;
      fields.default_billing ||= existing.default_billing;
      // Object.assign returns the stored object itself, which is what moveDefaults needs to
      // recognise it.
      saved = Object.assign(existing, fields);
    } else {
      // The new id is one above the highest of all customers' addresses: 3 and 8 give 9. The 0
      // makes the first id 1, since Math.max over an empty list would be -Infinity.
      saved = {
        id: Math.max(0, ...state.addresses.map((address) => address.id)) + 1,
        customer_id: customer.id,
        ...fields,
      };
      state.addresses.push(saved);
    }
    moveDefaults(state, saved);
    return toSavedAddressAnswer(state, saved, 'You saved the address.');
  });

  app.get('/customer/getProvince', async (request) => {
    requireCustomer(request);
    return {
      provinces: request.server.shop.state.regions.map((province) => ({
        region_id: province.region_id,
        code: province.code,
        default_name: province.default_name,
      })),
    };
  });

  app.get<{ Params: { regionId: string } }>('/customer/getcity/:regionId', async (request) => {
    requireCustomer(request);
    const province = findProvince(request.server.shop.state, request.params.regionId);
    return {
      cities: (province?.cities ?? []).map((city) => ({ default_name: city.default_name })),
    };
  });

  // The city is looked up without its province here, unlike in a save. An unknown city answers an
  // empty list, not an error.
  app.get<{ Params: { city: string } }>('/customer/getDistrict/:city', async (request) => {
    requireCustomer(request);
    const city = findCity(request.server.shop.state, request.params.city);
    return {
      districts: (city?.districts ?? []).map((district) => ({ default_name: district })),
    };
  });
};

export default addresses;
