/*
 * Builds one shop app before the tests, sends it GET requests through `app.inject` without opening
 * a port, and closes it at the end. Small helpers make the address, send it and hand back the
 * parsed body. The tests compare that with products, titles and counts written out here, so a
 * change to the shop's data can call for a change here as well.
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
 * The type argument of `json` checks nothing at run time: only the assertions do. Attribute values
 * are text even for numbers ("8500"), while `finalprice` is a number or null.
 */
interface SearchItem {
  sku: string;
  type_id: string;
  custom_attributes: { attribute_code: string; value: string }[];
  extension_attributes: { finalprice: number | null; discount: string | null; in_stock: boolean };
}

/** The query the app sends, with names and values encoded as the browser client does. */
function searchUrl(value: string, page = '1', encode = true): string {
  const pairs: [string, string][] = [
    ['searchCriteria[requestName]', 'quick_search_container'],
    ['searchCriteria[filterGroups][0][filters][0][field]', 'search_term'],
    ['searchCriteria[filterGroups][0][filters][0][value]', value],
    ['searchCriteria[filterGroups][0][filters][0][conditionType]', 'like'],
    ['searchCriteria[currentPage]', page],
    ['searchCriteria[pageSize]', '10'],
  ];
  // Encoded, "%lungo%" becomes "%25lungo%25". The raw form suits few values: "%lu" cannot be
  // mistaken for an escape, but "%cap%" would begin with the valid escape "%ca", and a "&" or "#"
  // would cut the value short.
  const text = (part: string) => (encode ? encodeURIComponent(part) : part);
  return '/rest/en_US/V1/custom/search?' + pairs.map(([k, v]) => `${text(k)}=${text(v)}`).join('&');
}

/**
 * Expects 200 every time, so a term without matches and a page past the end must answer normally
 * too.
 */
async function search(url: string) {
  const response = await app.inject({ url, headers: appHeaders() });
  expect(response.statusCode).toBe(200);
  return response.json<{ items: SearchItem[]; total_count: number }>();
}

describe('search', () => {
  it('matches the "like" term case-insensitively, encoded or not', async () => {
    const encoded = await search(searchUrl('%LUNGO%'));
    // Without this lower bound, two empty answers would pass as equal below.
    expect(encoded.total_count).toBeGreaterThan(3);
    expect(await search(searchUrl('%lungo%', '1', false))).toEqual(encoded);
  });

  it('pages ten at a time and counts every match', async () => {
    const first = await search(searchUrl('%o%'));
    expect(first.total_count).toBeGreaterThan(20);
    // For 29 matches this is 3, and the loop goes on to page 4, which must be empty. The expected
    // lengths are then 10, 10, 9, 0; for 30 matches they are 10, 10, 10, 0.
    const last = Math.ceil(first.total_count / 10);
    const pages = [first];
    for (let page = 2; page <= last + 1; page++)
      pages.push(await search(searchUrl('%o%', String(page))));
    expect(pages.map((answer) => answer.items.length)).toEqual([
      ...Array(last - 1).fill(10),
      first.total_count - (last - 1) * 10,
      0,
    ]);
    const all = pages.flatMap((answer) => answer.items.map((item) => item.sku));
    // The page lengths already add up to the total, so this many distinct SKUs means no product
    // appears twice.
    expect(new Set(all).size).toBe(first.total_count);
  });

  // A pattern of percent signs alone holds no text to look for, and must not match the whole
  // catalogue.
  it.each(['%zzzz%', '%%', '', '%'])('answers no match for %j', async (value) => {
    expect(await search(searchUrl(value))).toEqual({ items: [], total_count: 0 });
  });

  it('pages the common term "cap" over three pages, with every kind of card the results show', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4']) pages.push(await search(searchUrl('%cap%', page)));
    expect(pages.map((answer) => [answer.items.length, answer.total_count])).toEqual([
      [10, 29],
      [10, 29],
      [9, 29],
      [0, 29],
    ]);
    const items = pages.flatMap((answer) => answer.items);
    // Looks through all the pages at once. An absent SKU gives undefined, which fails the checks
    // below, `toBe(false)` included.
    const bySku = (sku: string) => items.find((item) => item.sku === sku);
    const picture = (sku: string) =>
      bySku(sku)?.custom_attributes.find((a) => a.attribute_code === 'small_image')?.value;
    expect(new Set(items.map((item) => item.type_id))).toEqual(
      new Set(['simple', 'grouped', 'configurable']),
    );
    expect(bySku('CAP-ORIGINE-KINTAMANI')?.extension_attributes.in_stock).toBe(false);
    expect(picture('CAP-TENUE-UNO')).toBe('no_selection');
    expect(bySku('SET-NUSANTARA-TRIO')).toMatchObject({ type_id: 'grouped' });
    // The order of the codes counts here. This set has no "small_image" at all, whereas
    // CAP-TENUE-UNO sends one with the value "no_selection".
    expect(bySku('SET-NUSANTARA-TRIO')?.custom_attributes.map((a) => a.attribute_code)).toEqual([
      'short_description',
      'intensity',
      'minimal_price',
      'qty_popup_multiple',
    ]);
    expect(bySku('MAC-LATTISSA-DUO')).toMatchObject({ type_id: 'configurable' });
  });

  it('finds a term holding "/", "?", "#" and "%" sent as one query value', async () => {
    // The outer percent signs are the wildcards; the one right after 100 belongs to the term.
    const { items, total_count } = await search(searchUrl('%not? #2 50/50 100%%'));
    expect(total_count).toBe(1);
    expect(items.map((item) => item.sku)).toEqual(['CAP-WHY-NOT-2']);
  });

  it('answers the attribute-list form, with "no_selection" for a missing picture', async () => {
    const { items } = await search(searchUrl('%tenue%'));
    expect(items).toHaveLength(1);
    const attributes = Object.fromEntries(
      items[0].custom_attributes.map((a) => [a.attribute_code, a.value]),
    );
    expect(attributes).toMatchObject({
      small_image: 'no_selection',
      intensity: '1',
      minimal_price: '8500',
      qty_popup_multiple: '10',
    });
    const [aurora] = (await search(searchUrl('%aurora%'))).items;
    // The discount arrives as finished text. A cut from 8500 to 7500, for instance, is 1000 / 8500
    // = 11.76 %, shown as "11.8 %".
    expect(aurora.extension_attributes).toEqual({
      finalprice: 7500,
      discount: '11.8 %',
      in_stock: true,
    });
  });
});

