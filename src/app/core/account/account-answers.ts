import { asObjectList, isJsonObject } from '../http/answer-readers';
import { UserRecord } from './user.models';

/** A token and the customer it belongs to, from a sign-in or a sign-up answer. */
export interface AccountEntry {
  token: string;
  record: UserRecord;
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The sign-in answer's token and first customer; null when either is missing. */
export function signInEntry(answer: unknown): AccountEntry | null {
  if (!isJsonObject(answer) || !isToken(answer['token'])) return null;
  const customers = answer['customer'];
  const first: unknown = Array.isArray(customers) ? customers[0] : undefined;
  return isJsonObject(first) ? { token: answer['token'], record: first as UserRecord } : null;
}

/**
 * The new customer's token and user record from a sign-up answer; null without a token. The
 * record holds `customer_id`, `firstname`, `lastname`, `email`, `prefix` and `phone`, in that
 * order, each only when the shop sent it.
 */
export function signUpEntry(answer: unknown): AccountEntry | null {
  if (!isJsonObject(answer)) return null;
  const extension = answer['extension_attributes'];
  const token = isJsonObject(extension) ? extension['mobile_token'] : undefined;
  if (!isToken(token)) return null;
  const record: Record<string, unknown> = {};
  const copy = (from: string, to: string = from) => {
    const value = answer[from];
    if (typeof value === 'string' || typeof value === 'number') record[to] = value;
  };
  copy('id', 'customer_id');
  copy('firstname');
  copy('lastname');
  copy('email');
  copy('prefix');
  const phone = asObjectList(answer['custom_attributes']).find(
    (attribute) => attribute['attribute_code'] === 'mobile_phone',
  )?.['value'];
  if (typeof phone === 'string') record['phone'] = phone;
  return { token, record: record as UserRecord };
}
