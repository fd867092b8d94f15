/*
 * Tests the quiz result page's class and two of its helpers, with the bag's adds held open until a
 * test settles them. A page test calls `open`, which puts the stubs in place and then makes the
 * page, starts an action without awaiting it, feeds outcomes through `settleAdds`, and awaits the
 * action last. Awaiting it first would hang, since an add stays pending until the test settles it.
 * The helpers are called directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BagService } from '../../core/bag/bag.service';
import { BagProduct } from '../../core/bag/bag.models';
import { QuizProductRecord } from '../../core/catalogue/quiz.models';
import { QuizService } from '../../core/catalogue/quiz.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { QuizResultPage } from './quiz-result.page';
import { addAllQuantity, quizTotal } from './quiz-result.helpers';

/**
 * B carries its numbers as text and C has no step, so C goes in with the default of 10 and makes
 * the total of the whole list no number. The page replaces the list instead of changing it, so the
 * tests can share this constant.
 */
const RECOMMENDED: QuizProductRecord[] = [
  { sku: 'A', name: 'A', type: 'simple', price: 8000, qty_popup_multiple: 10 },
  { sku: 'B', name: 'B', type: 'simple', price: '9000', qty_popup_multiple: '5' },
  { sku: 'C', name: 'C', type: 'simple', price: 7000, qty_popup_multiple: null },
];

