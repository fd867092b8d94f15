import type { FastifyPluginAsync } from 'fastify';
import { requireCustomer } from '../auth';
import type { CustomerRecord } from '../state';

export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

/** The customer object of "/customers/me". */
export interface MagentoCustomer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  prefix: string;
  website_id: number;
  custom_attributes: CustomAttribute[];
}

const CUSTOM_ATTRIBUTE_CODES = [
  'mobile_phone',
  'preferred_language',
  'app_device_id',
  'app_device_type',
] as const;

/** An attribute the customer has no value for is left out, as the shop does. */
export function toMagentoCustomer(customer: CustomerRecord): MagentoCustomer {
  const custom_attributes: CustomAttribute[] = [];
  for (const code of CUSTOM_ATTRIBUTE_CODES) {
    const value = customer[code];
    if (value !== undefined && value !== '')
      custom_attributes.push({ attribute_code: code, value });
  }
  return {
    id: customer.id,
    email: customer.email,
    firstname: customer.firstname,
    lastname: customer.lastname,
    prefix: customer.prefix,
    website_id: customer.website_id,
    custom_attributes,
  };
}

const customers: FastifyPluginAsync = async (app) => {
  app.get('/customers/me', async (request) => toMagentoCustomer(requireCustomer(request)));
};

export default customers;
