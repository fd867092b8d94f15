import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { CustomerRecord } from './records/customers';
import { notAuthorized } from './shop-errors';

const SCRYPT_KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 };

/** "scrypt$<salt hex>$<key hex>", with a fresh salt per call. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEY_LENGTH, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, keyHex, ...rest] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex || rest.length > 0) return false;
  const expected = Buffer.from(keyHex, 'hex');
  if (expected.length !== SCRYPT_KEY_LENGTH) return false;
  const actual = scryptSync(
    password,
    Buffer.from(saltHex, 'hex'),
    SCRYPT_KEY_LENGTH,
    SCRYPT_OPTIONS,
  );
  return timingSafeEqual(actual, expected);
}

/** Starts a session for the customer and returns its bearer token. */
export function issueToken(request: FastifyRequest, customer: CustomerRecord): string {
  const token = randomBytes(32).toString('hex');
  request.server.shop.state.sessions.set(token, customer.id);
  return token;
}

/** The bearer token the request carries, if any. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Ends the session of the request's token (sign-out); other sessions of the customer stay. */
export function revokeToken(request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token !== undefined) request.server.shop.state.sessions.delete(token);
}

/** The id of the customer whose session the request's token opens, if it opens one. */
export function sessionCustomerId(request: FastifyRequest): number | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : request.server.shop.state.sessions.get(token);
}

/**
 * The signed-in customer of a [customer] endpoint. A missing or unknown token, or one whose
 * customer is gone, throws the shop's 401.
 */
export function requireCustomer(request: FastifyRequest): CustomerRecord {
  const customerId = sessionCustomerId(request);
  const customer =
    customerId === undefined ? undefined : request.server.shop.findCustomer(customerId);
  if (!customer) throw notAuthorized();
  return customer;
}
