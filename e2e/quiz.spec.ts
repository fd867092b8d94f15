/*
 * Walks the coffee quiz in a browser from its start screen through the questions to the result
 * page, and on to the bag, checkout or sign-in. It checks two sides: what the page shows, and what
 * the shop's request log and cart hold. RECOMMENDED is the shared yardstick for the summary, the
 * order of the adds and the final cart. Tests that begin at the result page go through
 * takeTheQuiz, which builds on answerUpToTheLast. Faults, altered quiz data and held-back routes
 * are put in place before the page load or tap they are meant to affect.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  chooseQuantity,
  drawWholeHome,
  homePage,
  openAsGuest,
  seriousViolations,
  settled,
} from './support/catalogue';
import { rest } from './support/orders';
import { toast, toasts } from './support/shell';
import {
  TEST_CUSTOMER_EMAIL,
  injectFault,
  serveQuizData,
  serveQuizWithoutOptions,
  shopRequests,
} from './support/shop';
import { doubleTap, openSignedIn, signInOnPage } from './support/signed-in';

/** What the shop recommends for "1-cocoa-11", each with its quantity step. */
const RECOMMENDED = [
  { sku: 'CAP-ESPRESSO-NOTTE', name: 'Espresso Notte', step: 10 },
  { sku: 'CAP-RISTRETTO-FORTE', name: 'Ristretto Forte', step: 10 },
  { sku: 'CAP-ORIGINE-TORAJA', name: 'Origine Toraja', step: 10 },
  { sku: 'CAP-NUSANTARA-JAVA', name: 'Nusantara Java', step: 5 },
  { sku: 'CAP-WHY-NOT-2', name: 'Why Not? #2 50/50 100% Arabica', step: 2 },
];

const quizPage = (page: Page) => page.locator('app-quiz');
const resultPage = (page: Page) => page.locator('app-quiz-result');
/**
 * A pattern such as /^Espresso/ matches an option by how its accessible name begins, so whatever
 * follows that word does not matter.
 */
const option = (page: Page, name: string | RegExp) => quizPage(page).getByRole('radio', { name });
/**
 * Without exact, Playwright would also match a button whose name merely contains the word, in any
 * letter case.
 */
const step = (page: Page, name: 'Previous' | 'Next' | 'Submit') =>
  quizPage(page).getByRole('button', { name, exact: true });

/**
 * Reads the shop's own log rather than the page, so an empty list proves that no answer was sent,
 * and two entries would show a double submit.
 */
async function quizAnswers(request: APIRequestContext): Promise<unknown[]> {
  return (await shopRequests(request))
    .filter((logged) => logged.url.endsWith('/CoffeeQuizProduct'))
    .map((logged) => logged.body);
}

/** From the start screen, every question answered as "1-cocoa-11", up to the last one. */
async function answerUpToTheLast(page: Page): Promise<void> {
  // Stops with the last option chosen but not sent, so a caller can decide how Submit is tapped:
  // once in takeTheQuiz, twice in the double tap test.
  await quizPage(page).getByRole('button', { name: 'Start Here' }).click();
  await option(page, /^Espresso/).click();
  await step(page, 'Next').click();
  await option(page, /^Cocoa/).click();
  await step(page, 'Next').click();
  await option(page, /^Intense/).click();
}

/** The quiz answered and submitted: the result page in view. */
async function takeTheQuiz(page: Page): Promise<void> {
  await answerUpToTheLast(page);
  await step(page, 'Submit').click();
  // Waits for the result title before settling, since the tap on Submit returns before the answer
  // has come back.
  await expect(resultPage(page).locator('ion-title')).toHaveText('Quiz Result');
  await settled(page);
}

/** The lines of the signed-in customer's cart on the shop, sku to quantity. */
async function customerCart(request: APIRequestContext, token: string) {
  const lines = await rest<{ sku: string; qty: number }[]>(request, 'GET', '/carts/mine/items', {
    token,
  });
  // Keyed by sku, so the order of the cart lines plays no part when the result is compared.
  return Object.fromEntries(lines.map((line) => [line.sku, line.qty]));
}

/**
 * The cart after exactly one full run of adds, from 'CAP-ESPRESSO-NOTTE': 10 to 'CAP-WHY-NOT-2':
 * 2. A second run would double the quantities, and toEqual also rejects an extra or absent
 * product.
 */
const everyStep = Object.fromEntries(RECOMMENDED.map(({ sku, step }) => [sku, step]));

