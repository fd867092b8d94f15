/*
 * Checks the product page's pure helpers by calling them with plain values, from swatches and the
 * last seen list to quantities, analytics events and the VAT note. No Angular test bed is needed,
 * but the VAT cases need a DOM, because that helper parses its HTML in a template element.
 */
import {
  addEvents,
  buildSwatches,
  isInvalidQuantity,
  nextLastSeen,
  vatNoteOnOneLine,
  viewEvents,
} from './product-detail.helpers';

describe('product detail helpers', () => {
  // Black and Red have all three parts. The second position has an empty name, White has no id,
  // Lime has no colour and the last name is null, so each of these is dropped without shifting the
  // others.
  it('builds a swatch per named colour that has its option id and its colour', () => {
    expect(
      buildSwatches(
        ['Black', '', 'Red', 'White', 'Lime', null],
        [49, 50, '51', null, 54, 55],
        ['#111', '#222', '#b00', '#fff', undefined, '#0f0'],
      ),
    ).toEqual([
      { id: 49, value: 'Black', code: '#111' },
      { id: '51', value: 'Red', code: '#b00' },
    ]);
    expect(buildSwatches(['Black'], undefined, undefined)).toEqual([]);
    expect(buildSwatches(undefined, [1], ['#000'])).toEqual([]);
  });

  describe('last seen', () => {
    const ten = ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'];

    // In the second case "7" is taken out of index 3 and put in front, so "10", "9" and "8" move
    // back one place and the rest stay put.
    it.each([
      ['an eleventh product drops the oldest', ten, '11', ['11', ...ten.slice(0, 9)]],
      ['the fourth newest moves to the front', ten, '7', ['7', '10', '9', '8', ...ten.slice(4)]],
      ['the newest leaves the list as it is', ten, '10', ten],
      ['a first product starts the list', [], 'CAP-A', ['CAP-A']],
      ['an id stored as a number is not kept twice', ['B', 101], '101', ['101', 'B']],
      ['an id and a SKU of one product are two entries', ['101'], 'CAP-A', ['CAP-A', '101']],
      [
        'an overlong stored list is cut to ten',
        [...ten, '0', '-1'],
        'X',
        ['X', ...ten.slice(0, 9)],
      ],
    ])('%s', (_, stored, productId, expected) => {
      expect(nextLastSeen(stored as (string | number)[], productId)).toEqual(expected);
    });
  });

  // "1e400" reads as Infinity in JavaScript, so it fails the finite check although it looks like a
  // number.
  it.each([
    ['', false],
    ['0', false],
    ['3', false],
    [4, false],
    ['-1', true],
    ['abc', true],
    ['1e400', true],
    [-2, true],
  ])('takes the linked quantity %j as invalid: %s', (value, invalid) => {
    expect(isInvalidQuantity(value)).toBe(invalid);
  });

  it('reports the view with the regular price as served and the add with the added quantity', () => {
    const product = {
      sku: 'M',
      name: 'Vertiva',
      type: 'configurable',
      price: '2490000',
      final_price: 1990000,
    };
    // The event's value is the regular price, still as text, while the item carries the final
    // price as a number.
    expect(viewEvents(product).firebase).toEqual({
      currency: 'IDR',
      value: '2490000',
      items: [{ item_id: 'M', item_name: 'Vertiva', price: 1990000 }],
    });
    // The quantity passed in counts, not the record's cart_qty of 3: 2 times 1990000 is 3980000.
    const add = addEvents({ ...product, cart_qty: 3 }, 2);
    expect(add.appsFlyer['af_quantity']).toBe(2);
    expect(add.firebase.value).toBe(3980000);
    expect(add.firebase.items[0]).toMatchObject({ quantity: 2, price: 1990000, currency: 'IDR' });
  });

  // The second case keeps the break in the list, which lies outside the note; the third has no
  // note and comes back untouched.
  it.each([
    [
      '<p class="ProductDetailsVAT">Price includes VAT.<br>Free delivery in Jakarta.</p>',
      '<p class="ProductDetailsVAT">Price includes VAT. Free delivery in Jakarta.</p>',
    ],
    [
      '<ul><li>A<br>B</li></ul><div class="ProductDetailsVAT"><b>VAT.</b><br/>Free.</div>',
      '<ul><li>A<br>B</li></ul><div class="ProductDetailsVAT"><b>VAT.</b> Free.</div>',
    ],
    ['<p>One<br>Two</p>', '<p>One<br>Two</p>'],
  ])('puts the VAT note of %j on one line, and no other text', (html, shown) => {
    expect(vatNoteOnOneLine(html)).toBe(shown);
  });
});
