/*
 * Checks the quiz service's two calls over a mocked HTTP backend, the fields it holds for the quiz
 * pages, and the two functions around them. The question set travels as JSON text inside the JSON
 * answer: `getQuiz` hands that text over unparsed and `parseQuizData` turns it into numbered
 * questions. In the other direction `quizAnswerPayload` joins the chosen values into the text that
 * `postQuiz` sends. Odd content is read as empty, whereas a failed request is passed on to the
 * caller.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { QuizService, parseQuizData, quizAnswerPayload } from './quiz.service';
import { SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

/**
 * Every field is present and of the right type, so parsing must give back `data` unchanged. The
 * option values are a number and a text on purpose, as both kinds are allowed.
 */
const QUESTION_SET = {
  data: {
    '1': {
      question: 'How do you enjoy your coffee?',
      options: [
        {
          value: 1,
          image: 'https://shop/q/espresso.png',
          key: '<b>Espresso</b>',
          description: 'Short',
        },
        {
          value: 'milk',
          image: 'https://shop/q/milk.png',
          key: '<b>Milk</b>',
          description: 'Long',
        },
      ],
    },
    '2': { question: 'How intense?', options: [] },
  },
};

/**
 * Both calls must carry the same headers. The bearer token is the 'tok' that the setup below
 * stores under `x-auth-token`, so the two have to change together.
 */
function expectShopHeaders(request: TestRequest): void {
  const headers = request.request.headers;
  expect(headers.get('Content-Type')).toBe('application/json');
  expect(headers.get('Accept')).toBe('application/json');
  expect(headers.get('X-Requested-With')).toBe('XMLHttpRequest');
  expect(headers.get('Cache-Control')).toBe('no-cache');
  expect(headers.get('Authorization')).toBe('Bearer tok');
}

describe('QuizService', () => {
  let service: QuizService;
  let controller: HttpTestingController;

  beforeEach(() => {
    // The stored token has to be in place before the service sends anything, since the header
    // check expects it on each request.
    ({ controller } = configureShopTestBed({ stored: { 'x-auth-token': 'tok' } }));
    service = TestBed.inject(QuizService);
  });

  afterEach(() => controller.verify());

  it('asks for the quiz with no query and hands its question text over', async () => {
    const answer = firstValueFrom(service.getQuiz());
    const request = controller.expectOne(SHOP_BASE + '/CoffeeQuiz');
    expect(request.request.method).toBe('GET');
    // Comparing the address including its parameters with the bare one is what proves that no
    // query was added.
    expect(request.request.urlWithParams).toBe(SHOP_BASE + '/CoffeeQuiz');
    expect(request.request.body).toBeNull();
    expectShopHeaders(request);
    const text = JSON.stringify(QUESTION_SET);
    // The question set is turned into text twice, once as the value of `quiz_data` and once as
    // part of the whole answer. Only the outer layer is undone by `getQuiz`.
    request.flush(JSON.stringify({ quiz_data: text }));
    const { quiz_data } = await answer;
    expect(quiz_data).toBe(text);
    expect(parseQuizData(quiz_data)).toEqual(QUESTION_SET.data);
  });

  // Covers a missing, a null and a non-text `quiz_data`, and an answer that is no object at all.
  // Each gives an empty text, which `parseQuizData` in turn reads as no questions.
  it.each(['{}', '{"quiz_data":null}', '{"quiz_data":{"data":{}}}', '"text"'])(
    'reads the quiz answer %s as no question text',
    async (body) => {
      const answer = firstValueFrom(service.getQuiz());
      controller.expectOne(SHOP_BASE + '/CoffeeQuiz').flush(body);
      expect(await answer).toEqual({ quiz_data: '' });
    },
  );

  it('posts the answer text and reads the recommended products', async () => {
    const answer = firstValueFrom(service.postQuiz({ answer: '1-cocoa-11' }));
    const request = controller.expectOne(SHOP_BASE + '/CoffeeQuizProduct');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ answer: '1-cocoa-11' });
    expectShopHeaders(request);
    // The entries that are not objects, a text and a null, are dropped while the product beside
    // them is kept whole.
    request.flush(
      JSON.stringify({ quiz_data: [{ sku: 'CAP-A', qty_popup_multiple: 10 }, 'junk', null] }),
    );
    expect(await answer).toEqual({ quiz_data: [{ sku: 'CAP-A', qty_popup_multiple: 10 }] });
  });

  // An object keyed "0" looks like a list but is not read as one, so even its product is left out.
  it.each(['{}', '{"quiz_data":"none"}', '{"quiz_data":{"0":{"sku":"A"}}}', '[]'])(
    'reads the recommendation answer %s as no product',
    async (body) => {
      const answer = firstValueFrom(service.postQuiz({ answer: 'a' }));
      controller.expectOne(SHOP_BASE + '/CoffeeQuizProduct').flush(body);
      expect(await answer).toEqual({ quiz_data: [] });
    },
  );

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `service`.
  it.each([
    ['getQuiz', (): Observable<unknown> => service.getQuiz(), '/CoffeeQuiz'],
    [
      'postQuiz',
      (): Observable<unknown> => service.postQuiz({ answer: 'a' }),
      '/CoffeeQuizProduct',
    ],
  ])('passes a failed %s on to the page', async (_name, call, path) => {
    const answer = firstValueFrom(call());
    controller.expectOne(SHOP_BASE + path).flush('{"message":"down"}', {
      status: 500,
      statusText: 'Failed',
    });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('starts empty and lets what reads a field follow every assignment', () => {
    // A computed value is cached until a signal it read changes. Reading every field through one
    // therefore shows that each is backed by a signal; a plain field would leave the old value on
    // show.
    const onScreen = computed(() => ({
      answers: service.postDataQuiz,
      questions: Object.keys(service.quizQuestionaire),
      current: service.currentQuestion?.question ?? null,
      step: service.questionNumber,
      length: service.questionsLength,
      products: service.quizResponse.map((product) => product.sku),
    }));
    // This first read matters beyond its values: it fills the cache and records what the computed
    // value depends on, so the second read below is a real test of the updates.
    expect(onScreen()).toEqual({
      answers: [],
      questions: [],
      current: null,
      step: null,
      length: 0,
      products: [],
    });

    const questions = parseQuizData(JSON.stringify(QUESTION_SET));
    service.quizQuestionaire = questions;
    service.questionsLength = Object.keys(questions).length;
    // The step is a number while the questions are keyed by text, hence '2' on the next line. The
    // current question is assigned on its own and is not derived from the step here.
    service.questionNumber = 2;
    service.currentQuestion = questions['2'];
    service.postDataQuiz = [1, 'fruity'];
    service.quizResponse = [{ sku: 'CAP-A' }];
    expect(onScreen()).toEqual({
      answers: [1, 'fruity'],
      questions: ['1', '2'],
      current: 'How intense?',
      step: 2,
      length: 2,
      products: ['CAP-A'],
    });
  });
});

