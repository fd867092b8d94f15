/*
 * Checks how the two readers turn an unknown shop answer into a token with a customer record, or
 * into null when a needed part is missing or of the wrong type. Both readers are plain functions,
 * so the answers are passed in as literals with no set-up.
 */
import { signInEntry, signUpEntry } from './account-answers';

describe('account answers', () => {
  it('takes the sign-in token and the first customer as it came', () => {
    const customer = { customer_id: 1, email: 'a@b.id', prefix: '' };
    expect(signInEntry({ token: 't-1', customer: [customer, { customer_id: 2 }] })).toEqual({
      token: 't-1',
      record: customer,
    });
  });

  // Each answer breaks one condition. The token ' ' is refused because the reader trims it before
  // testing for content.
  it.each([
    ['no token', { customer: [{ customer_id: 1 }] }],
    ['an empty token', { token: ' ', customer: [{ customer_id: 1 }] }],
    ['a token that is no text', { token: 7, customer: [{ customer_id: 1 }] }],
    ['no customer list', { token: 't-1', customer: { customer_id: 1 } }],
    ['an empty customer list', { token: 't-1', customer: [] }],
    ['a customer that is no record', { token: 't-1', customer: ['Dewi'] }],
    ['no answer', null],
  ])('counts a sign-in answer with %s as none', (_, answer) => {
    expect(signInEntry(answer)).toBeNull();
  });

  it('builds the new customer record in its order, the phone from its attribute', () => {
    const entry = signUpEntry({
      email: 'ayu@brevolino.test',
      prefix: '',
      id: 3,
      firstname: 'Ayu',
      lastname: 'Lestari',
      website_id: 1,
      custom_attributes: [
        { attribute_code: 'preferred_language', value: 'id_ID' },
        { attribute_code: 'mobile_phone', value: '6281311122233' },
      ],
      extension_attributes: { mobile_token: 'new-token' },
    });
    expect(entry?.token).toBe('new-token');
    // Compared as text because toEqual ignores the order of keys. The answer lists email before
    // id, yet the record must start with customer_id; website_id is not copied at all.
    expect(JSON.stringify(entry?.record)).toBe(
      '{"customer_id":3,"firstname":"Ayu","lastname":"Lestari","email":"ayu@brevolino.test",' +
        '"prefix":"","phone":"6281311122233"}',
    );
  });

  it.each([
    ['no extension attributes', { id: 3 }],
    ['no mobile token', { id: 3, extension_attributes: {} }],
    ['an empty mobile token', { id: 3, extension_attributes: { mobile_token: '' } }],
    ['a text answer', 'created'],
  ])('counts a sign-up answer with %s as no sign-in', (_, answer) => {
    expect(signUpEntry(answer)).toBeNull();
  });

  it('leaves a record without a phone attribute without phone', () => {
    const entry = signUpEntry({ id: 3, extension_attributes: { mobile_token: 't' } });
    // Fields the answer lacks are left out of the record, so only the renamed id remains.
    expect(entry?.record).toEqual({ customer_id: 3 });
  });
});
