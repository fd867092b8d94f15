import { ShopError } from './shop-errors';

/** Request bodies are outside input: each member is checked before use. */
export type BodyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is BodyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function missing(field: string): ShopError {
  return new ShopError(400, `"${field}" is required. Enter and try again.`);
}

/** The member `field` of a body, which must be an object. */
export function recordField(body: unknown, field: string): BodyRecord {
  const value = isRecord(body) ? body[field] : undefined;
  if (!isRecord(value)) throw missing(field);
  return value;
}

/** A text member that must be present and not blank; returned trimmed. */
export function textField(body: unknown, field: string): string {
  const value = isRecord(body) ? body[field] : undefined;
  if (typeof value !== 'string' || value.trim() === '') throw missing(field);
  return value.trim();
}

/** A text member that may be absent; anything but a text counts as absent. */
export function optionalText(body: unknown, field: string): string | undefined {
  const value = isRecord(body) ? body[field] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A password member, kept exactly as typed. */
export function passwordField(body: unknown, field: string): string {
  const value = isRecord(body) ? body[field] : undefined;
  if (typeof value !== 'string' || value === '') throw missing(field);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function emailField(body: unknown, field: string): string {
  const email = textField(body, field);
  if (!EMAIL.test(email)) throw new ShopError(400, `"${email}" is not a valid email address.`);
  return email;
}
