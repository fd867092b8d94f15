/*
 * Checks what the shop answers about its products: the grouped product list and its filters, the
 * filter choices of a category, and the detail of a single product. All tests share one app,
 * started once, which works because they only read the catalogue. Small helpers send the requests
 * and unwrap the answers, so that the tests can compare plain lists of groups, skus or records.
 * The expected values come from the seeded catalogue, so a change to those products has to be
 * carried over here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appHeaders, testApp } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Holds just the fields that the tests read by name. A final price of null means that the product
 * is not reduced, so the regular price applies.
 */
interface ListedProduct {
  sku: string;
  price: number;
  final_price: number | null;
  intensity: number;
}
interface ListedGroup {
  category_name: string;
  products: ListedProduct[];
}

async function listing(body: unknown): Promise<ListedGroup[]> {
  const response = await app.inject({
    method: 'POST',
    url: '/rest/en_US/V1/productList',
    headers: appHeaders(),
    payload: body as object,
  });
  // The status is checked for each listing, so a bad category or filter has to be answered with a
  // 200 and a list, not with an error.
  expect(response.statusCode).toBe(200);
  return response.json<{ items: ListedGroup[] }>().items;
}

/**
 * Flattens the groups in order, which lets the tests compare the sequence of products across
 * headings.
 */
const skus = (groups: ListedGroup[]) => groups.flatMap((group) => group.products.map((p) => p.sku));
/**
 * One entry of the filters object: the attribute and its accepted values. The tests put such
 * entries under numeric text keys.
 */
const choice = (request_var: string, request_ids: unknown[]) => ({ request_var, request_ids });

describe('product list', () => {
  it('lists the capsules under their headings, one of them a welcome group', async () => {
    const groups = await listing({ category_id: '3', filters: {} });
    expect(groups.map((group) => group.category_name)).toContain('Welcome Offers');
    expect(groups.length).toBeGreaterThan(2);
    const products = groups.flatMap((group) => group.products);
    // The range applies to the capsules alone; the category may also list products of other kinds.
    for (const product of products.filter((p) => p.sku.startsWith('CAP-'))) {
      expect(product.intensity).toBeGreaterThanOrEqual(1);
      expect(product.intensity).toBeLessThanOrEqual(13);
    }
    // Reduced products carry a final price and a discount text; others neither.
    expect(products.find((product) => product.sku === 'CAP-ESPRESSO-AURORA')).toMatchObject({
      price: 8500,
      final_price: 7500,
      discount: '11.8 %',
      qty_popup_multiple: 10,
      small_image: '/c/a/capsule-espresso-aurora.svg',
    });
    expect(products.find((product) => product.sku === 'CAP-TENUE-UNO')).toMatchObject({
      final_price: null,
      discount: null,
      small_image: null,
    });
  });

  it('lists a category without headings of its own under its name', async () => {
    // The category id is a number here and a text in the other lists; both forms have to work.
    const groups = await listing({ category_id: 5, filters: {} });
    expect(groups.map((group) => group.category_name)).toEqual(['Accessories']);
    expect(skus(groups)).toContain('SET-DISCOVERY');
  });

  it.each([
    ['intensity, several values', { '0': choice('intensity', ['12', '13']) }],
    [
      'cup size and aroma together',
      { '0': choice('cupsize', ['41']), '2': choice('aromatic', ['53']) },
    ],
  ])('narrows by %s', async (_case, filters) => {
    const all = skus(await listing({ category_id: '3', filters: {} }));
    const narrowed = skus(await listing({ category_id: '3', filters }));
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    // Picking the narrowed skus out of the full list must give the same sequence, so a filter may
    // drop products but not reorder or add them.
    expect(narrowed).toEqual(all.filter((sku) => narrowed.includes(sku)));
  });

  it('keeps headings with no match, and matches intensity exactly', async () => {
    const groups = await listing({
      category_id: '3',
      filters: { '0': choice('intensity', ['13']) },
    });
    // Only one product has intensity 13, yet several groups come back and at least one of them is
    // empty: a heading stays even when the filter leaves it without products.
    expect(groups.length).toBeGreaterThan(1);
    expect(skus(groups)).toEqual(['CAP-DOPPIO-TREDICI']);
    expect(groups.some((group) => group.products.length === 0)).toBe(true);
  });

  it('filters the price range by the price the customer pays', async () => {
    // A filter on the regular price would lose the Vertiva Compact, since 2490000 is above the
    // limit of 2000000. The sets ignore the order and any repeat of a product under several
    // headings.
    const groups = await listing({
      category_id: '4',
      filters: { '1': choice('price', [0, 2000000]) },
    });
    // Vertiva Compact costs 2490000, but 1990000 on offer; Piccolo Uno 1690000.
    expect(new Set(skus(groups))).toEqual(new Set(['MAC-VERTIVA-COMPACT', 'MAC-PICCOLO-UNO']));
  });

  it('filters machines by colour', async () => {
    const groups = await listing({ category_id: '4', filters: { '0': choice('color', ['54']) } });
    expect(new Set(skus(groups))).toEqual(new Set(['MAC-PICCOLO-UNO']));
  });

  // In the last row the request has no payload at all, so the server must cope with a missing body
  // as well as a missing field.
  it.each([
    ['an unknown category', { category_id: '999', filters: {} }],
    ['no category', { filters: {} }],
    ['no body at all', undefined],
  ])('answers an empty list for %s', async (_case, body) => {
    expect(await listing(body)).toEqual([]);
  });

  // Each of these has to yield the full list. Treating an unreadable filter as one that matches
  // nothing would show the customer an empty category.
  it.each([
    ['a filters text', 'intensity'],
    ['a choice without ids', { '0': { request_var: 'intensity' } }],
    ['an unknown attribute', { '0': choice('brand', ['x']) }],
    ['a price range given as text', { '0': choice('price', ['0', 'lots']) }],
  ])('ignores what it cannot read in the filter: %s', async (_case, filters) => {
    const all = skus(await listing({ category_id: '3', filters: {} }));
    expect(skus(await listing({ category_id: '3', filters }))).toEqual(all);
  });
});

