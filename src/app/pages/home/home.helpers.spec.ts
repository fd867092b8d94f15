/*
 * Checks the pure helpers of the home page by comparing returned values with tables of expected
 * ones. No Angular test bed is set up, since the helpers take their data as arguments and return
 * new values. Expected addresses are built from the same image base as the helpers use, so the
 * tables hold in whichever environment the tests run.
 */
import { environment } from '../../../environments/environment';
import { ContentBlockRecord } from '../../core/catalogue/home.models';
import {
  experienceAddress,
  hasOffer,
  rangeRoute,
  serviceRoute,
  sortCategories,
  toSlides,
  toggleRow,
} from './home.helpers';

const base = environment.imageBaseUrl;

describe('home page helpers', () => {
  // The helper steps by two and slices, so 5 products are cut at 0, 2 and 4 into 2, 2 and 1; with
  // 0 products the loop never runs and no empty slide appears.
  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [1, [1]],
    [0, []],
  ])('cuts %i products into slides of %j, in answer order', (count, sizes) => {
    const products = Array.from({ length: count }, (_, index) => ({ sku: 'P' + index }));
    const slides = toSlides(products);
    expect(slides.map((slide) => slide.products.length)).toEqual(sizes);
    // The sizes alone would also pass with products swapped or repeated, so the slides are joined
    // again and compared with the input.
    expect(slides.flatMap((slide) => slide.products)).toEqual(products);
  });

  it('sorts the categories by the number of their id, keeping equal ids in answer order', () => {
    // As text, "10" would come before "3" and "9". The padded " 3 " trims to the same number as
    // "3", so position decides between them, and "x" counts as infinity and goes last.
    const records: ContentBlockRecord[] = [
      { id: '10', entity_name: 'ten' },
      { id: '9' },
      { id: '3', entity_name: 'first three' },
      { id: ' 3 ', entity_name: 'second three' },
      { id: 'x' },
      { id: 4 },
    ];
    expect(sortCategories(records).map((record) => record.entity_name ?? record.id)).toEqual([
      'first three',
      'second three',
      4,
      '9',
      'ten',
      'x',
    ]);
  });

  // An address holding "www" skips the image base, so the data and javascript rows reach the
  // address check unprefixed and come back null. The upper-case scheme returns in lower case
  // because the check's own reading of the address is used.
  it.each([
    ['coffee-recipes', 'en_US', base + 'coffee-recipes?___store=en_US'],
    ['coffee-recipes', 'id_ID', base + 'coffee-recipes?___store=id_ID'],
    ['coffee-recipes', null, base + 'coffee-recipes?___store=en_US'],
    ['https://www.shop.example/a', 'id_ID', 'https://www.shop.example/a?___store=id_ID'],
    [
      'https://stories.example/a?from=app',
      'en_US',
      'https://stories.example/a?from=app&___store=en_US',
    ],
    ['HTTP://stories.example/', 'en_US', 'http://stories.example/?___store=en_US'],
    ['  https://www.shop.example/b', 'en_US', 'https://www.shop.example/b?___store=en_US'],
    ['data:text/html,www', 'en_US', null],
    ['pages/x?y=1', 'en_US', base + 'pages/x?y=1&___store=en_US'],
    ['javascript:alert(1)//www', 'en_US', null],
    ['', 'en_US', null],
    [undefined, 'en_US', null],
  ])('opens the experience address %j in %s as %j', (url, language, expected) => {
    expect(experienceAddress(url, language)).toBe(expected);
  });

  // Both prices are compared as amounts, which makes "8900.0000" equal to 8900. A missing price
  // still leaves 8500 an offer, because the special amount differs from null.
  it.each([
    ['8900.0000', 8900, false],
    ['8900', '8900.00', false],
    [8500, 8900, true],
    ['8500.0000', '8900.0000', true],
    [8500, null, true],
    [null, 8900, false],
    [0, 8900, false],
    ['special', 8900, false],
  ])('shows the special price %j against the price %j as an offer: %s', (special, price, offer) => {
    expect(hasOffer({ special_price: special, price })).toBe(offer);
  });

  // The ids are matched strictly as text, so the number 3 opens nothing although "3" does.
  it.each([
    ['3', ['/product-listing', 'Coffee Capsules', '3']],
    ['4', ['/product-listing', 'Machines', '4']],
    ['5', ['/product-listing', 'Accessories', '5']],
    [3, null],
    ['10', null],
    [undefined, null],
  ])('opens shop-the-range %j as %j', (entityId, route) => {
    expect(rangeRoute(entityId)).toEqual(route);
  });

  // The first address holds both "customer-care" and "machines"; the machines test runs first, so
  // swapping the two would send it to the contact page.
  it.each([
    ['/customer-care/machines', ['/product-listing', 'Machines', '4']],
    ['customer-care', ['/contact-us']],
    ['our-recycle-programme', ['/cms-page', 'mobile-recycle-initiative']],
    ['stores', null],
    [null, null],
  ])('opens the service address %j as %j', (url, route) => {
    expect(serviceRoute(url)).toEqual(route);
  });

  it('opens one service row at a time and closes an open row on a second tap', () => {
    const closed = [0, 1, 2].map((index) => ({ index, show: false }));
    const second = toggleRow(closed, 1);
    expect(second.map((row) => row.show)).toEqual([false, true, false]);
    // Both calls start from the same `second`, which works only because the helper returns new
    // rows and leaves its input as it was.
    expect(toggleRow(second, 0).map((row) => row.show)).toEqual([true, false, false]);
    expect(toggleRow(second, 1).map((row) => row.show)).toEqual([false, false, false]);
    // With no rows there is nothing at index 0 to read, and the helper must not throw.
    expect(toggleRow([], 0)).toEqual([]);
  });
});
