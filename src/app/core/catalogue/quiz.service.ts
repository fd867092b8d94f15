import { Injectable, inject, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { ApiService } from '../http/api.service';
import { asObject, asObjectList, asText } from '../http/answer-readers';
import {
  CoffeeQuizAnswer,
  QuizAnswerPayload,
  QuizAnswerValue,
  QuizOption,
  QuizProductRecord,
  QuizQuestion,
  QuizQuestionaire,
  QuizRecommendationAnswer,
} from './quiz.models';

function readOption(option: Record<string, unknown>): QuizOption {
  const value = option['value'];
  return {
    value: typeof value === 'string' || typeof value === 'number' ? value : '',
    image: asText(option['image']),
    key: asText(option['key']),
    description: asText(option['description']),
  };
}

function readQuestion(question: unknown): QuizQuestion {
  const body = asObject(question);
  return {
    question: asText(body['question']),
    options: asObjectList(body['options']).map(readOption),
  };
}

/**
 * The questions of the quiz call's `quiz_data`, a JSON text of {data: {"1": question, ...}}.
 * A text that does not parse, or a document without `data`, holds no question; an entry that is
 * no question keeps its number, with no text and no options, so the steps stay numbered as served.
 */
export function parseQuizData(quizData: string): QuizQuestionaire {
  let document: unknown;
  try {
    document = JSON.parse(quizData);
  } catch {
    return {};
  }
  const data = asObject(asObject(document)['data']);
  // Built from entries, so that a "__proto__" key stays a question rather than a prototype.
  return Object.fromEntries(
    Object.entries(data).map(([number, question]) => [number, readQuestion(question)]),
  );
}

/**
 * The body of the recommendation call: the answers of this quiz's questions in order, joined by
 * "-". Answers kept from an earlier quiz with more questions are left out: the shop would read
 * them as answers to questions it never asked. An unanswered last question adds nothing, so
 * the text then has no trailing "-".
 */
export function quizAnswerPayload(
  answers: readonly (QuizAnswerValue | null | undefined)[],
  questionsLength: number,
): QuizAnswerPayload {
  const asked = Array.from(answers.slice(0, Math.max(0, questionsLength)), (value) =>
    value === null || value === undefined ? '' : String(value),
  );
  return { answer: asked.join('-') };
}

/**
 * The coffee quiz's two calls and the state that the quiz page and its result page share. Every
 * field is written by those pages, so each is a getter and setter over a signal: a template that
 * reads one follows it. Lists are replaced, never changed in place.
 */
@Injectable({ providedIn: 'root' })
export class QuizService {
  private readonly http = inject(ApiService);

  private readonly postDataQuizState = signal<readonly QuizAnswerValue[]>([]);
  private readonly quizQuestionaireState = signal<QuizQuestionaire>({});
  private readonly currentQuestionState = signal<QuizQuestion | null>(null);
  private readonly questionNumberState = signal<number | null>(null);
  private readonly questionsLengthState = signal(0);
  private readonly quizResponseState = signal<readonly QuizProductRecord[]>([]);

  /**
   * Element k holds the value chosen for question k + 1. It outlives the quiz page, so a later
   * visit shows the earlier choices; only the result page's restart empties it.
   */
  get postDataQuiz(): readonly QuizAnswerValue[] {
    return this.postDataQuizState();
  }
  set postDataQuiz(answers: readonly QuizAnswerValue[]) {
    this.postDataQuizState.set(answers);
  }

  /** The questions by number, from "1". */
  get quizQuestionaire(): QuizQuestionaire {
    return this.quizQuestionaireState();
  }
  set quizQuestionaire(questions: QuizQuestionaire) {
    this.quizQuestionaireState.set(questions);
  }

  /** The question on screen. */
  get currentQuestion(): QuizQuestion | null {
    return this.currentQuestionState();
  }
  set currentQuestion(question: QuizQuestion | null) {
    this.currentQuestionState.set(question);
  }

  /** The step on screen, from 1; null shows the start screen. */
  get questionNumber(): number | null {
    return this.questionNumberState();
  }
  set questionNumber(step: number | null) {
    this.questionNumberState.set(step);
  }

  /** How many questions the quiz has. */
  get questionsLength(): number {
    return this.questionsLengthState();
  }
  set questionsLength(length: number) {
    this.questionsLengthState.set(length);
  }

  /** The products recommended for the last answers, which the result page shows. */
  get quizResponse(): readonly QuizProductRecord[] {
    return this.quizResponseState();
  }
  set quizResponse(products: readonly QuizProductRecord[]) {
    this.quizResponseState.set(products);
  }

  /** The question set; its `quiz_data` text is read by `parseQuizData`. */
  getQuiz(): Observable<CoffeeQuizAnswer> {
    return this.http
      .get<unknown>(ApiEndpoints.COFFEE_QUIZ, {})
      .pipe(map((answer) => ({ quiz_data: asText(asObject(answer)['quiz_data']) })));
  }

  /** The recommended products; an answer without a list of them recommends none. */
  postQuiz(payload: QuizAnswerPayload): Observable<QuizRecommendationAnswer> {
    return this.http.post<unknown>(ApiEndpoints.POST_COFFEE_QUIZ, payload).pipe(
      map((answer) => ({
        quiz_data: asObjectList<QuizProductRecord>(asObject(answer)['quiz_data']),
      })),
    );
  }
}