test('the quiz, answered step by step, fills the bag with its selection on the way to checkout', async ({
  page,
  request,
}, testInfo) => {
  // The token lets the test read this customer's cart straight from the shop later, independent of
  // what the page claims.
  const token = await openSignedIn(page, request, '/quiz');
  await expect(
    quizPage(page).getByRole('heading', { name: 'Find the coffee that best suits your taste.' }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('quiz-start.png') });
  expect(await seriousViolations(page)).toEqual([]);

  await quizPage(page).getByRole('button', { name: 'Start Here' }).click();
  await expect(
    quizPage(page).getByRole('heading', { name: 'How do you enjoy your coffee?' }),
  ).toBeVisible();
  await expect(quizPage(page).getByRole('radio')).toHaveCount(3);
  // The first question has nothing before it, so the button must be absent, not just disabled.
  await expect(step(page, 'Previous')).toHaveCount(0);
  // Next refuses without an answer.
  await step(page, 'Next').click();
  await expect(
    toast(page).filter({ hasText: 'Please select answer before moving to next step.' }),
  ).toBeVisible();
  // The message alone would not prove the refusal; the same heading shows that the quiz did not
  // move on.
  await expect(
    quizPage(page).getByRole('heading', { name: 'How do you enjoy your coffee?' }),
  ).toBeVisible();
  await option(page, /^Espresso/).click();
  await expect(option(page, /^Espresso/)).toBeChecked();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('quiz.png') });
  expect(await seriousViolations(page)).toEqual([]);

  await step(page, 'Next').click();
  await option(page, /^Fruity/).click();
  // Back and forth: the earlier answer is still chosen, and a changed one replaces only it.
  await step(page, 'Previous').click();
  await expect(option(page, /^Espresso/)).toBeChecked();
  await step(page, 'Next').click();
  await expect(option(page, /^Fruity/)).toBeChecked();
  await option(page, /^Cocoa/).click();
  await step(page, 'Next').click();
  // On the last question Submit takes the place of Next.
  await expect(step(page, 'Next')).toHaveCount(0);
  // Submit asks for the last answer as Next does.
  await expect(toasts(page)).toHaveCount(0);
  // The refusal text is the same as on the first question. With the toasts gone just before this
  // tap, the one found next can only come from Submit.
  await step(page, 'Submit').click();
  await expect(
    toast(page).filter({ hasText: 'Please select answer before moving to next step.' }),
  ).toBeVisible();
  expect(await quizAnswers(request)).toEqual([]);
  await option(page, /^Intense/).click();
  await step(page, 'Submit').click();
  await expect(resultPage(page).locator('ion-title')).toHaveText('Quiz Result');
  // One entry although Submit was tapped twice, as the first tap was refused. It carries cocoa,
  // not the Fruity that was picked first and then replaced.
  expect(await quizAnswers(request)).toEqual([{ answer: '1-cocoa-11' }]);

  // The quiz is no longer behind its result.
  await expect(quizPage(page)).toHaveCount(0);
  const summary = resultPage(page).getByTestId('quiz-summary');
  // Given an array, toHaveText checks the number of items and their order as well as the text, so
  // the first must read "10 X Espresso Notte".
  await expect(summary.getByRole('listitem')).toHaveText(
    RECOMMENDED.map(({ name, step }) => `${step} X ${name}`),
  );
  await expect(summary.getByTestId('quiz-total')).toHaveText('IDR 340.300');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('quiz-result.png') });
  expect(await seriousViolations(page)).toEqual([]);

  // Add all: every product with its own step, each card counting it.
  await summary.getByRole('button', { name: 'Add To Basket' }).click();
  // Inside this loop step is the product's quantity and hides the helper of the same name.
  for (const { name, step } of RECOMMENDED) {
    await expect(
      resultPage(page).getByRole('button', { name: `${name}, ${step} in the bag: add more` }),
    ).toBeVisible();
  }
  // The button is enabled again once the run is over; reading the cart earlier could catch it half
  // filled.
  await expect(summary.getByRole('button', { name: 'Add To Basket' })).toBeEnabled();
  expect(await customerCart(request, token)).toEqual(everyStep);

  // Proceed goes on without adding the same products again.
  await resultPage(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-delivery$/);
  // Read after the page has moved on. Had Proceed added again, Espresso Notte would stand at 20
  // instead of 10.
  expect(await customerCart(request, token)).toEqual(everyStep);
});

