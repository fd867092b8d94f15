/*
 * Checks the seed data for links between records that the types cannot express, and the password
 * hashing that the seeded customers rely on. The seed is loaded once, while the tests are being
 * collected, and the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { TEST_CUSTOMER_EMAIL, TEST_CUSTOMER_PASSWORD } from '../src/seed-customers';
import { hashPassword, verifyPassword } from '../src/auth';
import { loadSeed } from '../src/state';
import { SHOP_LANGUAGES } from '../src/records/languages';

describe('seed', () => {
  const seed = loadSeed();

  it('holds password hashes only, and the e2e password opens the test customer', () => {
    for (const customer of seed.customers) {
      expect(Object.keys(customer)).not.toContain('password');
      // The two hex parts are 16 and 64 bytes long, two digits to a byte.
      expect(customer.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    }
    const customer = seed.customers.find((c) => c.email === TEST_CUSTOMER_EMAIL);
    // A missing customer gives undefined here, which fails as well.
    expect(customer && verifyPassword(TEST_CUSTOMER_PASSWORD, customer.password_hash)).toBe(true);
  });

  it('places every seeded address in the region tree the address form offers', () => {
    for (const address of seed.addresses) {
      const province = seed.regions.find((entry) => entry.region_id === address.region_id);
      // Cities are matched by `default_name` and within the address's own province only. If either
      // lookup finds nothing, the check below fails and names the address.
      const city = province?.cities.find((entry) => entry.default_name === address.city);
      expect(city?.districts, `address ${address.id}`).toContain(address.district);
    }
  });

  it('gives the test customer more than two pages of notifications of every kind', () => {
    const own = seed.notifications.filter((entry) => entry.customer_id === 1);
    expect(own.length).toBeGreaterThan(20);
    expect(new Set(own.map((entry) => entry.notification_type))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(own.map((entry) => entry.is_read))).toEqual(new Set([true, false]));
  });

  it('writes every content page in both store views', () => {
    for (const page of Object.values(seed.cmsPages)) {
      // Sorted copies make the order irrelevant and leave the shared `SHOP_LANGUAGES` as it is.
      expect(Object.keys(page).sort()).toEqual([...SHOP_LANGUAGES].sort());
    }
  });
});

describe('password hashes', () => {
  it('salt each hash and accept only the right password', () => {
    const first = hashPassword('correct horse');
    expect(hashPassword('correct horse')).not.toBe(first);
    expect(verifyPassword('correct horse', first)).toBe(true);
    expect(verifyPassword('correct hors', first)).toBe(false);
  });

  // Each of these must give false, not throw.
  it.each(['', 'plain', 'scrypt$zz$zz', 'md5$00$00', 'scrypt$00$00$00'])(
    'refuse the malformed stored value %j',
    (stored) => {
      expect(verifyPassword('anything', stored)).toBe(false);
    },
  );
});
