/*
 * Drives SearchResultPage through its class, with an emptied template, a fake HTTP backend and a
 * fake quantity picker. A test opens a page with open(), which starts the first search, claims
 * each request with searched() and answers it by hand, then reads the page's cards and the values
 * published on SearchService. The variables term and pickerResult are read late, when a page is
 * made and when the picker closes, so a test sets them just before that step.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { BagService } from '../../core/bag/bag.service';
import { SearchProductRecord } from '../../core/catalogue/search.models';
import { SearchService } from '../../core/catalogue/search.service';
import { ExceptionService } from '../../core/http/exception.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { SearchResultPage } from './search-result.page';

/**
 * Numbers run on from the given start: products('cap', 11, 10) yields cap-11 to cap-20, so a gap
 * or a wrong page order shows up in the names.
 */
const products = (term: string, from: number, count: number): SearchProductRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    sku: `${term}-${from + index}`,
    name: `${term} ${from + index}`,
    type_id: 'simple',
  }));

/** A scroll trigger as the toolkit fires it. */
const scrollTrigger = () => {
  // loadData uses nothing of the event but its target, and of the target only complete(), so this
  // is all the fake needs.
  const target = { complete: vi.fn(async () => undefined) };
  return { event: { target } as unknown as Event, complete: target.complete };
};