test('adds one product after the other, each once the add before it has settled', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, '/quiz');
  await takeTheQuiz(page);
  // Found while the loading overlay hides the page from assistive technology, as it does while
  // the adds are on their way.
  const addAll = resultPage(page).getByRole('button', {
    name: 'Add To Basket',
    includeHidden: true,
  });
  const proceed = resultPage(page).getByRole('button', {
    name: 'Proceed to Checkout',
    includeHidden: true,
  });
  // Counts the adds in flight, while most keeps the highest count seen, so even a brief overlap
  // leaves a trace.
  let pending = 0;
  let most = 0;
  const whileAdding: boolean[] = [];
  await page.route('**/rest/en_US/V1/carts/mine/items', async (route: Route) => {
    // Reading the cart uses the same address with GET; those requests pass untouched and are not
    // counted.
    if (route.request().method() !== 'POST') return route.fallback();
    pending++;
    most = Math.max(most, pending);
    // Held back a moment; meanwhile the run's buttons wait for it.
    whileAdding.push(await addAll.isDisabled(), await proceed.isDisabled());
    // The pause gives a second add time to arrive. If the page sent one without waiting, pending
    // would reach 2.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const response = await route.fetch();
    // Lowered before the reply is handed over: the page may send its next add as soon as it has
    // the answer, and that add would otherwise count as an overlap.
    pending--;
    await route.fulfill({ response });
  });
  await addAll.click();
  // The last product of the list, so its count appears only after the adds before it have had
  // their turn.
  const lastCounted = resultPage(page).getByRole('button', {
    name: /^Why Not\? .*, 2 in the bag/,
    includeHidden: true,
  });
  await expect(lastCounted).toBeAttached({ timeout: 15_000 });
  await expect(addAll).toBeEnabled();
  // Two readings per add, one for each button: five products give ten values, and each must be
  // true.
  expect(whileAdding).toEqual(Array(2 * RECOMMENDED.length).fill(true));
  expect(most).toBe(1);
  // The log keeps the sequence of the adds, which the cart comparison below cannot show.
  const added = (await shopRequests(request))
    .filter((logged) => logged.method === 'POST' && logged.url.endsWith('/carts/mine/items'))
    .map((logged) => (logged.body as { cartItem: { sku: string; qty: number } }).cartItem);
  expect(added.map(({ sku, qty }) => [sku, qty])).toEqual(
    RECOMMENDED.map(({ sku, step }) => [sku, step]),
  );
  expect(await customerCart(request, token)).toEqual(everyStep);
});

test('stays on the result page when an add fails on the way to checkout, and adds only the rest next time', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, '/quiz');
  await takeTheQuiz(page);
  // The third add is refused; the others still go in.
  let adds = 0;
  await page.route('**/rest/en_US/V1/carts/mine/items', async (route: Route) => {
    // The counter rises only for POST, because the first condition short-circuits for other
    // methods. Adds go in list order, so the third is Origine Toraja; the fourth and fifth fall
    // through to the shop.
    if (route.request().method() !== 'POST' || ++adds !== 3) return route.fallback();
    await route.fulfill({ status: 400, json: { message: 'Origine Toraja is out of stock' } });
  });
  await resultPage(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(toast(page).filter({ hasText: 'Origine Toraja is out of stock' })).toBeVisible();
  // The error can show while later adds are still running, so the test waits for the end of the
  // run before it looks at the cart.
  await expect(resultPage(page).getByRole('button', { name: 'Add To Basket' })).toBeEnabled({
    timeout: 15_000,
  });
  await settled(page);
  // page.url() is read once without retrying, so it comes after settling, when a late move to
  // checkout would already show.
  expect(page.url()).toMatch(/\/quiz-result$/);
  const cart = await customerCart(request, token);
  expect(cart['CAP-ORIGINE-TORAJA']).toBeUndefined();
  // Four of the five went in: the refused add did not stop those after it.
  expect(Object.keys(cart)).toHaveLength(4);

  // The next tap adds only the product still missing, and goes on: nothing went in twice.
  await page.unrouteAll();
  await resultPage(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout-delivery$/);
  // Products already in the bag keep a single step; only the missing one has been added to them.
  expect(await customerCart(request, token)).toEqual(everyStep);
});

test('sends a guest to sign in after filling the guest bag, and then to the bag', async ({
  page,
}) => {
  await openAsGuest(page, '/quiz');
  await takeTheQuiz(page);
  await resultPage(page).getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(toast(page).filter({ hasText: 'Please login first' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);

  await signInOnPage(page);
  // Sign-in leads to the bag, not on to checkout, and the products picked as a guest must still be
  // listed there.
  await expect(page).toHaveURL(/\/bag$/);
  for (const { name } of RECOMMENDED) {
    await expect(page.locator('app-bag').getByText(name, { exact: true })).toBeVisible();
  }
});

test('a single product goes in with the quantity picked, and Restart begins afresh', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, '/quiz');
  await takeTheQuiz(page);
  // Fifteen is three steps of 5 for this product, which tells a picked quantity apart from the
  // default step.
  await chooseQuantity(
    page,
    resultPage(page).getByRole('button', { name: 'Add Nusantara Java to the bag' }),
    15,
  );
  await expect(
    resultPage(page).getByRole('button', { name: 'Nusantara Java, 15 in the bag: add more' }),
  ).toHaveText('15');
  // Compares the whole cart, so it also proves that the other recommendations stayed out.
  expect(await customerCart(request, token)).toEqual({ 'CAP-NUSANTARA-JAVA': 15 });

  await resultPage(page).getByRole('button', { name: 'Restart' }).click();
  await expect(quizPage(page).getByRole('button', { name: 'Start Here' })).toBeVisible();
  await quizPage(page).getByRole('button', { name: 'Start Here' }).click();
  // The first question must be back without the Espresso answer of the finished round.
  await expect(option(page, /^Espresso/)).not.toBeChecked();
});

