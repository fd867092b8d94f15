/**
 * Readers for shop answers, which are outside input: a member may be missing, null or of another
 * type than documented, and reading it must never throw.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field counts as set when it is present and neither null, false, an empty text nor the number
 * 0; the text "0" is set. Prices, discounts, stock flags, counts and ids show or count only when
 * set.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

/** The value when it is a plain object, else an empty one. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The objects of a list; anything that is not a list gives an empty one. */
export function asObjectList<T extends object = JsonObject>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isJsonObject) as T[]) : [];
}

/**
 * The objects of a list, or null when the member holds no list at all: a caller can then keep
 * what it showed rather than empty a block on an odd answer.
 */
export function asObjectListOrNull<T extends object = JsonObject>(value: unknown): T[] | null {
  return Array.isArray(value) ? asObjectList<T>(value) : null;
}

/** A text member, or "" when it is missing or not a text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The texts of a list; anything that is not a list gives an empty one. */
export function asTextList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/**
 * A count as the shop sends it: a number or a text of digits, kept as served because callers
 * compare with "0" as well as 0. Anything else counts as 0.
 */
export function asCount(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return value.trim();
  return 0;
}

/** A count as a number, for paging arithmetic. */
export function countOf(value: unknown): number {
  return Number(asCount(value));
}

/** An amount as a number: numeric texts are read, anything else gives null. */
export function asAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : null;
  }
  return null;
}
