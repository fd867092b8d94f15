/*
 * Checks the content the shop serves: home blocks, personalised lists, content pages and pictures.
 * One app is shared by the whole file, so a test that changed the shop's state would affect those
 * after it. The helpers add the app's headers, while pictures and page addresses are requested
 * plainly. The last group mostly works without HTTP and compares the picture specs made from the
 * seed with the files on disk.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPhoto, photoWeight, pictureSpecs } from '../src/pictures';
import { MEDIA_DIR } from '../src/routes/media';
import { loadSeed } from '../src/state';
import { OTHER_CUSTOMER_EMAIL } from '../src/seed-customers';
import { appHeaders, signIn, testApp } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Asserts the 200 itself, so a test that expects a refusal has to call `app.inject` directly.
 */
const get = async (url: string) => {
  const response = await app.inject({ url, headers: appHeaders() });
  expect(response.statusCode).toBe(200);
  return response.json();
};
/**
 * Unlike `get`, it hands back the raw response, because several callers expect a 403 or 404.
 */
const post = (url: string, payload: object, token?: string) =>
  app.inject({ method: 'POST', url, headers: appHeaders(token), payload });

/** Every picture address in an answer: full URLs on the shop host, or paths relative to it. */
function pictureAddresses(answer: unknown): string[] {
  const found: string[] = [];
  const walk = (value: unknown, key = ''): void => {
    // List entries keep the key of their list, so `{ images: ['a.jpg'] }` gives `a.jpg`. A picture
    // that is null is passed over; the null check is needed because `typeof null` is also
    // 'object'.
    if (Array.isArray(value)) value.forEach((entry) => walk(entry, key));
    else if (typeof value === 'object' && value !== null)
      Object.entries(value).forEach(([name, entry]) => walk(entry, name));
    else if (typeof value === 'string' && /image/.test(key)) found.push(value);
  };
  walk(answer);
  return found;
}

