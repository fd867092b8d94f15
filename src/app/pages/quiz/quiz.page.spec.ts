/*
 * Tests the quiz page's class against a fake HTTP backend, from loading the questions to posting
 * the answers and opening the result. Creating the page sends the quiz request at once, so a test
 * answers that request, through `open` or by hand, and then steps and answers as a customer would.
 * Questions, answers and the current step live on `QuizService`, which is why the tests read and
 * preset them there and not on the page. Toasts and navigation are spied on.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BagService } from '../../core/bag/bag.service';
import { QuizService } from '../../core/catalogue/quiz.service';
import { ExceptionService } from '../../core/http/exception.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { QuizPage } from './quiz.page';

const QUIZ = SHOP_BASE + '/CoffeeQuiz';
const RECOMMEND = SHOP_BASE + '/CoffeeQuizProduct';

/**
 * Options mix numbers and text as values, and their keys hold markup, while an answer is stored by
 * its value.
 */
const question = (text: string, values: (string | number)[]) => ({
  question: text,
  options: values.map((value) => ({ value, image: '', key: `<b>${value}</b>`, description: '' })),
});
/**
 * The keys are the step numbers as text: the page looks a question up by its step and takes the
 * number of keys as the quiz's length, 3 here.
 */
const QUESTIONS = {
  data: {
    '1': question('Cup?', [1, 2]),
    '2': question('Notes?', ['fruity', 'cocoa']),
    '3': question('Intensity?', [5, 11]),
  },
};