describe('SearchResultPage', () => {
  let controller: HttpTestingController;
  let searchService: SearchService;
  let told: ReturnType<typeof vi.spyOn>;
  /** The term of the next page made. */
  let term: string;
  /** What the quantity picker answers when it closes. */
  let pickerResult: unknown;

  beforeEach(() => {
    term = 'cap';
    pickerResult = undefined;
    // The override has to be in place before anything is injected, since TestBed accepts none once
    // its module is built.
    TestBed.overrideComponent(SearchResultPage, {
      set: {
        template: '',
        imports: [],
        // Each page has a route of its own, as each result page of the stack has.
        providers: [
          {
            provide: ActivatedRoute,
            // The factory runs anew for each page and reads term at that moment. The observable
            // emits synchronously, so the first search goes out while the page is being
            // constructed.
            useFactory: () => ({ paramMap: of(convertToParamMap({ search_term: term })) }),
          },
        ],
      },
    });
    const modal = {
      create: async () => ({
        present: async () => undefined,
        onWillDismiss: async () => ({ data: pickerResult }),
      }),
    };
    ({ controller } = configureShopTestBed([
      { provide: OverlayControllers, useValue: { modal: async () => modal } },
    ]));
    searchService = TestBed.inject(SearchService);
    // Spied on without a replacement: the real method still runs, and its calls are counted.
    told = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
    vi.spyOn(TestBed.inject(UtilityService), 'logFbAddToCartEvent').mockReturnValue(undefined);
    vi.spyOn(TestBed.inject(UtilityService), 'logAFAddToCartEvent').mockReturnValue(undefined);
  });

  // Fails a test that leaves a request unclaimed, which catches a page asked for too often.
  afterEach(() => controller.verify());

  function open(): ComponentFixture<SearchResultPage> {
    const fixture = TestBed.createComponent(SearchResultPage);
    // Ionic's router outlet would call this hook; in a bare test bed nobody does, so it is called
    // by hand.
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  /** The search request for `page` of `term`. */
  const searched = (page: number, of = 'cap'): TestRequest =>
    controller.expectOne(
      (request) =>
        request.url.startsWith(SHOP_BASE + '/custom/search?') &&
        request.url.includes(encodeURIComponent(`%${of}%`)) &&
        request.url.includes(`${encodeURIComponent('searchCriteria[currentPage]')}=${page}&`),
    );
  // Bracket access reaches protected members, which TypeScript refuses with a dot.
  const names = (fixture: ComponentFixture<SearchResultPage>) =>
    fixture.componentInstance['cards']().map((card) => card.product.name);
  const failure = { status: 500, statusText: 'Failed' };

  it('asks for one page at a time, appends them in page order and completes each trigger once its page is in', () => {
    const fixture = open();
    const page = fixture.componentInstance;
    expect(page['state']().status).toBe('loading');
    expect(searchService.itemData).toBeNull();
    searched(1).flush({ items: products('cap', 1, 10), total_count: '25' });
    expect(names(fixture)).toHaveLength(10);
    // 25 matches at ten to a page round up to 3 pages, and the total may arrive as text.
    expect(searchService.maxPage).toBe(3);

    const [first, second] = [scrollTrigger(), scrollTrigger()];
    page.loadData(first.event);
    // Page 2 is still under way, so this trigger only joins the waiting list. A second request
    // here would make expectOne throw in searched(2).
    page.loadData(second.event);
    const pageTwo = searched(2);
    expect(first.complete).not.toHaveBeenCalled();
    pageTwo.flush({ items: products('cap', 11, 10), total_count: 25 });
    expect(first.complete).toHaveBeenCalledOnce();
    expect(second.complete).toHaveBeenCalledOnce();

    page.loadData(scrollTrigger().event);
    searched(3).flush({ items: products('cap', 21, 5), total_count: 25 });
    expect(names(fixture)).toEqual(products('cap', 1, 25).map((product) => product.name));
    // Page 3 of 3 is in, and 3 < 3 is false.
    expect(page['hasMorePages']()).toBe(false);

    // With every page in, a trigger asks for nothing and is completed at once.
    const last = scrollTrigger();
    page.loadData(last.event);
    expect(last.complete).toHaveBeenCalledOnce();
  });

  // Ten matches make one page and eleven make two, while none makes zero pages, so page 1 is not
  // below the count.
  it.each([
    ['exactly 10 matches', 10, false],
    ['11 matches', 11, true],
    ['no match', 0, false],
  ])('pages %s accordingly', (_case, count, more) => {
    const fixture = open();
    searched(1).flush({ items: products('cap', 1, Math.min(count, 10)), total_count: count });
    expect(fixture.componentInstance['hasMorePages']()).toBe(more);
  });

  it('shows the no-result panel for a failed first page, and tells what was left untold', () => {
    const fixture = open();
    searched(1).flush({ message: 'Down' }, failure);
    // The failed request arrives as a null answer, which for page 1 turns the list from null into
    // an empty one: the state is loaded, not loading for good.
    expect(fixture.componentInstance['state']()).toEqual({ status: 'loaded', data: [] });
    expect(searchService.itemData).toEqual([]);
    expect(told).toHaveBeenCalledOnce();
  });

  it('keeps the products shown when a later page fails, and the next scroll asks for it again', () => {
    const fixture = open();
    const page = fixture.componentInstance;
    searched(1).flush({ items: products('cap', 1, 10), total_count: 25 });
    const trigger = scrollTrigger();
    page.loadData(trigger.event);
    searched(2).flush({ message: 'Down' }, failure);
    expect(trigger.complete).toHaveBeenCalledOnce();
    expect(names(fixture)).toHaveLength(10);
    // The failure sets the page number back from 2 to 1, so the next trigger steps to 2 again and
    // does not skip to 3.
    expect(page['hasMorePages']()).toBe(true);

    page.loadData(scrollTrigger().event);
    searched(2).flush({ items: products('cap', 11, 10), total_count: 25 });
    expect(names(fixture)).toEqual(products('cap', 1, 20).map((product) => product.name));
  });

  it('drops the answer of a page that has closed: the next search shows its own list only', () => {
    const closed = open();
    const late = searched(1);
    closed.destroy();
    // Destroying the page ends its subscription through takeUntilDestroyed, and unsubscribing
    // cancels the HTTP request.
    expect(late.cancelled).toBe(true);
    expect(searchService.currentPage).toBe(1);

    term = 'lungo';
    const next = open();
    searched(1, 'lungo').flush({ items: products('lungo', 1, 3), total_count: 3 });
    expect(names(next)).toEqual(['lungo 1', 'lungo 2', 'lungo 3']);
    expect(searchService.itemData?.map((product) => product.name)).toEqual(names(next));
  });

  it('keeps each open result page`s own grid, and the service follows the page in view', () => {
    const under = open();
    const underPage = searched(1);
    term = 'lungo';
    const onTop = open();
    const onTopPage = searched(1, 'lungo');
    // The page underneath answers last.
    onTopPage.flush({ items: products('lungo', 1, 3), total_count: 3 });
    // Both requests are open at once because each page has its own request stream; switchMap drops
    // an older request only within the same page.
    underPage.flush({ items: products('cap', 1, 10), total_count: 25 });
    expect(names(onTop)).toEqual(['lungo 1', 'lungo 2', 'lungo 3']);
    expect(names(under)).toHaveLength(10);

    // Back on the page underneath: paging goes on from its own page.
    onTop.destroy();
    // Closing the upper page set the service's currentPage to 1; this hook publishes the lower
    // page's own list and counters again.
    under.componentInstance.ionViewWillEnter();
    expect(searchService.itemData?.map((product) => product.name)).toEqual(names(under));
    under.componentInstance.loadData(scrollTrigger().event);
    // The lower page counts on from its own page number, 1, whatever the other search did in
    // between.
    searched(2).flush({ items: products('cap', 11, 10), total_count: 25 });
    expect(names(under)).toHaveLength(20);
  });

  it('shows the bag`s quantity on a card, and counts the units added once the bag has them', async () => {
    const bag = TestBed.inject(BagService);
    // Has to be set before the answer is flushed, as the bag's quantities are merged into the
    // products when a page arrives.
    bag.cartItems = [{ sku: 'cap-2', qty: 20 }];
    const addToBag = vi.spyOn(bag, 'addToBag').mockResolvedValue(true);
    const fixture = open();
    const page = fixture.componentInstance;
    searched(1).flush({ items: products('cap', 1, 3), total_count: 3 });
    const cards = () => page['cards']().map((card) => card.cartQty);
    expect(cards()).toEqual([null, 20, null]);

    pickerResult = { selectedQty: 30 };
    const tap = new MouseEvent('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    // Passes the very object the card holds: countAdded looks it up by identity, so a copy would
    // leave the count as it was. Awaiting the call also waits for the bag's answer and the new
    // count.
    await page.addToCart(tap, page['cards']()[1].product);
    expect(stop).toHaveBeenCalled();
    expect(addToBag).toHaveBeenCalledWith({ sku: 'cap-2', type: 'simple', selected_quantity: 30 });
    // The 20 already in the bag plus the 30 just chosen; the other cards stay without a count.
    expect(cards()).toEqual([null, 50, null]);

    // A picker closed without a choice adds nothing.
    pickerResult = undefined;
    await page.addToCart(new MouseEvent('click'), page['cards']()[0].product);
    // Still the one call from the first add, so the second tap never reached the bag.
    expect(addToBag).toHaveBeenCalledOnce();
  });

  it('leaves the count as it was when the bag refuses the add', async () => {
    // A refusal is a promise resolved with false, not a rejection, and addToCart counts the units
    // only after true.
    vi.spyOn(TestBed.inject(BagService), 'addToBag').mockResolvedValue(false);
    const fixture = open();
    const page = fixture.componentInstance;
    searched(1).flush({ items: products('cap', 1, 1), total_count: 1 });
    pickerResult = { selectedQty: 10 };
    await page.addToCart(new MouseEvent('click'), page['cards']()[0].product);
    // The product had no bag line, so its count stays null and does not become the 10 that were
    // chosen.
    expect(page['cards']()[0].cartQty).toBeNull();
  });
});