describe('home blocks', () => {
  it.each([
    ['/bannerSlider', 'banner_data'],
    ['/categorySlider', 'category_slider'],
    ['/baristaSlider', 'records'],
    ['/shoptherange', 'records'],
    ['/brevolinoexperience', 'records'],
    ['/brevolinoservice', 'records'],
    ['/newArrival/1', 'product'],
    ['/newArrival/2', 'product'],
  ])('%s answers a list under %s whose pictures all resolve', async (path, member) => {
    const answer = await get('/rest/en_US/V1' + path);
    // An empty list would let the picture loop below pass without checking anything.
    expect(answer[member].length).toBeGreaterThan(0);
    for (const address of pictureAddresses(answer)) {
      // Both forms end up as a path the app can serve: a full URL loses its host, and `a/b.jpg`
      // becomes `/a/b.jpg`.
      const url = address.startsWith('http') ? new URL(address).pathname : '/' + address;
      const picture = await app.inject({ url });
      // The address is passed as the message, so a failure names the broken picture.
      expect(picture.statusCode, url).toBe(200);
      expect(picture.headers['content-type'], url).toMatch(/^image\/(jpeg|svg\+xml)/);
    }
  });

  it.each([
    ['/bannerSlider', 'banner_data', 'name'],
    ['/categorySlider', 'category_slider', 'entity_name'],
    ['/baristaSlider', 'records', 'entity_name'],
    ['/shoptherange', 'records', 'entity_name'],
    ['/brevolinoexperience', 'records', 'desc_text'],
    ['/brevolinoservice', 'records', 'btn_text'],
  ])('%s keeps its structure and has its texts in both store views', async (path, list, text) => {
    const [en, id] = await Promise.all([
      get('/rest/en_US/V1' + path),
      get('/rest/id_ID/V1' + path),
    ]);
    // Compares the field names record by record, including their order, so both store views must
    // have the same number of records with the same shape.
    expect(id[list].map(Object.keys)).toEqual(en[list].map(Object.keys));
    const texts = (answer: Record<string, Record<string, string>[]>) =>
      answer[list].map((record) => record[text]);
    expect(texts(id)).toHaveLength(en[list].length);
    // One differing text is enough, since a name may rightly read the same in both languages.
    expect(texts(id).some((value, index) => value !== texts(en)[index])).toBe(true);
  });

  it('has one banner without a picture and shop-the-range ids as texts', async () => {
    const { banner_data } = await get('/rest/en_US/V1/bannerSlider');
    expect(banner_data.filter((banner: { image: unknown }) => banner.image === null)).toHaveLength(
      1,
    );
    const { records } = await get('/rest/en_US/V1/shoptherange');
    // The ids must be texts: `toEqual` doesn't convert, so a number 3 would fail.
    expect(records.map((record: { entity_id: unknown }) => record.entity_id)).toEqual([
      '3',
      '4',
      '5',
    ]);
  });

  it('picks the slider backgrounds by cat_id and answers 404 for another slider', async () => {
    expect((await get('/rest/en_US/V1/newArrival/1')).cat_id).toBe('97');
    expect((await get('/rest/en_US/V1/newArrival/2')).cat_id).toBe('99');
    // `constructor` is a name that plain objects inherit. A lookup that didn't check for own keys
    // would find something there instead of answering 404.
    expect((await app.inject({ url: '/rest/en_US/V1/newArrival/constructor' })).statusCode).toBe(
      404,
    );
  });

  it('resolves last seen ids and skus in order, once each, skipping unknown ones', async () => {
    // The list mixes a sku, an id as a number, an id as text, an unknown name and an object.
    const response = await post('/rest/en_US/V1/LastSeen', {
      data: ['CAP-LUNGO-SERENO', 101, 'nope', '107', { x: 1 }],
    });
    const { product_data } = response.json();
    // Five entries come down to two products, and the sku mentioned first stays first.
    expect(product_data.map((product: { sku: string }) => product.sku)).toEqual([
      'CAP-LUNGO-SERENO',
      'CAP-RISTRETTO-FORTE',
    ]);
    expect(product_data[0].image).toMatch(/^http:\/\/.+\/pub\/media\/catalog\/product\//);
    // A body without `data` counts as an empty list, not as an error.
    expect((await post('/rest/en_US/V1/LastSeen', {})).json().product_data).toEqual([]);
  });
});

describe('personalised blocks and easy-order lists', () => {
  // The customer id is accepted as a number and as text, and no token is sent here.
  it.each([
    ['/personalized/easy-order', { customer_id: 1 }, 2],
    ['/personalized/seasonal-coffee', { customer_id: '1' }, 1],
  ])('%s answers the blocks for a known customer', async (path, body, count) => {
    const response = await post('/rest/en_US/V1' + path, body);
    expect(response.statusCode).toBe(200);
    expect(response.json().records).toHaveLength(count);
  });

  // The bestseller list takes the id as `customerId`, the other two as `customer_id`.
  it.each([
    ['/personalized/easy-order', { customer_id: 2 }],
    ['/personalized/seasonal-coffee', { customer_id: '2' }],
    ['/personalized/easy-order-bestseller', { customerId: 2 }],
  ])('%s refuses a signed-in customer the list of another one', async (path, body) => {
    // The default sign-in is a different customer from number 2, whose lists the bodies ask for.
    const token = await signIn(app);
    const refused = await post('/rest/en_US/V1' + path, body, token);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toBe('You can only see your own personalised lists.');
    // The same body with the owner's token succeeds, so the 403 above is about whose list it is
    // and not about the request's form.
    const own = await post('/rest/en_US/V1' + path, body, await signIn(app, OTHER_CUSTOMER_EMAIL));
    expect(own.statusCode).toBe(200);
  });

  it.each([
    ['/personalized/easy-order', { customer_id: 999 }],
    ['/personalized/easy-order-bestseller', { customer_id: 1 }],
  ])('%s answers the quiet 404 for an unknown customer', async (path, body) => {
    const response = await post('/rest/en_US/V1' + path, body);
    expect(response.statusCode).toBe(404);
    // The placeholders stay unfilled in the message; the text is compared literally.
    expect(response.json().message).toBe('No such entity with %fieldName = %fieldValue');
  });

  it('answers the easy-order lists as bare lists with full picture URLs', async () => {
    const token = await signIn(app);
    const response = await post(
      '/rest/en_US/V1/personalized/easy-order-itemorder',
      { customerId: 1 },
      token,
    );
    const list = response.json();
    // The list is the whole answer, with no `records` around it as in the block endpoints.
    expect(Array.isArray(list)).toBe(true);
    expect(list[0]).toMatchObject({
      sku: expect.any(String),
      image: expect.stringMatching(/^http/),
    });
  });
});

describe('content pages', () => {
  // Doesn't check the status, so it serves for found and missing pages alike.
  const page = (identifier: string, lang = 'en_US') =>
    app.inject({ url: `/rest/${lang}/V1/cmspage/${identifier}` });

  it.each([
    'mobile-coffee-range',
    'mobile-coffee-expertise',
    'mobile-cofee-origins',
    'mobile-recycle-initiative',
    'mobile-faqs',
    'mobile-events',
    'mobile-glossary',
    'mobile-legal',
    'mobile-legal-privacy-notice',
    'mobile-legal-tc-sale',
    'mobile-masterclass',
    'mobile-brevolino-services-ordering',
    'mobile-brevolino-services-delivery',
    'mobile-brevolino-services-recycling',
    'mobile-brevolino-services-customercare',
    'easy-order',
  ])('serves %s with content in both store views', async (identifier) => {
    // Status and content are checked per store view, so a page translated in just one of them
    // fails.
    for (const lang of ['en_US', 'id_ID']) {
      const response = await page(identifier, lang);
      expect(response.statusCode).toBe(200);
      expect(response.json().content).not.toBe('');
    }
  });

  it('carries the devices the content page relies on, and one script to be removed', async () => {
    const html = async (identifier: string) => (await page(identifier)).json().content as string;
    expect(await html('mobile-coffee-range')).toMatch(/data-url="https:[^"]+"/);
    expect(await html('mobile-coffee-range')).toContain('m-offer-single');
    expect(await html('mobile-coffee-expertise')).toContain('watch?v=');
    // The `\1` requires the label to point at the id of the checkbox right before it; otherwise a
    // tap on the label wouldn't toggle the box.
    expect(await html('mobile-glossary')).toMatch(
      /<input type="checkbox" id="([^"]+)"><label for="\1">/,
    );
    // The script and the inline handler belong in the served page: they give the app something to
    // strip.
    expect(await html('mobile-glossary')).toContain('<script>');
    expect(await html('mobile-glossary')).toContain('onclick=');
    // Demands bestseller before history. `[\s\S]*` also spans line breaks, which a plain dot
    // wouldn't.
    expect(await html('easy-order')).toMatch(/id="bestseller"[\s\S]*id="history"/);
  });

  it('finds a page by parent and child, and answers 404 without them', async () => {
    // Parent and child joined by a hyphen give the identifier: `mobile-brevolino-services` and
    // `ordering` make `mobile-brevolino-services-ordering`.
    const byPath = (await page('mobile-brevolino-services-ordering')).json();
    const response = await app.inject({
      url: '/rest/en_US/V1/cmspage/?parent=mobile-brevolino-services&child=ordering',
    });
    expect(response.json()).toEqual(byPath);
    // A parent alone isn't enough to name a page.
    expect((await app.inject({ url: '/rest/en_US/V1/cmspage/?parent=mobile' })).statusCode).toBe(
      404,
    );
  });

  it('serves an empty page for the coming-soon view', async () => {
    // The empty content is intended, so this identifier can't join the list above, which demands
    // some text.
    expect((await page('mobile-coming-soon')).json().content).toBe('');
  });
});

