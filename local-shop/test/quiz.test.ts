/*
 * Checks the coffee quiz from its questions to the recommended coffees and on into a guest bag.
 * `quiz` fetches and unpacks the questions, `recommend` posts an answer and leaves the outcome
 * open, and `recommended` builds on it for answers that must succeed. An answer is one text with
 * the chosen option values joined by hyphens in question order, such as `1-cocoa-11`. Some tests
 * feed the recommended products to the product detail, stock and cart endpoints to show that they
 * fit the rest of the shop.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuizDocument } from '../src/records/quiz';
import { appHeaders, testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

interface QuizProduct {
  sku: string;
  name: string;
  type: string;
  product_id: number;
  image: string;
  short_description: string;
  intensity: number;
  price: number;
  final_price: number;
  qty_popup_multiple: number;
}

/**
 * The questions are JSON inside JSON: the response is parsed once, and `quiz_data` is then a text
 * that has to be parsed again. The final cast checks nothing at run time.
 */
async function quiz(lang = 'en_US'): Promise<QuizDocument> {
  const response = await app.inject({ url: `/rest/${lang}/V1/CoffeeQuiz`, headers: appHeaders() });
  expect(response.statusCode).toBe(200);
  const { quiz_data } = response.json<{ quiz_data: unknown }>();
  expect(typeof quiz_data).toBe('string');
  return JSON.parse(quiz_data as string) as QuizDocument;
}

/**
 * Takes any body and does not check the status, so that the refusal tests can send malformed ones.
 */
