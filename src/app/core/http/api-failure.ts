import { MonoTypeOperatorFunction, map } from 'rxjs';

/**
 * A failed shop request as it reaches the error handler and then the caller, in the same form on
 * a phone and in a browser. A failure with no `status` got no answer at all.
 */
export interface ApiFailure {
  status?: number | string;
  /** The failure's body parsed as JSON, or its text when it is not JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  url?: string;
  /** The server's message, for status 422 only; null for every other failure. */
  error?: string | null;
  /**
   * Set by the error handler once it has shown the customer something for this failure (a
   * toast, the sign-out, the maintenance or no-connection screen). A failure without it was left
   * to its caller: see `ExceptionService.showUntoldFailure`.
   */
  told?: boolean;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
}

/**
 * A shop failure without an answer: the request may have reached the shop all the same. A fault
 * of the app's own (an unreadable id, say) is no such failure: nothing was sent for it.
 */
export function isUnanswered(failure: unknown): failure is ApiFailure {
  if (!isApiFailure(failure)) return false;
  const status = failure.status;
  return status === undefined || status === null || status === '' || !(Number(status) > 0);
}

/**
 * Whether an answer is the REST client's form of a text that is not JSON (`{ response: text }`):
 * the shop answered, but nothing of it can be read, as when its answer was cut short. A page
 * that loads its content treats it as a failed load, not as an answer without content.
 */
export function isUnreadableAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const keys = Object.keys(answer);
  return (
    keys.length === 1 &&
    keys[0] === 'response' &&
    typeof (answer as { response: unknown }).response === 'string'
  );
}

/** The failure a caller raises for an unreadable answer; no handler has shown anything for it. */
export function unreadableAnswerFailure(answer: unknown): ApiFailure {
  return { status: 200, body: answer, error: null };
}

/**
 * The answer itself, or, for an unreadable one, the failure a page's load fails with: a read
 * whose content the screen shows must never take a cut-short answer for an empty one.
 */
export function readableAnswer<T>(answer: T): T {
  if (isUnreadableAnswer(answer)) throw unreadableAnswerFailure(answer);
  return answer;
}

/** `readableAnswer` as an operator, for a load whose answer the screen shows. */
export function failUnreadable<T>(): MonoTypeOperatorFunction<T> {
  return map(readableAnswer);
}

/** A shop answer's text as the app reads it: JSON when it parses, else `{ response: text }`. */
export function parseAnswerText(text: string | null | undefined): unknown {
  const raw = text ?? '';
  try {
    return JSON.parse(raw);
  } catch {
    return { response: raw };
  }
}

/** A failure's body text: JSON when it parses, else the text itself. */
export function parseFailureText(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
