import type { Localised } from './languages';

/** One answer of a quiz question, with what it asks of a coffee (never served). */
export interface QuizOptionSeed {
  /** What the app stores and sends back; never 0, which the app reads as "no answer". */
  value: string | number;
  /** A path on the shop host; served as a full URL. */
  image: string;
  /** HTML. */
  key: Localised;
  /** HTML. */
  description: Localised;
  /** Cup sizes (option ids of "cupsize") the answer likes. */
  cupsize?: string[];
  /** Aromatic notes (option ids of "aromatic") the answer likes. */
  aromatic?: string[];
  /** The intensity the answer aims at. */
  intensity?: number;
}

export interface QuizQuestionSeed {
  question: Localised;
  options: QuizOptionSeed[];
}

/** A shelf the recommendation takes its best `take` coffees from. */
export interface QuizShelf {
  skus: string[];
  take: number;
}

export interface QuizContent {
  /** In the order asked; numbered from 1 in the quiz document. */
  questions: QuizQuestionSeed[];
  /** Taken from in this order, so that every answer meets each shelf's quantity step. */
  recommendations: QuizShelf[];
}

/** An option as the quiz document carries it. */
export interface QuizOptionAnswer {
  value: string | number;
  image: string;
  key: string;
  description: string;
}

/** The parsed `quiz_data`: questions keyed by their number as text ("1", "2", ...). */
export interface QuizDocument {
  data: Record<string, { question: string; options: QuizOptionAnswer[] }>;
}