describe('suggestions', () => {
  // Puts the segment into the path as it is, so callers encode it themselves. An answer without a
  // `suggested` list gives undefined titles, which do not pass for an empty list.
  const suggest = async (segment: string) => {
    const response = await app.inject({
      url: '/rest/id_ID/V1/custom/suggest/' + segment,
      headers: appHeaders(),
    });
    return {
      status: response.statusCode,
      titles: response.json().suggested?.map((s: { title: string }) => s.title),
    };
  };

  it('offers titles containing the decoded term, whatever its case', async () => {
    const { status, titles } = await suggest(encodeURIComponent('ESPRESSO c'));
    expect(status).toBe(200);
    expect(titles).toEqual(['Espresso Caramello', 'Espresso Cups Duo']);
  });

  it('tells "ris" from "rist": only the shorter term also offers "irish coffee"', async () => {
    expect((await suggest('ris')).titles).toContain('irish coffee');
    const longer = (await suggest('rist')).titles;
    expect(longer).toContain('Ristretto Forte');
    expect(longer).not.toContain('irish coffee');
  });

  it('offers the product whose name holds "/", "?", "#" and "%" for such a term', async () => {
    expect(await suggest(encodeURIComponent('not? #2 50/50 100%'))).toEqual({
      status: 200,
      titles: ['Why Not? #2 50/50 100% Arabica'],
    });
  });

  // The term must be decoded exactly once. "%25" is sent as "%2525"; decoded twice it would end as
  // "%", which the title with "100%" contains, and the list would not be empty.
  it.each(['a/b', '50%', 'what?', 'c#1', 'x/../../y', '%25'])(
    'keeps the route for the term %j sent as one segment',
    async (term) => {
      expect(await suggest(encodeURIComponent(term))).toEqual({ status: 200, titles: [] });
    },
  );

  it('also reads a term whose "/" arrived unencoded', async () => {
    const { status, titles } = await suggest('milk/frother');
    expect(status).toBe(200);
    // The slash stays part of the term: read as a space, it would find the "milk frother" titles
    // below.
    expect(titles).toEqual([]);
    expect((await suggest('milk%20fro')).titles).toEqual([
      'milk frother',
      'Schiumara Milk Frother',
    ]);
  });
});

describe('search page block and just for you', () => {
  it('serves the search block in the store view`s language', async () => {
    const block = async (lang: string) =>
      (await app.inject({ url: `/rest/${lang}/V1/SearchBlock` })).json().records[0];
    expect((await block('en_US')).title).toBe('New: rainy-season blends');
    expect(await block('id_ID')).toMatchObject({
      title: 'Baru: racikan musim hujan',
      entity_id: '3',
    });
  });

  const justForYou = async (segment: string) => {
    const response = await app.inject({
      url: '/rest/en_US/V1/justforyou/productsku/' + segment,
      headers: appHeaders(),
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ product: { entity_type: string; entity_id: string; name: string }[] }>()
      .product;
  };

  it.each(['101', 'CAP-RISTRETTO-FORTE', 'Lungo%20Sereno', 'Lungo Sereno', 'free/text%3F'])(
    'picks products for the visited value %j',
    async (value) => {
      const products = await justForYou(value);
      expect(products.length).toBeGreaterThanOrEqual(4);
      expect(products[0]).toMatchObject({ entity_type: 'product', name: expect.any(String) });
    },
  );

  // Each row holds the case, the path segment, the visited product's name and the expected first
  // pick. The name is undefined where the value is a category or a search term, as there is no
  // product to leave out.
  it.each([
    ['an id', '141', 'Nusantara Gayo', 'Ristretto Forte'],
    [
      'a product name with "/"',
      'Ristretto%20Cups%202%2FSet',
      'Ristretto Cups 2/Set',
      'Recipe Glass Set',
    ],
    ['the same name unencoded', 'Ristretto Cups 2/Set', 'Ristretto Cups 2/Set', 'Recipe Glass Set'],
    ['a category name', 'coffee%20capsules', undefined, 'Ristretto Forte'],
    ['a term naming a category', 'milk%20frother', undefined, 'Schiumara Classic'],
    ['a term found in a description', 'irish%20coffee', undefined, 'Recipe Glass Set'],
    [
      'a name holding "?", "#" and "%"',
      encodeURIComponent('why not? #2 50/50 100% arabica'),
      'Why Not? #2 50/50 100% Arabica',
      'Ristretto Forte',
    ],
  ])(
    'picks for %s (%j) without the visited product itself',
    async (_case, value, visited, first) => {
      const names = (await justForYou(value)).map((product) => product.name);
      expect(names[0]).toBe(first);
      if (visited) expect(names).not.toContain(visited);
      expect(new Set(names).size).toBe(names.length);
    },
  );
});