describe('pictures', () => {
  it('has a drawn file for every picture the seed points at, and leaves two products without', () => {
    const seed = loadSeed();
    // Gathers the missing file names instead of stopping at the first, so a failure lists what has
    // to be drawn. A new picture in the seed without its file fails here.
    const missing = pictureSpecs(seed)
      .map((spec) => spec.file)
      .filter((file) => !existsSync(join(MEDIA_DIR, file)));
    // Run "npx tsx local-shop/scripts/make-pictures.ts" after changing a fixture.
    expect(missing).toEqual([]);
    // One whose picture was removed, one that never had any.
    expect(seed.products.filter((product) => product.image === null).map((p) => p.sku)).toEqual([
      'CAP-TENUE-UNO',
      'SET-NUSANTARA-TRIO',
    ]);
  });

  it("makes the home page's pictures photos of a shop's weight, not flat drawings", () => {
    const seed = loadSeed();
    // Turned into one text, the home data can be searched for a file name wherever in the blocks
    // it occurs.
    const home = JSON.stringify(seed.home);
    const off = pictureSpecs(seed)
      .filter((spec) => home.includes(spec.file))
      .flatMap((spec) => {
        // The range is inclusive and depends on the spec. A picture that fits adds an empty list,
        // which `flatMap` drops; one that doesn't leaves its name and size for the failure
        // message.
        const [low, high] = photoWeight(spec);
        const bytes = statSync(join(MEDIA_DIR, spec.file)).size;
        return isPhoto(spec) && bytes >= low && bytes <= high ? [] : [`${spec.file} ${bytes}`];
      });
    expect(off).toEqual([]);
  });
});
