import { QuizProductRecord } from '../../core/catalogue/quiz.models';
import { asAmount, isSet } from '../../core/http/answer-readers';

/** The quantity the add-all run puts in when a product has no quantity step of its own. */
const DEFAULT_ADD_QUANTITY = 10;

/**
 * What the summary announces: the sum of each product's quantity step times its price. A
 * product whose step or price cannot be read makes it no number, and the total line is hidden.
 */
export function quizTotal(products: readonly QuizProductRecord[]): number {
  return products.reduce(
    (sum, product) =>
      sum + (asAmount(product.qty_popup_multiple) ?? NaN) * (asAmount(product.price) ?? NaN),
    0,
  );
}

/** The quantity the add-all run puts in: the product's own step, so the bag holds the summary. */
export function addAllQuantity(product: QuizProductRecord): number {
  const step = asAmount(product.qty_popup_multiple);
  return step !== null && Number.isInteger(step) && step > 0 ? step : DEFAULT_ADD_QUANTITY;
}

/** The value both add-to-cart reports carry: the final price when set, else the price. */
export function reportedValue(product: QuizProductRecord): number {
  return asAmount(isSet(product.final_price) ? product.final_price : product.price) ?? 0;
}

/** The list's skus in order, to tell whether a run filled the bag with this very list. */
export function listKey(products: readonly QuizProductRecord[]): string {
  return JSON.stringify(products.map((product) => product.sku ?? null));
}
