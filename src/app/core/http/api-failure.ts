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
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return typeof value === 'object' && value !== null && !(value instanceof Error);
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
