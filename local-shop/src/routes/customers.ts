/*
 * Customer accounts over HTTP: signing in and out, registering, and reading or changing the
 * profile and password. Handlers take their fields from the body through the request-body helpers,
 * find the customer by e-mail or by the session's token, and change that record directly in the
 * shop's shared state. A token comes from a sign-in or a registration, and the profile, password
 * and logout routes need a signed-in customer. The profile and password changes make their checks
 * before writing, so a refused change leaves the record as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  bearerToken,
  hashPassword,
  issueToken,
  requireCustomer,
  revokeToken,
  verifyPassword,
} from '../auth';
import type { CustomerRecord } from '../records/customers';
import {
  emailField,
  optionalText,
  passwordField,
  recordField,
  textField,
  type BodyRecord,
} from '../request-body';
import { requestLanguage } from '../rest';
import { ShopError } from '../shop-errors';
import type { ShopState } from '../state';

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

/**
 * Each code is both the attribute's name in the answer and the property read from the customer
 * record, so a new code needs a property of the same name. The order here is the order of the
 * answer's list.
 */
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
    // An empty string counts as no value. A customer with a phone, a language and no device gets
    // two attributes, not four with blanks.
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

/** The customer of a sign-in answer, in the form the app stores as its user record. */
function toSignedInCustomer(customer: CustomerRecord): Record<string, unknown> {
  // Here the phone is a plain field and falls back to an empty string, while the language and
  // device keys below are left out when they have no value.
  const record: Record<string, unknown> = {
    customer_id: customer.id,
    prefix: customer.prefix,
    firstname: customer.firstname,
    lastname: customer.lastname,
    email: customer.email,
    phone: customer.mobile_phone ?? '',
  };
  if (customer.preferred_language) record['preferred_language'] = customer.preferred_language;
  if (customer.app_device_id) record['app_device_id'] = customer.app_device_id;
  if (customer.app_device_type) record['app_device_type'] = customer.app_device_type;
  return record;
}

/** One answer for a wrong password and an unknown e-mail alike, so neither is revealed. */
const SIGN_IN_REFUSED =
  'The account sign-in was incorrect or your account is disabled temporarily. ' +
  'Please wait and try again later.';
/**
 * Shared by registration and the profile edit, so both refuse a taken address with the same words.
 */
const EMAIL_TAKEN =
  'A customer with the same email address already exists in an associated website.';
/**
 * The empty title belongs in the list: new accounts start with it, and a profile edit that sends
 * no title checks the stored one against this list.
 */
const PREFIXES = ['', 'Mr', 'Ms', 'Mrs'];

// Compared against when the e-mail is unknown, so that both refusals take as long.
const DECOY_HASH = hashPassword('no account has this password');

/** The shop's password rule: 8 characters or more, of at least three kinds. */
function checkPasswordStrength(password: string): void {
  if (password.length < 8) {
    throw new ShopError(
      400,
      'The password needs at least 8 characters. Create a new password and try again.',
    );
  }
  // Whatever is not an ASCII letter or digit counts as the fourth kind, a space or an accented
  // letter included. "abcdef12" has two kinds and is refused; "Abcdef12" has three and passes.
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((kind) => kind.test(password));
  if (kinds.length < 3) {
    throw new ShopError(
      400,
      'Minimum of different classes of characters in password is 3. Classes of characters: ' +
        'Lower Case, Upper Case, Digits, Special Characters.',
    );
  }
}

/**
 * Reads the phone from the first attribute coded "mobile_phone" and ignores later ones. The result
 * is undefined when the list or the attribute is missing or its value is not text, but an empty
 * string when the value is only spaces; callers treat the two differently.
 */
function mobilePhoneOf(customer: BodyRecord): string | undefined {
  const attributes = customer['custom_attributes'];
  if (!Array.isArray(attributes)) return undefined;
  for (const attribute of attributes) {
    if (
      typeof attribute === 'object' &&
      attribute !== null &&
      (attribute as BodyRecord)['attribute_code'] === 'mobile_phone'
    ) {
      const value = (attribute as BodyRecord)['value'];
      return typeof value === 'string' ? value.trim() : undefined;
    }
  }
  return undefined;
}

function emailTakenByAnother(state: ShopState, email: string, customerId?: number): boolean {
  const wanted = email.toLowerCase();
  return state.customers.some(
    (customer) => customer.email.toLowerCase() === wanted && customer.id !== customerId,
  );
}

