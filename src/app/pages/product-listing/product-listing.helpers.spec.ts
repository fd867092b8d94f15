/*
 * Calls the listing helpers directly with small literal records, without a test bed or any
 * service. Results are checked as whole values, and by identity where an unchanged record must
 * stay the same object. The bag counts go in as a plain map keyed by sku, and the event cases
 * check that one product and quantity give matching figures in the three payloads.
 */
import {
  addToCartEvents,
  discountLabel,
  shownGroups,
  welcomeGroupIndex,
} from './product-listing.helpers';

describe('product listing helpers', () => {
  // In "1500 IDR" the number gains its thousands dot, "7" gets no trailing space, and "Hemat 20%"
  // comes back as served because its first word is no number.
  it.each([
    ['12.6 %', '13 %'],
    ['20 OFF', '20 OFF'],
    ['1500 IDR', '1.500 IDR'],
    ['7', '7'],
    ['  9.4   %  ', '9 %'],
    ['Hemat 20%', 'Hemat 20%'],
    ['', ''],
    [null, ''],
  ])('shows the discount %j as %j', (discount, shown) => {
    expect(discountLabel(discount)).toBe(shown);
  });

  it('shows no heading without cards, and the bag`s count on the products of its sku', () => {
    const lungo = { sku: 'L', cart_qty: 2 };
    const groups = [
      { category_name: 'Origins', products: [] },
      {
        category_name: 'Lungo',
        products: [lungo, { sku: 'A' }, { name: 'no sku' }, { sku: 'A', type: 'grouped' }],
      },
    ];
    // Both "A" records match this count, but the grouped one is returned before the lookup.
    const counts = new Map<string, number | string>([
      ['A', 3],
      ['L', 2],
    ]);
    const [shown, ...rest] = shownGroups(groups, counts);
    expect(rest).toEqual([]);
    expect(shown.category_name).toBe('Lungo');
    expect(shown.products).toEqual([
      lungo,
      { sku: 'A', cart_qty: 3 },
      { name: 'no sku' },
      { sku: 'A', type: 'grouped' },
    ]);
    // The bag's 2 equals the card's own count, so the very same object is expected, not a copy.
    expect(shown.products[0]).toBe(lungo);
    expect(shownGroups([{ category_name: 'Origins', products: [] }], counts)).toEqual([]);
  });

  it('finds the first group whose heading holds "Welcome", case as written', () => {
    const groups = ['Lungo', 'welcome', 'Welcome Offers', 'Welcome Machines'].map((name) => ({
      category_name: name,
      products: [],
    }));
    expect(welcomeGroupIndex(groups)).toBe(2);
    expect(welcomeGroupIndex(groups.slice(0, 2))).toBe(-1);
  });

  it('reports an add with its quantity, at the final price when the product has one', () => {
    const events = addToCartEvents(
      { sku: 'A', name: 'Aurora', type: 'simple', price: '8500', final_price: '7500' },
      20,
    );
    expect(events.facebook).toEqual({ contentId: 'A', value: 7500 });
    expect(events.appsFlyer).toEqual({
      af_price: 7500,
      af_content: 'Aurora',
      af_content_id: 'A',
      af_content_type: 'simple',
      af_currency: 'IDR',
      af_quantity: 20,
    });
    expect(events.firebase).toEqual({
      currency: 'IDR',
      value: 150000,
      items: [{ item_id: 'A', item_name: 'Aurora', price: 7500, currency: 'IDR', quantity: 20 }],
    });
    // A null final price falls back to the price: 10 × 8900 = 89000.
    expect(addToCartEvents({ sku: 'B', price: 8900, final_price: null }, 10).firebase.value).toBe(
      89000,
    );
  });
});