/** Until the awaits of the page have run. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('QuizResultPage', () => {
  let page: QuizResultPage;
  let quizService: QuizService;
  let utility: UtilityService;
  /** The adds handed to the bag, each settled by the test. */
  let adds: { product: BagProduct; settle: (added: boolean) => void }[];
  let checkShippingAddress: ReturnType<typeof vi.spyOn>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  // What the stubbed quantity picker answers with; read at dismissal, so a test may set it after
  // `open`.
  let pickerResult: unknown;
  // Index of the next add to settle; it runs on across `settleAdds` calls, so a later call picks
  // up where the earlier one stopped.
  let settledAdds: number;

  function open(stored: Record<string, string> = { 'x-auth-token': 'tok' }): void {
    // With no template and no imports the child components are not needed, and the tests drive the
    // class alone.
    TestBed.overrideComponent(QuizResultPage, { set: { template: '', imports: [] } });
    const modal = {
      create: async () => ({
        present: async () => undefined,
        onWillDismiss: async () => ({ data: pickerResult }),
      }),
    };
    configureShopTestBed({
      stored,
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: OverlayControllers, useValue: { modal: async () => modal } },
      ],
    });
    quizService = TestBed.inject(QuizService);
    quizService.quizResponse = RECOMMENDED;
    utility = TestBed.inject(UtilityService);
    vi.spyOn(utility, 'showToast').mockResolvedValue();
    vi.spyOn(utility, 'logFbAddToCartEvent').mockReturnValue(undefined);
    vi.spyOn(utility, 'logAFAddToCartEvent').mockReturnValue(undefined);
    const bag = TestBed.inject(BagService);
    adds = [];
    settledAdds = 0;
    // The promise is left pending and its resolver kept, so a test can look at the page between
    // two adds and choose each outcome.
    vi.spyOn(bag, 'addToBag').mockImplementation(
      (product) => new Promise<boolean>((settle) => adds.push({ product, settle })),
    );
    checkShippingAddress = vi.spyOn(bag, 'checkShippingAddress').mockResolvedValue();
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page = TestBed.createComponent(QuizResultPage).componentInstance;
    // No Ionic outlet drives the page here, so the hook is called by hand; without it the page
    // counts as out of view and proceed would stop after its run.
    page.ionViewWillEnter();
  }

  /** Settles the next adds as they come, in order, with these outcomes. */
  async function settleAdds(...outcomes: boolean[]): Promise<void> {
    for (const added of outcomes) {
      const next = settledAdds++;
      // The next add starts a few microtasks after the one before it settles, so its entry may not
      // exist yet.
      await vi.waitFor(() => expect(adds.length).toBeGreaterThan(next));
      adds[next].settle(added);
    }
    // Lets the page finish what follows the last add, such as raising the count, before the test
    // looks.
    await settled();
  }

  const handedOver = () => adds.map(({ product }) => [product.sku, product.selected_quantity]);
  // Reads the list from the service afresh, because a successful add puts a new list there.
  const counts = () => quizService.quizResponse.map((product) => product.cart_qty);

  it('hands each product over once the add before it has settled, with its own step', async () => {
    open();
    const run = page.addToBasketQuiz();
    await settled();
    expect(handedOver()).toEqual([['A', 10]]);
    // Bracket access reaches the protected signal without a type error.
    expect(page['busy']()).toBe(true);
    await settleAdds(true);
    expect(handedOver()).toEqual([
      ['A', 10],
      ['B', 5],
    ]);
    // A is counted as soon as its own add is in, while B's is still pending and C's has not begun.
    expect(counts()).toEqual([10, undefined, undefined]);

    await settleAdds(true, true);
    expect(await run).toBe(true);
    expect(handedOver()).toEqual([
      ['A', 10],
      ['B', 5],
      ['C', 10],
    ]);
    expect(counts()).toEqual([10, 5, 10]);
    expect(page['busy']()).toBe(false);
  });

  it('starts no second run, and takes no single add, while a run is under way', async () => {
    open();
    const run = page.addToBasketQuiz();
    expect(await page.addToBasketQuiz()).toBe(false);
    // Were the picker to open despite the run, this choice would lead to a fourth add, which the
    // count below would reveal.
    pickerResult = { selectedQty: 30 };
    await page.addToCart(RECOMMENDED[0]);
    await settleAdds(true, true, true);
    await run;
    expect(adds).toHaveLength(3);
  });

  it('goes on to checkout only when every add of its run succeeded', async () => {
    open();
    const proceeding = page.navigateToCheckout();
    // A and C are recorded as filled and B is not. One failure makes the run resolve false, so
    // proceed stops short of checkout although C was still tried after B.
    await settleAdds(true, false, true);
    await proceeding;
    expect(checkShippingAddress).not.toHaveBeenCalled();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(counts()).toEqual([10, undefined, 10]);

    // A second tap adds only what is still missing, and then goes on.
    const again = page.navigateToCheckout();
    await settleAdds(true);
    await again;
    // The raised counts leave the skus as they were, so the list key still matches and the record
    // of A and C holds for the second tap.
    expect(handedOver().slice(3)).toEqual([['B', 5]]);
    expect(checkShippingAddress).toHaveBeenCalledOnce();
  });

  it('adds nothing again on the way to checkout once a run on this page has succeeded', async () => {
    open();
    const run = page.addToBasketQuiz();
    await settleAdds(true, true, true);
    await run;
    // All three skus are on record, so this run picks no product, resolves true at once and lets
    // checkout go on without any add to settle.
    await page.navigateToCheckout();
    expect(adds).toHaveLength(3);
    expect(checkShippingAddress).toHaveBeenCalledOnce();
  });

  it('sends a guest to sign in, then to the bag', async () => {
    // No token is stored, which makes the customer a guest; the adds still run before the way to
    // sign-in opens.
    open({});
    const proceeding = page.navigateToCheckout();
    await settleAdds(true, true, true);
    await proceeding;
    expect(utility.showToast).toHaveBeenCalledWith('PLEASE_LOGIN_FIRST', 'error');
    expect(utility.savedPage).toBe('/bag');
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', undefined);
    expect(checkShippingAddress).not.toHaveBeenCalled();
  });

  it('navigates nowhere once the page has been left while its run was under way', async () => {
    open();
    const proceeding = page.navigateToCheckout();
    // Leaving does not cancel the run: all three adds still go through, and just the step to
    // checkout is dropped.
    page.ionViewWillLeave();
    await settleAdds(true, true, true);
    await proceeding;
    expect(adds).toHaveLength(3);
    expect(checkShippingAddress).not.toHaveBeenCalled();
  });

  it('counts a single add once the bag has it, and opens the page of a product of another type', async () => {
    open();
    quizService.quizResponse = RECOMMENDED.map((product) =>
      product.sku === 'B' ? { ...product, cart_qty: '5' } : product,
    );
    pickerResult = { selectedQty: 30 };
    const adding = page.addToCart(quizService.quizResponse[1]);
    await settleAdds(true);
    await adding;
    expect(handedOver()).toEqual([['B', 30]]);
    // The earlier count is the text '5', so this also shows that it is added as a number: 30 + 5
    // is 35, not '305'.
    expect(counts()).toEqual([undefined, 35, undefined]);

    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.addToCart({ sku: 'M', type: 'configurable', product_id: 12 });
    // The numeric id 12 becomes the text '12' in the route, and the product never reaches the bag.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/product-detail', '12']);
    expect(adds).toHaveLength(1);
  });
});

describe('quizTotal', () => {
  it.each<[string, QuizProductRecord[], number]>([
    [
      'sums each step times its price, numbers sent as text read as numbers',
      RECOMMENDED.slice(0, 2),
      125000,
    ],
    ['is 0 for no product', [], 0],
  ])('%s', (_case, products, total) => {
    expect(quizTotal(products)).toBe(total);
  });

  it('is no number when a product has no step, so the total line is hidden', () => {
    // C's missing step counts as NaN, and one NaN term carries through the whole sum.
    expect(quizTotal(RECOMMENDED)).toBeNaN();
  });
});

describe('addAllQuantity', () => {
  // The default of 10 steps in for whatever is not a positive whole number: a missing step, 0, 2.5
  // or a word. The text '5' still counts as 5.
  it.each([
    [10, 10],
    ['5', 5],
    [null, 10],
    [0, 10],
    ['2.5', 10],
    ['lots', 10],
  ])('puts in %j as %i', (step, quantity) => {
    expect(addAllQuantity({ qty_popup_multiple: step })).toBe(quantity);
  });
});