const customers: FastifyPluginAsync = async (app) => {
  app.post('/login', async (request) => {
    const shop = request.server.shop;
    const email = textField(request.body, 'username');
    const password = passwordField(request.body, 'password');
    const customer = shop.findCustomerByEmail(email);
    // Has to run before the customer is tested: returning early for an unknown e-mail would skip
    // the hashing and make that refusal faster. The test below still needs the customer, since a
    // match with the decoy hash signs nobody in.
    const matches = verifyPassword(password, customer?.password_hash ?? DECOY_HASH);
    if (!customer || !matches) throw new ShopError(400, SIGN_IN_REFUSED);
    // The app registers the phone it signs in from.
    const deviceId = optionalText(request.body, 'device_id');
    const deviceType = optionalText(request.body, 'device_type');
    // A sign-in that names no device keeps the one registered before.
    if (deviceId) customer.app_device_id = deviceId;
    if (deviceType) customer.app_device_type = deviceType;
    // Each successful sign-in replaces the stored language with this request's, and it is set
    // before the answer is built so that the answer carries it.
    customer.preferred_language = requestLanguage(request);
    return { token: issueToken(request, customer), customer: [toSignedInCustomer(customer)] };
  });

  app.post('/login/reset_password_token', async (request) => {
    // Called only for its check of the field; the address it returns is not used.
    emailField(request.body, 'email');
    // Said whether or not an account has that address, so that accounts cannot be probed.
    return {
      message:
        'If there is an account associated with this email address, you will receive an ' +
        'email with a link to reset your password.',
    };
  });

  app.post('/customers', async (request) => {
    const state = request.server.shop.state;
    const data = recordField(request.body, 'customer');
    const email = emailField(data, 'email');
    const firstname = textField(data, 'firstname');
    const lastname = textField(data, 'lastname');
    // The password stands beside the "customer" object in the body, not inside it.
    const password = passwordField(request.body, 'password');
    checkPasswordStrength(password);
    if (emailTakenByAnother(state, email)) throw new ShopError(400, EMAIL_TAKEN);
    const customer: CustomerRecord = {
      id: Math.max(0, ...state.customers.map((existing) => existing.id)) + 1,
      email,
      firstname,
      lastname,
      prefix: '',
      website_id: 1,
      password_hash: hashPassword(password),
      preferred_language: requestLanguage(request),
    };
    // The phone is optional here: a missing, non-text or blank one leaves the property unset and
    // does not stop the registration.
    const phone = mobilePhoneOf(data);
    if (phone) customer.mobile_phone = phone;
    state.customers.push(customer);
    // The token in the answer signs the new customer in at once, without a separate call to the
    // login route.
    return {
      ...toMagentoCustomer(customer),
      extension_attributes: { mobile_token: issueToken(request, customer) },
    };
  });

  app.get('/customers/me', async (request) => toMagentoCustomer(requireCustomer(request)));

  app.post('/customer/editProfile', async (request) => {
    const customer = requireCustomer(request);
    const state = request.server.shop.state;
    const data = recordField(request.body, 'data');
    const firstname = textField(data, 'firstname');
    const lastname = textField(data, 'lastname');
    const email = emailField(data, 'email');
    const prefix = optionalText(data, 'prefix') ?? customer.prefix;
    // The match is exact, so "mr" is refused where "Mr" passes.
    if (!PREFIXES.includes(prefix)) throw new ShopError(400, `"${prefix}" is not a valid title.`);
    // The customer's own id is left out of the search, otherwise saving a profile with an
    // unchanged e-mail would be refused.
    if (emailTakenByAnother(state, email, customer.id)) throw new ShopError(400, EMAIL_TAKEN);
    // The custom attribute wins over the plain "phone" field. A blank attribute is still a string,
    // so "??" does not go on to the plain field, and the stored number then stays as it is.
    const phone = mobilePhoneOf(data) ?? optionalText(data, 'phone')?.trim();
    // The first write of this handler, placed after the title and e-mail checks so that no
    // half-changed profile is left behind.
    Object.assign(customer, { firstname, lastname, email, prefix });
    if (phone) customer.mobile_phone = phone;
    return { message: 'You saved the account information.' };
  });

  app.post('/customer/changePassword', async (request) => {
    const customer = requireCustomer(request);
    const passwords = recordField(request.body, 'password');
    const current = passwordField(passwords, 'old_password');
    const next = passwordField(passwords, 'password');
    const confirmation = passwordField(passwords, 'confirm_password');
    if (!verifyPassword(current, customer.password_hash)) {
      throw new ShopError(
        400,
        "The password doesn't match this account. Verify the password and try again.",
      );
    }
    if (next !== confirmation) {
      throw new ShopError(400, 'Password and confirm password do not match.');
    }
    checkPasswordStrength(next);
    customer.password_hash = hashPassword(next);
    // A changed password ends every session of the account, this one included.
    const sessions = request.server.shop.state.sessions;
    // Sessions map a token to a customer id, and one customer may hold several. Deleting entries
    // while looping over a Map is well defined in JavaScript, so no copy is needed.
    for (const [token, customerId] of sessions) {
      if (customerId === customer.id) sessions.delete(token);
    }
    return { message: 'You saved the account information.' };
  });

  app.get('/customer/logout', async (request) => {
    requireCustomer(request);
    if (bearerToken(request) !== undefined) revokeToken(request);
    return { message: 'You are signed out.' };
  });
};

export default customers;
