import { SignJWT } from 'jose';

/** A login lasts one day. */
const LIFETIME_S = 86_400;

export interface MessagingLoginClaims {
  /** The signed-in customer's e-mail. */
  sub: string;
  /** The nonce of the service's challenge. */
  nonce: string;
  aud: string;
  iss: string;
}

/**
 * The compact HS256 token that answers the messaging service's challenge. The key is used as the
 * UTF-8 text it is written as, not as the bytes its hexadecimal digits would spell.
 */
/** The key's UTF-8 bytes, in this realm's own array type, which the signer checks for. */
export function keyBytes(key: string): Uint8Array {
  return new Uint8Array(new TextEncoder().encode(key));
}

export function signMessagingLoginToken(
  claims: MessagingLoginClaims,
  key: string,
  nowMs = Date.now(),
): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  // The claims go out in this order: sub, nonce, aud, iss, iat, exp.
  return new SignJWT({
    sub: claims.sub,
    nonce: claims.nonce,
    aud: claims.aud,
    iss: claims.iss,
    iat,
    exp: iat + LIFETIME_S,
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(keyBytes(key));
}
