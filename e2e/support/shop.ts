import type { APIRequestContext } from '@playwright/test';
import { TEST_CUSTOMER_EMAIL } from '../../local-shop/src/seed-customers';
import type { Fault, LoggedRequest } from '../../local-shop/src/test-control';

export {
  OTHER_CUSTOMER_EMAIL,
  TEST_CUSTOMER_EMAIL,
  TEST_CUSTOMER_PASSWORD,
} from '../../local-shop/src/seed-customers';
/**
 * A misbehaviour for the next REST requests whose address contains `path` (default: any): an
 * answer of its own, a delay, or a `patch` of members over the shop's own answer.
 */
export type { Fault as ShopFault } from '../../local-shop/src/test-control';
/** One REST request as the shop received it. */
export type { LoggedRequest as ShopRequest } from '../../local-shop/src/test-control';

async function control(request: APIRequestContext, path: string, data: unknown = {}) {
  const response = await request.post(`/__control/${path}`, { data });
  if (!response.ok()) {
    throw new Error(`Local shop refused ${path}: ${response.status()} ${await response.text()}`);
  }
  return response;
}

/** Back to the seed, with no faults queued and an empty request log. */
export async function resetShop(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await control(request, 'faults', fault);
}

/**
 * Holds back the next `count` suggestion answers for exactly `term` (as typed, not encoded):
 * those for a longer term that starts with it still answer at once.
 */
export async function delaySuggestion(
  request: APIRequestContext,
  term: string,
  delayMs: number,
  count = 1,
): Promise<void> {
  await control(request, 'suggestion-delay', { term, delayMs, count });
}

/** The next `count` quiz answers carry `quizData` as their question text: one that does not parse, say. */
export async function serveQuizData(
  request: APIRequestContext,
  quizData: string,
  count = 1,
): Promise<void> {
  await injectFault(request, { path: '/CoffeeQuiz', patch: { quiz_data: quizData }, count });
}

/**
 * The next quiz answer is the shop's own, but question `number` (from 1) comes without options.
 * Reading the shop's quiz for it shows in the request log.
 */
export async function serveQuizWithoutOptions(
  request: APIRequestContext,
  number: number,
  language = 'en_US',
): Promise<void> {
  const response = await request.get(`/rest/${language}/V1/CoffeeQuiz`);
  if (!response.ok()) throw new Error(`Local shop refused the quiz: ${response.status()}`);
  const { quiz_data } = (await response.json()) as { quiz_data: string };
  const document = JSON.parse(quiz_data) as { data: Record<string, { options?: unknown }> };
  delete document.data[String(number)].options;
  await serveQuizData(request, JSON.stringify(document));
}

/** The next `count` REST requests answer 503 with the shop's maintenance page. */
export async function maintenance(request: APIRequestContext, count = 1): Promise<void> {
  await control(request, 'maintenance', { count });
}

/** The values the phone's remote configuration answers from now on, by key. */
export async function setRemoteConfig(
  request: APIRequestContext,
  values: Record<string, unknown>,
): Promise<void> {
  await control(request, 'remote-config', { values });
}

/** The REST requests received since the last reset, oldest first. */
export async function shopRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__control/requests');
  if (!response.ok()) throw new Error(`Local shop refused requests: ${response.status()}`);
  return (await response.json()) as LoggedRequest[];
}

/** Opens a session for a seeded customer and returns its bearer token. */
export async function signInAs(
  request: APIRequestContext,
  email: string = TEST_CUSTOMER_EMAIL,
): Promise<string> {
  const response = await control(request, 'sign-in', { email });
  const { token } = (await response.json()) as { token: string };
  return token;
}