async function recommend(body: unknown) {
  const response = await app.inject({
    method: 'POST',
    url: '/rest/en_US/V1/CoffeeQuizProduct',
    headers: appHeaders(),
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, json: () => response.json() };
}

async function recommended(answer: string): Promise<QuizProduct[]> {
  const response = await recommend({ answer });
  expect(response.status).toBe(200);
  return response.json().quiz_data;
}

describe('the quiz', () => {
  it('hands over three questions as a JSON text, with HTML answers and no answer worth 0', async () => {
    const { data } = await quiz();
    expect(Object.keys(data)).toEqual(['1', '2', '3']);
    for (const question of Object.values(data)) {
      expect(question.question).not.toBe('');
      expect(question.options.length).toBeGreaterThanOrEqual(3);
      for (const option of question.options) {
        // `toContain` compares strictly, so the number 0 and the text `'0'` both have to be
        // listed.
        expect([0, '0', '', null]).not.toContain(option.value);
        // The hyphen separates the values of an answer, so an option value holding one would be
        // read as two.
        expect(String(option.value)).not.toContain('-');
        expect(option.key).toMatch(/<b>.+<\/b>/);
        expect(option.description).toMatch(/<i>.+<\/i>/);
      }
    }
    // Numbers and texts both, as the shop's back office allows.
    expect(data['1'].options.map((option) => option.value)).toEqual([1, 2, 3]);
    expect(data['2'].options.map((option) => option.value)).toContain('cocoa');
  });

  it('points every answer at a picture the shop serves, in the form its name says', async () => {
    const { data } = await quiz();
    const images = Object.values(data).flatMap((question) => question.options.map((o) => o.image));
    for (const image of images) {
      expect(image).toMatch(/^http:\/\/localhost:80\/pub\/media\//);
      // Only the path is requested, because `inject` calls the app directly, without a network.
      const picture = await app.inject({ url: new URL(image).pathname });
      expect(picture.statusCode, image).toBe(200);
      // The type follows the name; a drawing served under a ".png" name would never show.
      expect(picture.headers['content-type']).toBe('image/svg+xml');
      expect(picture.body).toMatch(/^<svg /);
    }
  });

  it('asks in the store view`s language, with the same answers', async () => {
    const [english, indonesian] = [await quiz('en_US'), await quiz('id_ID')];
    expect(indonesian.data['1'].question).toBe('Bagaimana Anda menikmati kopi Anda?');
    expect(indonesian.data['1'].question).not.toBe(english.data['1'].question);
    // Only the wording may differ between languages. With equal option values in equal order, an
    // answer means the same in either store view.
    const values = (document: QuizDocument) =>
      Object.values(document.data).map((question) => question.options.map((o) => o.value));
    expect(values(indonesian)).toEqual(values(english));
  });
});

describe('the recommendations', () => {
  it.each([
    [
      '1-cocoa-11',
      [
        'CAP-ESPRESSO-NOTTE',
        'CAP-RISTRETTO-FORTE',
        'CAP-ORIGINE-TORAJA',
        'CAP-NUSANTARA-JAVA',
        'CAP-WHY-NOT-2',
      ],
    ],
    [
      '2-fruity-3',
      [
        'CAP-LUNGO-SERENO',
        'CAP-ORIGINE-FLORES',
        'CAP-ESPRESSO-AURORA',
        'CAP-NUSANTARA-BAJAWA',
        'CAP-WHY-NOT-2',
      ],
    ],
  ])('follow the answer %j', async (answer, skus) => {
    // The order counts as well as the choice, since `toEqual` compares the lists position by
    // position.
    expect((await recommended(answer)).map((product) => product.sku)).toEqual(skus);
  });

  it('come in the quiz product form, with quantity steps of 10, 5 and 2', async () => {
    const products = await recommended('3-sweet-7');
    expect(products).toHaveLength(5);
    // The steps follow the position here: three coffees at 10, the fourth at 5 and the last at 2.
    expect(products.map((product) => product.qty_popup_multiple)).toEqual([10, 10, 10, 5, 2]);
    for (const product of products) {
      // Compared whole, so a missing field fails the test and so does an additional one.
      expect(product).toEqual({
        sku: expect.any(String),
        name: expect.any(String),
        type: 'simple',
        product_id: expect.any(Number),
        image: expect.stringMatching(/^http:\/\/localhost:80\/pub\/media\/catalog\/product\//),
        short_description: expect.stringMatching(/^<p>/),
        intensity: expect.any(Number),
        price: expect.any(Number),
        final_price: expect.any(Number),
        qty_popup_multiple: expect.any(Number),
      });
      // The `product_id` must lead to the same product on the detail endpoint, which comparing the
      // SKUs confirms.
      const detail = await app.inject({
        url: `/rest/en_US/V1/custom/productDetail/${product.product_id}`,
      });
      expect(detail.json().records[0].sku).toBe(product.sku);
    }
    const java = (await recommended('1-cocoa-11')).find((p) => p.sku === 'CAP-NUSANTARA-JAVA');
    // A reduced coffee keeps both prices: 9900 before and 8900 after the reduction of 1000.
    expect(java).toMatchObject({ price: 9900, final_price: 8900 });
  });

  // An answer that matches poorly or not at all still yields five coffees. An empty text is
  // accepted here, whereas a missing or null answer is refused further down.
  it.each([
    ['an empty answer', ''],
    ['unknown values', 'x-y-z'],
    ['fewer values than questions', '1'],
  ])('answer five coffees for %s', async (_case, answer) => {
    expect(await recommended(answer)).toHaveLength(5);
  });

  it('ignore values left over beyond the last question', async () => {
    // With three questions, only `1-cocoa-11` counts, and the trailing `2-fruity` changes nothing.
    expect(await recommended('1-cocoa-11-2-fruity')).toEqual(await recommended('1-cocoa-11'));
  });

  it('leave out a coffee that went out of stock', async () => {
    // This coffee is among the five for `1-cocoa-11` while in stock. Once its quantity is 0,
    // another must take its place, since the list still has five.
    await app.inject({
      method: 'POST',
      url: '/__control/stock',
      payload: { sku: 'CAP-NUSANTARA-JAVA', qty: 0 },
    });
    const skus = (await recommended('1-cocoa-11')).map((product) => product.sku);
    expect(skus).toHaveLength(5);
    expect(skus).not.toContain('CAP-NUSANTARA-JAVA');
  });

  it('go into a guest bag at their own step and at the ten that adding all of them sends', async () => {
    const products = await recommended('1-cocoa-11');
    const created = await app.inject({
      method: 'POST',
      url: '/rest/en_US/V1/guest-carts',
      headers: appHeaders(),
      payload: '{}',
    });
    // The cart endpoint answers with a bare JSON string, which is the cart id itself.
    const cartId = created.json<string>();
    // Two rounds over the same products: the first adds each at its own step, the second adds ten
    // of each. Both go into one cart, so the quantities add up.
    for (const qty of [(product: QuizProduct) => product.qty_popup_multiple, () => 10]) {
      for (const product of products) {
        const added = await app.inject({
          method: 'POST',
          url: `/rest/en_US/V1/guest-carts/${cartId}/items`,
          headers: appHeaders(),
          payload: JSON.stringify({
            cartItem: { sku: product.sku, qty: qty(product), quote_id: cartId },
          }),
        });
        expect(added.statusCode, product.sku).toBe(200);
      }
    }
    const items = await app.inject({
      url: `/rest/en_US/V1/guest-carts/${cartId}/items`,
      headers: appHeaders(),
    });
    // Sums the lines with the same SKU, so the check holds whether the shop merges the second
    // addition into the first line or keeps two.
    const total = (sku: string) =>
      items
        .json<{ sku: string; qty: number }[]>()
        .filter((line) => line.sku === sku)
        .reduce((sum, line) => sum + line.qty, 0);
    // A coffee with a step of 5 ends at 5 + 10 = 15, one with a step of 2 at 12.
    expect(products.map((product) => total(product.sku))).toEqual(
      products.map((product) => product.qty_popup_multiple + 10),
    );
  });

  // The number 112 is refused like a missing answer: only text is accepted.
  it.each([{}, { answer: 112 }, { answer: null }])('refuse the body %j', async (body) => {
    const response = await recommend(body);
    expect(response.status).toBe(400);
    expect(response.json().message).toBe('"answer" is required. Enter and try again.');
  });
});