describe('QuizPage', () => {
  let controller: HttpTestingController;
  let quizService: QuizService;
  let fixture: ComponentFixture<QuizPage>;
  let page: QuizPage;
  let showToast: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The empty template also leaves the page without a content element, so scrolling to the top
    // on a new step does nothing.
    TestBed.overrideComponent(QuizPage, { set: { template: '', imports: [] } });
    ({ controller } = configureShopTestBed([
      { provide: NavController, useValue: { navigateBack: vi.fn(), setDirection: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ]));
    quizService = TestBed.inject(QuizService);
    showToast = vi.spyOn(TestBed.inject(UtilityService), 'showToast').mockResolvedValue();
    // Resolving true stands for a navigation that went through, after which the page keeps Submit
    // locked.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => controller.verify());

  /** The page made, with the shop's quiz answer `quizData` as its question text. */
  function open(quizData: string = JSON.stringify(QUESTIONS)): void {
    fixture = TestBed.createComponent(QuizPage);
    page = fixture.componentInstance;
    // The questions travel as JSON text inside the JSON answer. Flushing delivers them
    // synchronously, so the page has them when `open` returns.
    controller.expectOne(QUIZ).flush({ quiz_data: quizData });
  }

  const step = () => quizService.questionNumber;
  // Counts the refusals alone, since the toast for a quiz that cannot be read goes through the
  // same spy.
  const refused = () =>
    showToast.mock.calls.filter(([text]: unknown[]) => text === 'SELECT_QUIZ_ANSWER').length;

  /** From the start screen, the first `count` questions answered with these values. */
  function answer(...values: (string | number)[]): void {
    page.startQuiz();
    values.forEach((value, index) => {
      page.setAnswer(value);
      // Next is not pressed after the last value, so the page stays on the question just answered:
      // two values end on question 2.
      if (index < values.length - 1) page.changeStep(1);
    });
  }

  it('steps on only with an answer, and back without a check', () => {
    open();
    expect(step()).toBeNull();
    page.startQuiz();
    expect(quizService.currentQuestion?.question).toBe('Cup?');
    page.changeStep(1);
    // The step stays at 1 and the refusal is told once.
    expect([step(), refused()]).toEqual([1, 1]);
    expect(showToast).toHaveBeenCalledWith('SELECT_QUIZ_ANSWER', 'error');

    page.setAnswer(2);
    page.changeStep(1);
    expect(quizService.currentQuestion?.question).toBe('Notes?');
    page.changeStep(0);
    // Going back keeps what was answered: the 2 is still stored for question 1.
    expect([step(), quizService.postDataQuiz]).toEqual([1, [2]]);
  });

  it('replaces only the answer of the step on screen', () => {
    open();
    answer(1, 'cocoa', 11);
    // Two steps back lead from question 3 to question 1, so the new value replaces the first entry
    // and the other two stay.
    page.changeStep(0);
    page.changeStep(0);
    page.setAnswer(2);
    expect(quizService.postDataQuiz).toEqual([2, 'cocoa', 11]);
  });

  it('refuses Submit without the last answer, as Next does, and sends nothing', async () => {
    open();
    answer(1, 'cocoa');
    // Moves on to question 3, which has no answer yet; the refusal counted below therefore comes
    // from Submit and not from this step.
    page.changeStep(1);
    await page.submit();
    expect(refused()).toBe(1);
    controller.expectNone(RECOMMEND);
  });

  it('sends only this quiz`s answers, not those left from a longer earlier quiz', async () => {
    // Five stored answers for a quiz of three questions. Answering overwrites the first three in
    // place and leaves the last two, so the cut to three must happen when the payload is built.
    quizService.postDataQuiz = [2, 'fruity', 5, 'left over', 3];
    open();
    answer(1, 'cocoa', 11);
    // Not awaited yet: the request goes out during this call, and the promise settles once the
    // answer is flushed.
    const submitted = page.submit();
    const request = controller.expectOne(RECOMMEND);
    expect(request.request.body).toEqual({ answer: '1-cocoa-11' });
    request.flush({ quiz_data: [] });
    await submitted;
  });

  it('sends one request for a second Submit while the first is on its way', async () => {
    open();
    answer(1, 'cocoa', 11);
    const first = page.submit();
    const second = page.submit();
    // `expectOne` also fails on two matching requests, so it proves that the second Submit sent
    // nothing.
    controller.expectOne(RECOMMEND).flush({ quiz_data: [] });
    await Promise.all([first, second]);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('opens the result in place of the quiz, each product marked with the bag`s quantity', async () => {
    TestBed.inject(BagService).cartItems = [{ sku: 'CAP-B', qty: 20 }];
    open();
    answer(1, 'cocoa', 11);
    const submitted = page.submit();
    controller.expectOne(RECOMMEND).flush({ quiz_data: [{ sku: 'CAP-A' }, { sku: 'CAP-B' }] });
    await submitted;
    // A product the bag does not hold gets no `cart_qty` at all, not a 0.
    expect(quizService.quizResponse).toEqual([{ sku: 'CAP-A' }, { sku: 'CAP-B', cart_qty: 20 }]);
    // `replaceUrl` puts the result in the quiz's place in the history, so going back does not
    // return to the last question.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/quiz-result'], { replaceUrl: true });
  });

  it('keeps the customer on the last question, answers and results kept, when the shop refuses', async () => {
    quizService.quizResponse = [{ sku: 'EARLIER' }];
    const told = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
    open();
    answer(1, 'cocoa', 11);
    const submitted = page.submit();
    controller.expectOne(RECOMMEND).flush({}, { status: 422, statusText: 'Refused' });
    await submitted;
    expect(told).toHaveBeenCalledOnce();
    expect([step(), quizService.postDataQuiz]).toEqual([3, [1, 'cocoa', 11]]);
    // The refusal is caught before the results are written, so the earlier recommendations
    // survive.
    expect(quizService.quizResponse).toEqual([{ sku: 'EARLIER' }]);
    expect(navigate).not.toHaveBeenCalled();

    // And a later Submit sends again.
    const again = page.submit();
    // Finds a request because the failure released the submitting flag; otherwise the second
    // Submit would return without sending.
    controller.expectOne(RECOMMEND).flush({ quiz_data: [] });
    await again;
  });

  it.each([
    ['a text that is not JSON', '{"data": {"1": '],
    ['a document without data', '{"questions": {}}'],
    ['a document without a question', '{"data": {}}'],
  ])('shows the empty state with an error toast for %s', (_case, quizData) => {
    expect(() => open(quizData)).not.toThrow();
    expect(page['state']().status).toBe('failed');
    // This toast is shown when the text was parsed into no questions; a failure of the request
    // itself is told by the exception service instead.
    expect(showToast).toHaveBeenCalledWith('QUIZ_LOAD_FAILED', 'error');
    page.startQuiz();
    // The step is now 1, but there is no question under that key, so the lookup gives null.
    expect(quizService.currentQuestion).toBeNull();
  });

  it('tells a failed quiz request once, and asks again on retry', () => {
    const told = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
    fixture = TestBed.createComponent(QuizPage);
    page = fixture.componentInstance;
    controller.expectOne(QUIZ).flush({}, { status: 500, statusText: 'Failed' });
    expect(page['state']().status).toBe('failed');
    expect(told).toHaveBeenCalledOnce();
    // The exception service has told the failure already, and a toast from the page would tell it
    // twice.
    expect(showToast).not.toHaveBeenCalled();

    // The failure is caught inside the single load, so the stream of loads stays alive and a retry
    // can send a new request.
    page.load();
    controller.expectOne(QUIZ).flush({ quiz_data: JSON.stringify(QUESTIONS) });
    expect(quizService.questionsLength).toBe(3);
  });

  it('shows question 1 as soon as it arrives after an early start', () => {
    fixture = TestBed.createComponent(QuizPage);
    page = fixture.componentInstance;
    page.startQuiz();
    // The step is already 1 while the questions are on their way; when they arrive, the page looks
    // up the question for the step it is on.
    expect(quizService.currentQuestion).toBeNull();
    controller.expectOne(QUIZ).flush({ quiz_data: JSON.stringify(QUESTIONS) });
    expect(quizService.currentQuestion?.question).toBe('Cup?');
  });

  it('keeps the answers when the page closes, and starts again from the start screen', () => {
    open();
    answer(1, 'cocoa');
    fixture.destroy();
    // Clearing the step brings back the start screen on the next visit, and the kept answers show
    // as the earlier choices.
    expect([quizService.questionNumber, quizService.postDataQuiz]).toEqual([null, [1, 'cocoa']]);
  });
});
