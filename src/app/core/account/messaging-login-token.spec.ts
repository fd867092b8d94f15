import { decodeProtectedHeader, jwtVerify } from 'jose';
import { keyBytes, signMessagingLoginToken } from './messaging-login-token';

const KEY = '0123456789abcdef0123456789abcdef';
const CLAIMS = {
  sub: 'dewi.santoso@brevolino.test',
  nonce: 'n-42',
  aud: 'https://messaging.test',
  iss: 'https://messaging.test/defaultauth',
};

/** The claims segment as sent, so its member order shows. */
function claimsText(token: string): string {
  const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
  return atob(part);
}

describe('the messaging login token', () => {
  it('is an HS256 token over the key as text, valid for one day from the second it was signed', async () => {
    const token = await signMessagingLoginToken(CLAIMS, KEY, 1_700_000_000_999);

    const { payload, protectedHeader } = await jwtVerify(token, keyBytes(KEY), {
      algorithms: ['HS256'],
      audience: CLAIMS.aud,
      issuer: CLAIMS.iss,
      currentDate: new Date(1_700_000_000_999),
    });
    expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(JSON.stringify(decodeProtectedHeader(token))).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(payload).toEqual({ ...CLAIMS, iat: 1_700_000_000, exp: 1_700_086_400 });
    expect(Object.keys(JSON.parse(claimsText(token)))).toEqual([
      'sub',
      'nonce',
      'aud',
      'iss',
      'iat',
      'exp',
    ]);
  });

  it('does not verify with the bytes the key spells in hexadecimal', async () => {
    const token = await signMessagingLoginToken(CLAIMS, KEY);
    const hexBytes = Uint8Array.from(KEY.match(/../g) ?? [], (pair) => parseInt(pair, 16));
    await expect(jwtVerify(token, hexBytes)).rejects.toThrow();
  });
});
