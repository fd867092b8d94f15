/**
 * The seeded customers' sign-in details for the shop's own tests and the browser tests; the
 * fixture holds only a password hash.
 */
export const TEST_CUSTOMER_EMAIL = 'dewi.santoso@brevolino.test';
export const TEST_CUSTOMER_PASSWORD = 'Brevolino#2027';
/** A second seeded customer, for checks that one customer never sees another's data. */
export const OTHER_CUSTOMER_EMAIL = 'budi.hartono@brevolino.test';
