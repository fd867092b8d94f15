/*
 * Pins down how resultCard turns a loosely typed search record into the fields of a card, and how
 * reportedValue picks the amount for the add-to-cart reports. Both are called directly with
 * literal records, without a test bed. Most tables feed in odd values, which have to end as empty,
 * null, false or 0 and not as an exception.
 */
import { SearchProductRecord } from '../../core/catalogue/search.models';
import { reportedValue, resultCard } from './search-result.helpers';

const PICTURES = 'https://shop/media/catalog/product';

/**
 * Builds the list that attributeValue searches: { intensity: '9' } becomes [{ attribute_code:
 * 'intensity', value: '9' }].
 */
const attributes = (entries: Record<string, unknown>) =>
  Object.entries(entries).map(([attribute_code, value]) => ({ attribute_code, value }));

describe('resultCard', () => {
  it('reads a full search record', () => {
    const product: SearchProductRecord = {
      id: 7,
      sku: 'CAP-A',
      name: 'Aurora',
      price: 8500,
      type_id: 'simple',
      custom_attributes: attributes({
        small_image: 'a/u/aurora.png',
        short_description: '<p>Bright</p>',
        intensity: '9',
        minimal_price: '7500',
      }),
      extension_attributes: { finalprice: 7500, discount: '11.8 %', in_stock: true },
      cart_qty: 10,
    };
    // With both a final and a minimal price present the final one wins. The intensity '9' becomes
    // a number, and resultCard itself puts the slash between the base address and the picture
    // path.
    expect(resultCard(product, PICTURES)).toEqual({
      product,
      picture: PICTURES + '/a/u/aurora.png',
      shortDescription: '<p>Bright</p>',
      intensity: 9,
      price: { kind: 'final', regular: 8500, discount: '11.8 %', final: 7500 },
      inStock: true,
      cartQty: 10,
    });
  });

  it.each<[string, SearchProductRecord]>([
    ['no custom_attributes or extension_attributes', { sku: 'A', name: 'A' }],
    ['null lists', { sku: 'A', custom_attributes: null, extension_attributes: null } as never],
    ['lists of the wrong type', { custom_attributes: 'x', extension_attributes: 3 } as never],
    ['attributes that are no records', { custom_attributes: [null, 4, 'small_image'] } as never],
  ])('shows the placeholder, no price and no add for %s, never throwing', (_case, product) => {
    expect(resultCard(product, PICTURES)).toMatchObject({
      picture: '',
      shortDescription: '',
      intensity: null,
      price: null,
      inStock: false,
      cartQty: null,
    });
  });

  it.each([
    ['no_selection', ''],
    ['', ''],
    [42, ''],
  ])('shows the placeholder for the picture %j', (value, picture) => {
    expect(
      resultCard({ custom_attributes: attributes({ small_image: value }) }, PICTURES).picture,
    ).toBe(picture);
  });

  // Rounding comes before formatting: 1249999.6 goes up to 1250000 and 7500.4 down to 7500, then
  // dots group the thousands.
  it.each([
    ['1250000', 'IDR 1.250.000'],
    [1249999.6, 'IDR 1.250.000'],
    ['7500.4', 'IDR 7.500'],
  ])('writes the lowest price %j as %s when there is no final price', (minimal, text) => {
    const product = { custom_attributes: attributes({ minimal_price: minimal }) };
    expect(resultCard(product, PICTURES).price).toEqual({ kind: 'minimal', text });
  });

  it.each(['abc', null])('shows no price line for an unreadable lowest price %j', (minimal) => {
    const product = { custom_attributes: attributes({ minimal_price: minimal }) };
    expect(resultCard(product, PICTURES).price).toBeNull();
  });

  it('shows the final price alone when neither the regular price nor a discount is set', () => {
    // A price of 0 counts as not set, so regular becomes null. The final price is passed on as it
    // came, so the text '7500' stays text.
    const product = { price: 0, extension_attributes: { finalprice: '7500', discount: '' } };
    expect(resultCard(product, PICTURES).price).toEqual({
      kind: 'final',
      regular: null,
      discount: null,
      final: '7500',
    });
  });

  // '0' reads as a number but fails the test for above 0, 'strong' reads as no number at all, and
  // '11' comes out as the number 11.
  it.each([
    ['an intensity of 0', '0', null],
    ['an unreadable intensity', 'strong', null],
    ['an intensity as text', '11', 11],
  ])('shows the bar for %s only when above 0', (_case, intensity, shown) => {
    expect(resultCard({ custom_attributes: attributes({ intensity }) }, PICTURES).intensity).toBe(
      shown,
    );
  });
});

describe('reportedValue', () => {
  // A final price of 0 counts as not set, so 9900 is reported; 'n/a' gives no amount and falls
  // back to 0.
  it.each<[string, SearchProductRecord, number]>([
    [
      'the final price when set',
      { price: 9900, extension_attributes: { finalprice: '8900' } },
      8900,
    ],
    ['the price without a final price', { price: '9900', extension_attributes: {} }, 9900],
    [
      'the price for a final price of 0',
      { price: 9900, extension_attributes: { finalprice: 0 } },
      9900,
    ],
    ['0 when neither reads as a number', { price: 'n/a' }, 0],
  ])('reports %s', (_case, product, value) => {
    expect(reportedValue(product)).toBe(value);
  });
});