describe('parseQuizData', () => {
  // Broken JSON must not throw, and `data` given as a list is refused although its entry looks
  // like a question, because a list has no question numbers of its own.
  it.each([
    ['a text that is not JSON', '{"data": {"1"'],
    ['an empty text', ''],
    ['JSON null', 'null'],
    ['a document without data', '{"questions": {"1": {}}}'],
    ['data that is a list', '{"data": [{"question": "Q"}]}'],
  ])('finds no question in %s', (_case, text) => {
    expect(parseQuizData(text)).toEqual({});
  });

  it('keeps each question`s number, with no options where it has none to read', () => {
    // Question 3 is not an object but still keeps its place with blank content, so the numbering
    // has no gap. In question 4 the null option is dropped, while the option with an object as
    // value and a number as image stays with those fields blank.
    const text = JSON.stringify({
      data: {
        '1': { question: 'Q1' },
        '2': { question: 'Q2', options: 'none' },
        '3': 'not a question',
        '4': {
          question: 7,
          options: [{ value: 2, key: '<b>K</b>' }, null, { value: { x: 1 }, image: 5 }],
        },
      },
    });
    expect(parseQuizData(text)).toEqual({
      '1': { question: 'Q1', options: [] },
      '2': { question: 'Q2', options: [] },
      '3': { question: '', options: [] },
      '4': {
        question: '',
        options: [
          { value: 2, image: '', key: '<b>K</b>', description: '' },
          { value: '', image: '', key: '', description: '' },
        ],
      },
    });
  });

  it('keeps a question numbered "__proto__" as a question of its own', () => {
    // On a plain object, assigning to this key would replace the prototype and add no question.
    // `JSON.parse` does create it as an ordinary member, so the parsed text really contains two
    // questions.
    const questions = parseQuizData('{"data": {"1": {"question": "Q"}, "__proto__": {}}}');
    expect(Object.keys(questions)).toEqual(['1', '__proto__']);
    // The result must still have the normal prototype, which shows that the key was stored as
    // data.
    expect(Object.getPrototypeOf(questions)).toBe(Object.prototype);
  });
});

describe('quizAnswerPayload', () => {
  // The number is the count of questions in the current quiz and caps the answers used: four
  // answers with a count of 3 give 'a-b-c'. Fewer answers than questions are joined as they are,
  // so two give 'a-b'.
  it.each([
    ['joins the answers in question order', ['a', 'b', 'c'], 3, 'a-b-c'],
    ['writes numbers as text', [1, 'cocoa', 11], 3, '1-cocoa-11'],
    ['leaves an unanswered last question out, with no trailing "-"', ['a', 'b'], 3, 'a-b'],
    ['leaves out answers kept from a longer earlier quiz', ['a', 'b', 'c', 'd'], 3, 'a-b-c'],
    ['sends nothing for no answer', [], 3, ''],
    ['sends nothing without questions', ['a'], 0, ''],
  ])('%s', (_case, answers, questionsLength, answer) => {
    expect(quizAnswerPayload(answers, questionsLength)).toEqual({ answer });
  });
});