test('sends a second Submit nowhere while the first is on its way', async ({ page, request }) => {
  // The delay keeps the first answer on its way long enough for the second tap to land while it is
  // pending.
  await injectFault(request, { path: '/CoffeeQuizProduct', delayMs: 1500 });
  await openAsGuest(page, '/quiz');
  await answerUpToTheLast(page);
  await doubleTap(step(page, 'Submit'));
  await expect(resultPage(page).locator('ion-title')).toHaveText('Quiz Result');
  await settled(page);
  expect(await quizAnswers(request)).toEqual([{ answer: '1-cocoa-11' }]);
});

test('a question text that is not a quiz shows the empty state with an error, and a retry', async ({
  page,
  request,
}) => {
  // The JSON breaks off in the middle of an object, so it cannot be parsed.
  await serveQuizData(request, '{"data": {"1": ');
  await openAsGuest(page, '/quiz');
  await expect(
    toast(page).filter({ hasText: 'The coffee quiz could not be loaded.' }),
  ).toBeVisible();
  // The failed load does not block the start screen; the error and the retry wait behind it.
  await quizPage(page).getByRole('button', { name: 'Start Here' }).click();
  await expect(quizPage(page).getByRole('alert')).toContainText(
    'The coffee quiz could not be loaded.',
  );
  // Nothing in this test puts proper data back before the retry, so the new load has to bring the
  // quiz by itself.
  await quizPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(
    quizPage(page).getByRole('heading', { name: 'How do you enjoy your coffee?' }),
  ).toBeVisible();
});

test('a question without options keeps its step, and Previous leads back', async ({
  page,
  request,
}) => {
  // The 2 picks the second question: the first still has its options, and the second shows its
  // heading with no radio.
  await serveQuizWithoutOptions(request, 2);
  await openAsGuest(page, '/quiz');
  await quizPage(page).getByRole('button', { name: 'Start Here' }).click();
  await option(page, /^Espresso/).click();
  await step(page, 'Next').click();
  await expect(
    quizPage(page).getByRole('heading', { name: 'Which notes do you love most?' }),
  ).toBeVisible();
  await expect(quizPage(page).getByRole('radio')).toHaveCount(0);
  // With nothing to choose, Next refuses as for any unanswered question, which leaves Previous as
  // the way out.
  await step(page, 'Next').click();
  await expect(
    toast(page).filter({ hasText: 'Please select answer before moving to next step.' }),
  ).toBeVisible();
  await step(page, 'Previous').click();
  await expect(option(page, /^Espresso/)).toBeChecked();
});

test('the home page`s quiz card opens the quiz, which reads in Indonesian', async ({ page }) => {
  // The customer record is passed as JSON text, next to the language that the later texts depend
  // on.
  await openAsGuest(page, '/home', {
    preferred_language: 'id_ID',
    'user-data': JSON.stringify({
      customer_id: 1,
      firstname: 'Dewi',
      lastname: 'Santoso',
      email: TEST_CUSTOMER_EMAIL,
    }),
  });
  await drawWholeHome(page);
  await homePage(page)
    .getByRole('button', { name: /KUIS KOPI/ })
    .click();
  await expect(
    quizPage(page).getByRole('heading', {
      name: 'Temukan kopi yang paling sesuai dengan selera Anda.',
    }),
  ).toBeVisible();
  await quizPage(page).getByRole('button', { name: 'Mulai di Sini' }).click();
  await expect(quizPage(page).locator('ion-title')).toHaveText('Kuis Kopi');
  await expect(
    quizPage(page).getByRole('heading', { name: 'Bagaimana Anda menikmati kopi Anda?' }),
  ).toBeVisible();
  // Buttons are looked up directly here because the step helper accepts only the English names.
  await quizPage(page).getByRole('button', { name: 'Berikutnya' }).click();
  await expect(
    toast(page).filter({
      hasText: 'Silakan pilih jawaban sebelum lanjut ke langkah berikutnya.',
    }),
  ).toBeVisible();
});