describe('filter answer', () => {
  const filters = async (filterId: unknown) => {
    const response = await app.inject({
      method: 'POST',
      url: '/rest/en_US/V1/filter',
      headers: appHeaders(),
      payload: { filter_id: filterId },
    });
    return response.json<{ filters: Record<string, { request_var: string }>[] }>().filters;
  };

  it('serves one element per group, with a two-member element and a price group', async () => {
    const groups = await filters(3);
    // The keys of each element are the labels of its filters, and their order counts. The second
    // group holds two, so a reader must not assume one filter per element.
    expect(groups.map((element) => Object.keys(element))).toEqual([
      ['Intensity'],
      ['Cup Size (old)', 'Cup Size'],
      ['Aromatic Notes'],
      ['Price'],
    ]);
    expect(groups[1]['Cup Size'].request_var).toBe('cupsize');
  });

  // The number 26 has no filter groups, the text '4' is accepted like a number, and an unknown
  // category gives an empty list rather than an error.
  it.each([
    [26, 0],
    ['4', 2],
    [999, 0],
  ])('serves category %j %i groups', async (id, count) => {
    expect(await filters(id)).toHaveLength(count);
  });
});

describe('product detail', () => {
  // Puts the value into the path as it is, so a caller has to encode one that contains a slash.
  // The 200 is required for unknown products too.
  const detail = async (value: string) => {
    const response = await app.inject({
      url: `/rest/en_US/V1/custom/productDetail/${value}`,
      headers: appHeaders(),
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ records: Record<string, unknown>[] }>().records;
  };

  it('finds a product by entity id and by sku alike', async () => {
    const [byId] = await detail('122');
    const [bySku] = await detail('MAC-VERTIVA-COMPACT');
    expect(byId).toEqual(bySku);
    // Colour names and codes run in parallel, so the second of each belong together: Red is 50.
    expect(byId).toMatchObject({
      type: 'configurable',
      color: ['Black', 'Red', 'White'],
      color_code: [49, 50, 51],
      final_price: 1990000,
      is_in_stock: true,
    });
  });

  it('finds a product whose sku holds "/" by its sku sent as one encoded segment', async () => {
    // Encoded, the sku ends in '2%2FSET' and stays a single path segment. Looking up the entity id
    // 140 then has to give the very same record.
    const [bySku] = await detail(encodeURIComponent('CUP-RISTRETTO-2/SET'));
    expect(bySku).toMatchObject({ id: 140, sku: 'CUP-RISTRETTO-2/SET', type: 'simple' });
    expect(await detail('140')).toEqual([bySku]);
  });

  it('lists a grouped product`s members and answers no record for an unknown product', async () => {
    const [set] = await detail('SET-DISCOVERY');
    // A grouped product has no colour of its own, and the field is an empty list rather than
    // missing.
    expect(set['color']).toEqual([]);
    expect((set['product_links'] as unknown[]).length).toBe(4);
    expect(await detail('NOPE')).toEqual([]);
  });

  it('answers only the gallery of the chosen colour', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/rest/en_US/V1/custom/productDetail/configurable',
      headers: appHeaders(),
      payload: { productId: 'MAC-VERTIVA-COMPACT', color: 50 },
    });
    // Colour 50 is the red variant. The exact comparison rules out pictures of the other colours
    // and any further field.
    expect(response.json()).toEqual({
      media_url: ['pub/media/catalog/product/v/e/vertiva-compact-red.svg'],
    });
  });
});
