import { UserRecord } from '../../core/account/user.models';
import { isJsonObject } from '../../core/http/answer-readers';

const FEMALE = 'assets/icon/user-female.svg';
const MALE = 'assets/icon/user-male.svg';

/** The avatar of a title: a customer without one counts as "Mr", an unknown title gets none. */
export function avatarFor(gender: string | null | undefined): string | null {
  if (gender === 'Mrs' || gender === 'Ms') return FEMALE;
  if (gender === 'Mr' || gender === null || gender === undefined || gender === '') return MALE;
  return null;
}

/**
 * The signed-in record, if memory holds one: none after a sign-out, and a restored or stored
 * record may lack any field.
 */
export function signedInRecord(userData: unknown): UserRecord | null {
  const first: unknown = Array.isArray(userData) ? userData[0] : undefined;
  return isJsonObject(first) ? (first as UserRecord) : null;
}
