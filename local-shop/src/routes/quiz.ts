/*
 * Answers the two quiz requests from the in-memory shop: one builds the question set for the
 * request's language, the other turns an answer text into recommended products. Both reply under
 * `quiz_data`, but the first holds JSON text and the second a plain array.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { finalPrice } from '../catalogue';
import type { CatalogueProduct } from '../records/catalogue';
import { productImageUrl, shopOrigin } from '../content';
import { quizDocument, recommend } from '../quiz';
import { isRecord } from '../request-body';
import { requestLanguage } from '../rest';
import { ShopError } from '../shop-errors';

/** A recommended coffee in the quiz's own product form. */
function quizProduct(request: FastifyRequest, product: CatalogueProduct) {
  // A product without an intensity is sent with 0.
  return {
    sku: product.sku,
    name: product.name,
    type: product.type,
    product_id: product.id,
    image: productImageUrl(request, product),
    short_description: product.short_desc,
    intensity: product.intensity ?? 0,
    price: product.price,
    final_price: finalPrice(product),
    qty_popup_multiple: product.qty_popup_multiple,
  };
}

const quiz: FastifyPluginAsync = async (app) => {
  // The shop's quiz module hands its question set over as a JSON text, not as JSON.
  app.get('/CoffeeQuiz', async (request) => {
    // The callback puts the origin of the current request in front of the paths it is given.
    const document = quizDocument(
      request.server.shop.state.quiz,
      requestLanguage(request),
      (path) => shopOrigin(request) + path,
    );
    return { quiz_data: JSON.stringify(document) };
  });

  app.post<{ Body: unknown }>('/CoffeeQuizProduct', async (request) => {
    // A missing or non-object body leaves `answer` undefined, so it gets the same 400 as an answer
    // that isn't text.
    const answer = isRecord(request.body) ? request.body['answer'] : undefined;
    if (typeof answer !== 'string') {
      throw new ShopError(400, '"answer" is required. Enter and try again.');
    }
    return {
      quiz_data: recommend(request.server.shop.state, answer).map((product) =>
        quizProduct(request, product),
      ),
    };
  });
};

export default quiz;
