import { findProductBySku } from './catalogue';
import type { CatalogueProduct } from './records/catalogue';
import { localise } from './content';
import type { ShopLanguage } from './records/languages';
import type { QuizContent, QuizDocument, QuizOptionSeed } from './records/quiz';
import type { ShopState } from './state';

/** The quiz in a store view's language, with full picture addresses. */
export function quizDocument(
  quiz: QuizContent,
  language: ShopLanguage,
  pictureUrl: (path: string) => string,
): QuizDocument {
  const data: QuizDocument['data'] = {};
  quiz.questions.forEach((question, index) => {
    data[String(index + 1)] = {
      question: localise(question.question, language),
      options: question.options.map((option) => ({
        value: option.value,
        image: pictureUrl(option.image),
        key: localise(option.key, language),
        description: localise(option.description, language),
      })),
    };
  });
  return { data };
}

/** What the chosen options ask of a coffee, put together. */
interface Wish {
  cupsize: Set<string>;
  aromatic: Set<string>;
  intensity?: number;
}

/**
 * The options an answer text names: its values joined by "-", one per question in order. A
 * value that is no option of its question, and values beyond the last question (left over from
 * an earlier, longer quiz), ask for nothing.
 */
export function readAnswer(quiz: QuizContent, answer: string): QuizOptionSeed[] {
  const values = answer === '' ? [] : answer.split('-');
  return quiz.questions.flatMap((question, index) => {
    const value = values[index];
    const option = question.options.find((candidate) => String(candidate.value) === value);
    return option ? [option] : [];
  });
}

function wishOf(options: readonly QuizOptionSeed[]): Wish {
  const wish: Wish = { cupsize: new Set(), aromatic: new Set() };
  for (const option of options) {
    option.cupsize?.forEach((id) => wish.cupsize.add(id));
    option.aromatic?.forEach((id) => wish.aromatic.add(id));
    if (option.intensity !== undefined) wish.intensity = option.intensity;
  }
  return wish;
}

function score(product: CatalogueProduct, wish: Wish): number {
  let points = 0;
  if (product.cupsize?.some((id) => wish.cupsize.has(id))) points += 2;
  if (product.aromatic?.some((id) => wish.aromatic.has(id))) points += 2;
  if (wish.intensity !== undefined && product.intensity !== undefined) {
    points -= Math.abs(product.intensity - wish.intensity) / 4;
  }
  return points;
}

/**
 * The coffees recommended for an answer text: from each shelf in turn its best matches, ties
 * kept in shelf order. Only simple products in stock are offered, since the result page adds
 * them to the bag as they are. Any text gets a recommendation, an empty or unknown one too.
 */
export function recommend(
  state: Pick<ShopState, 'products' | 'quiz'>,
  answer: string,
): CatalogueProduct[] {
  const wish = wishOf(readAnswer(state.quiz, answer));
  const chosen: CatalogueProduct[] = [];
  for (const shelf of state.quiz.recommendations) {
    const offered = shelf.skus
      .map((sku) => findProductBySku(state, sku))
      .filter(
        (product): product is CatalogueProduct =>
          product !== undefined &&
          product.type === 'simple' &&
          product.is_in_stock &&
          !chosen.includes(product),
      );
    // A stable sort: equal scores keep the shelf's order.
    const ranked = offered
      .map((product) => ({ product, points: score(product, wish) }))
      .sort((a, b) => b.points - a.points);
    chosen.push(...ranked.slice(0, shelf.take).map((entry) => entry.product));
  }
  return chosen;
}
