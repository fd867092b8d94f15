/** What an option stores as the answer and sends back to the shop. */
export type QuizAnswerValue = string | number;

/** One answer of a quiz question, shown as a picture tile. */
export interface QuizOption {
  value: QuizAnswerValue;
  /** Full address of the tile's picture; "" when the shop sent none. */
  image: string;
  /** The answer's title, HTML. */
  key: string;
  /** The answer's explanation, HTML. */
  description: string;
}

/** One question of the coffee quiz. */
export interface QuizQuestion {
  /** Shown as plain text. */
  question: string;
  /** In the order shown; empty when the shop sent none. */
  options: QuizOption[];
}

/** The questions by their number as text, from "1". */
export type QuizQuestionaire = Record<string, QuizQuestion>;

/** The answer of the quiz call: the question set as a JSON text. */
export interface CoffeeQuizAnswer {
  /** "" when the answer carried no text. */
  quiz_data: string;
}

/** The body of the recommendation call. */
export interface QuizAnswerPayload {
  /** The chosen values in question order, joined by "-": "a-b-c". */
  answer: string;
}

/** A recommended product, in the quiz's own form of the shop's product. */
export interface QuizProductRecord {
  sku?: string;
  name?: string;
  /** Only "simple" products are added from the result page; others open their detail page. */
  type?: string;
  /** The product detail route's value. */
  product_id?: number | string;
  /** Full picture address. */
  image?: string | null;
  /** HTML. */
  short_description?: string | null;
  /** 0 to 13. */
  intensity?: number | string | null;
  price?: number | string | null;
  final_price?: number | string | null;
  /** Quantity step of the quantity picker. */
  qty_popup_multiple?: number | string | null;
  /** Set by the app: the quantity of this sku in the bag. */
  cart_qty?: number | string;
  /** Set by the app before an add to bag. */
  selected_quantity?: number;
}

/** The answer of the recommendation call. */
export interface QuizRecommendationAnswer {
  quiz_data: QuizProductRecord[];
}
