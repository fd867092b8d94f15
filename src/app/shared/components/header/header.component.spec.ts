/*
 * Drives the header through its rendered DOM: which parts the inputs switch on, how typing turns
 * into suggestion requests and result pages, and what clear-all does to the filter page's groups.
 * The header and the tests share the same service instances, so a test prepares state on a
 * service, acts on an element and reads the state back. Router navigation is mostly stubbed, and
 * HTTP answers are flushed by hand. The live search tests run on fake timers, which have to be in
 * place before anything is typed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BagService } from '../../../core/bag/bag.service';
import { ExceptionService } from '../../../core/http/exception.service';
import { SuggestionAnswer, SuggestionResult } from '../../../core/catalogue/search.models';
import { ShareSheet } from '../../../core/platform/share-sheet.port';
import { ProductListingService } from '../../../core/catalogue/product-listing.service';
import { SearchService } from '../../../core/catalogue/search.service';
import {
  MemoryStorage,
  SHOP_BASE,
  configureShopTestBed,
} from '../../../core/unit-test-support/shop-test-bed';
import { HeaderComponent } from './header.component';

const SUGGEST = SHOP_BASE + '/custom/suggest/';

describe('HeaderComponent', () => {
  let controller: HttpTestingController;
  let storage: MemoryStorage;
  let navController: {
    navigateBack: ReturnType<typeof vi.fn>;
    setDirection: ReturnType<typeof vi.fn>;
  };
  let searchService: SearchService;
  let router: Router;

  beforeEach(() => {
    navController = { navigateBack: vi.fn(async () => true), setDirection: vi.fn() };
    ({ controller, storage } = configureShopTestBed([
      provideTranslateService(),
      { provide: NavController, useValue: navController },
      { provide: MenuController, useValue: { open: vi.fn(async () => true) } },
      { provide: ShareSheet, useValue: { share: vi.fn(async () => undefined) } },
    ]));
    // The header writes its search state to this same instance, so its fields can be read and
    // spied on directly.
    searchService = TestBed.inject(SearchService);
    router = TestBed.inject(Router);
    // The stub has to return a promise, since `goToSearchResult` chains `catch` and `finally` on
    // the result. No route needs to exist for the paths the tests open.
    vi.spyOn(router, 'navigate').mockResolvedValue(true);
  });

  // Fake timers from one test must not reach the next; restoring is harmless where none were
  // installed. `verify` then fails the test if a request was sent that it did not claim.
  afterEach(() => {
    vi.useRealTimers();
    controller.verify();
  });

  function create(inputs: Record<string, unknown>): ComponentFixture<HeaderComponent> {
    const fixture = TestBed.createComponent(HeaderComponent);
    // Signal inputs cannot be assigned from outside, so they go through `setInput`. They are set
    // before the first render because `ngAfterViewInit` reads `searchSuggestionInput` just once.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  const root = (fixture: ComponentFixture<HeaderComponent>) => fixture.nativeElement as HTMLElement;
  // Gives the labels in document order. No translations are loaded, so the translate pipe returns
  // the keys themselves, such as OPEN_MENU.
  const labels = (fixture: ComponentFixture<HeaderComponent>) =>
    Array.from(root(fixture).querySelectorAll('[aria-label]')).map((element) =>
      element.getAttribute('aria-label'),
    );

  describe('parts switched by the inputs', () => {
    // With both a menu and a `defaultHref`, the back button takes the place of the menu button.
    // The search box contributes two labels: its own text and that of its search icon.
    it.each([
      [{}, []],
      [{ showHamburger: true }, ['OPEN_MENU']],
      [{ showHamburger: true, defaultHref: '/' }, ['GO_BACK']],
      [{ filter: true, searchIcon: true }, ['FILTER', 'SEARCH']],
      [{ showBag: true }, ['OPEN_BAG']],
      [{ searchSuggestionInput: true, searchLabel: 'Search Coffee' }, ['Search Coffee', 'SEARCH']],
    ])('%j shows the buttons %j', (inputs, expected) => {
      expect(labels(create(inputs))).toEqual(expected);
    });

    it('shows the title, the logo, the clear-all and the share button only when asked', () => {
      const bare = root(create({}));
      // One selector list covers the four parts, so null means that none of them was drawn.
      expect(bare.querySelector('ion-title, .logo, .clear-all, app-share-links')).toBeNull();

      const full = root(
        create({ title: 'Bag', logo: true, clearFilterLabel: true, shareIcon: true }),
      );
      expect(full.querySelector('ion-title')?.textContent?.trim()).toBe('Bag');
      expect(full.querySelector('img.logo')?.getAttribute('alt')).toBe('BRAND_NAME');
      expect(full.querySelector('.clear-all')?.textContent?.trim()).toBe('CLEAR_ALL');
      expect(full.querySelector('app-share-links img')?.getAttribute('alt')).toBe('SHARE');
    });

    // The bell needs both the input and a stored token; the last two rows differ only in the
    // input. The token is stored before creation because the header reads it for its initial
    // value.
    it.each([
      [true, null, false],
      [true, 'token', true],
      [false, 'token', false],
    ])('with notification %s and token %s shows the bell: %s', (notification, token, shown) => {
      if (token) storage.setItem('x-auth-token', token);
      expect(!!root(create({ notification })).querySelector('app-notification')).toBe(shown);
    });

    // The bag button stays in every case; only the badge goes for 0, "0" and null. A missing badge
    // gives undefined, which `?? null` turns into the null of the table.
    it.each([
      [3, '3'],
      ['12', '12'],
      ['0', null],
      [0, null],
      [null, null],
    ])('bag count %j shows the badge %j', (count, badge) => {
      TestBed.inject(BagService).itemCount = count;
      const bag = root(create({ showBag: true })).querySelector('.bag');
      expect(bag).not.toBeNull();
      expect(bag?.querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
    });

    // The header is OnPush and its badge is a computed value, so a later render shows the new
    // state only if the services hold it in signals. A plain field would leave the first badge,
    // null, in place of "7".
    it('follows the bag count, the applied filter and the clear-all state once shown', () => {
      const bag = TestBed.inject(BagService);
      const listing = TestBed.inject(ProductListingService);
      const fixture = create({ showBag: true, filter: true, clearFilterLabel: true });
      const badge = () => root(fixture).querySelector('.bag .badge')?.textContent?.trim() ?? null;
      const clearAll = () => root(fixture).querySelector('.clear-all') as HTMLButtonElement;
      expect([badge(), labels(fixture), clearAll().disabled]).toEqual([
        null,
        ['FILTER', 'OPEN_BAG'],
        true,
      ]);

      bag.itemCount = 7;
      Object.assign(listing, {
        categoryId: '3',
        filterCategoryId: '3',
        filter: { '0': { request_var: 'price', request_ids: [0, 1] } },
        isFilterCleared: false,
      });
      fixture.detectChanges();
      expect([badge(), labels(fixture), clearAll().disabled]).toEqual([
        '7',
        ['FILTER_APPLIED', 'OPEN_BAG_COUNT'],
        false,
      ]);
    });

    it('shows the bell once a page underneath comes back into view after a sign-in', async () => {
      const fixture = create({ notification: true });
      expect(root(fixture).querySelector('app-notification')).toBeNull();
      storage.setItem('x-auth-token', 'token');
      vi.mocked(router.navigate).mockRestore();
      // Storing the token changes nothing by itself: the header reads it again on `NavigationEnd`,
      // so a navigation has to run to its end before the bell can appear.
      await router.navigateByUrl('/');
      fixture.detectChanges();
      expect(root(fixture).querySelector('app-notification')).not.toBeNull();
    });

    it('goes back to defaultHref when the page has no earlier page', () => {
      const fixture = create({ defaultHref: '/home' });
      root(fixture).querySelector<HTMLElement>('[aria-label="GO_BACK"]')?.click();
      expect(navController.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
    });
  });

  describe('live search', () => {
    // Setting `value` from code does not notify Angular. The dispatched input event is what
    // updates the form control and starts its debounce again.
    function type(fixture: ComponentFixture<HeaderComponent>, text: string): void {
      const input = root(fixture).querySelector('input') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    }

    // The timers are faked before the header exists, so the 700 ms debounce runs on the clock that
    // the tests advance.
    function liveSearch(): ComponentFixture<HeaderComponent> {
      vi.useFakeTimers();
      return create({ searchSuggestionInput: true, searchLabel: 'Search Coffee' });
    }

    // Call this before the answer is due: the returned array fills up as answers are handed on,
    // and the test looks at it afterwards.
    function emitted(): SuggestionResult[] {
      const answers: SuggestionResult[] = [];
      searchService.searchResultRecieved.subscribe((answer) => answers.push(answer));
      return answers;
    }

    it('asks once for three letters after 700 ms of quiet and hands the answer on', () => {
      const fixture = liveSearch();
      const answers = emitted();
      type(fixture, 'cof');
      vi.advanceTimersByTime(699);
      // At 699 ms nothing may have been sent; the one millisecond that follows completes the 700
      // and sends the request.
      controller.expectNone(() => true);
      vi.advanceTimersByTime(1);

      expect(searchService.searchPageDestroyed).toBe(false);
      expect(searchService.loadingSearchResults).toBe(true);
      expect(searchService.searchedKey).toBe('cof');
      controller.expectOne(SUGGEST + 'cof').flush('{"suggested":[{"title":"coffee"}]}');
      expect(searchService.loadingSearchResults).toBe(false);
      // The shop's answer holds only the suggestions. The header adds the term they were asked
      // for.
      expect(answers).toEqual([{ term: 'cof', suggested: [{ title: 'coffee' }] }]);
    });

    it('asks once, for the whole word, while the customer types quickly', () => {
      const fixture = liveSearch();
      for (const text of ['c', 'co', 'cof', 'coff', 'coffe']) {
        type(fixture, text);
        vi.advanceTimersByTime(300);
      }
      // The last word was typed at 1200 ms and the loop ends at 1500, so 400 more reaches 1900,
      // exactly 700 after it. Gaps of 300 ms are too short for an earlier word to settle.
      vi.advanceTimersByTime(400);
      controller.expectOne(SUGGEST + 'coffe').flush('{"suggested":[]}');
    });

    it('empties the suggestions and asks nothing for fewer than three letters', () => {
      const fixture = liveSearch();
      // Both fields are filled first, so that the checks below see them being reset and not merely
      // their starting values.
      searchService.items = [{ title: 'coffee' }];
      searchService.loadingSearchResults = true;
      type(fixture, 'co');
      vi.advanceTimersByTime(700);
      expect(searchService.searchPageDestroyed).toBe(true);
      expect(searchService.loadingSearchResults).toBe(false);
      expect(searchService.items).toEqual([]);
    });

    it('cancels the request for an older term once a newer one is sent', () => {
      const fixture = liveSearch();
      type(fixture, 'caf');
      vi.advanceTimersByTime(700);
      // Claimed but left unanswered, so it is still under way when the newer term settles. The
      // cancelling comes with that second settling, not with the keystroke.
      const older = controller.expectOne(SUGGEST + 'caf');
      type(fixture, 'cafe');
      vi.advanceTimersByTime(700);
      expect(older.cancelled).toBe(true);
      controller.expectOne(SUGGEST + 'cafe').flush('{"suggested":[{"title":"cafe latte"}]}');
    });

    it('never lets an older answer that arrives last replace the newer suggestions', () => {
      // Subjects stand in for HTTP here because `HttpTestingController` refuses to flush a
      // cancelled request, while a Subject can still emit an answer that comes too late.
      const answers: Record<string, Subject<SuggestionAnswer>> = {
        caf: new Subject(),
        cafe: new Subject(),
      };
      vi.spyOn(searchService, 'getsuggestedTerm').mockImplementation((term) => answers[term]);
      const fixture = liveSearch();
      const shown = emitted();

      type(fixture, 'caf');
      vi.advanceTimersByTime(700);
      type(fixture, 'cafe');
      vi.advanceTimersByTime(700);
      answers['cafe'].next({ suggested: [{ title: 'cafe latte' }] });
      answers['caf'].next({ suggested: [{ title: 'caffeine' }] });

      expect(shown).toEqual([{ term: 'cafe', suggested: [{ title: 'cafe latte' }] }]);
      // The late answer found no subscriber: `switchMap` had let go of the older term when the
      // newer one arrived.
      expect(answers['caf'].observed).toBe(false);
    });

    // Two letters send null into the term stream, which switches to `EMPTY` and so unsubscribes
    // from the pending answer without a new request.
    it('drops the answer still under way when the term becomes too short', () => {
      const pending = new Subject<SuggestionAnswer>();
      vi.spyOn(searchService, 'getsuggestedTerm').mockReturnValue(pending);
      const fixture = liveSearch();
      const shown = emitted();
      type(fixture, 'caf');
      vi.advanceTimersByTime(700);
      type(fixture, 'ca');
      vi.advanceTimersByTime(700);
      pending.next({ suggested: [{ title: 'caffeine' }] });
      expect(shown).toEqual([]);
    });

    it('ends the loading rows after a failed request, keeps what was shown and starts over with the next term', () => {
      const fixture = liveSearch();
      const answers = emitted();
      const told = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
      searchService.items = [{ title: 'caffeine' }];
      type(fixture, 'caf');
      vi.advanceTimersByTime(700);
      expect(searchService.loadingSearchResults).toBe(true);
      controller
        .expectOne(SUGGEST + 'caf')
        .flush('{"message":"down"}', { status: 500, statusText: 'Failed' });
      expect(searchService.loadingSearchResults).toBe(false);
      // The failure path touches the loading flag but not the items, so the earlier suggestions
      // stay on screen.
      expect(searchService.items).toEqual([{ title: 'caffeine' }]);
      expect(answers).toEqual([]);
      // Whatever the error handler left untold is told.
      expect(told).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 500 }));

      // A new term still works because `catchError` sits inside `switchMap`: the failure ends that
      // one request and not the stream of terms. Caught outside it, the first failure would end
      // the live search for good.
      type(fixture, 'cafe');
      vi.advanceTimersByTime(700);
      controller.expectOne(SUGGEST + 'cafe').flush('{"suggested":[]}');
      expect(answers).toEqual([{ term: 'cafe', suggested: [] }]);
    });

    it('puts the focus in the box once its page has slid into view, whatever the time', () => {
      // Builds the page stack that `ngAfterViewInit` looks for with `closest`. The header has to
      // be inside it before the first render, or it would find no page and take the focus at once;
      // that is why `create` is not used.
      const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
      const page = outlet.appendChild(document.createElement('app-search-suggestion'));
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(HeaderComponent);
      page.appendChild(fixture.nativeElement);
      fixture.componentRef.setInput('searchSuggestionInput', true);
      fixture.detectChanges();
      const input = root(fixture).querySelector('input') as HTMLInputElement;
      const focus = vi.spyOn(input, 'focus');
      // Five seconds without the event must not move the focus, which rules out a timer.
      vi.advanceTimersByTime(5000);
      expect(focus).not.toHaveBeenCalled();

      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(focus).toHaveBeenCalledOnce();
      // Back into view after the results: the customer's place in the box stays as it is.
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      expect(focus).toHaveBeenCalledOnce();
      // The elements hang on the shared document body and would otherwise still be there for later
      // tests.
      outlet.remove();
    });

    it('opens the results once for a second Enter while the first is still opening', async () => {
      // Keeps the resolver of the latest navigation, so the test decides when it finishes. The
      // empty function is only a starting value.
      let opened: (done: boolean) => void = () => undefined;
      vi.mocked(router.navigate).mockImplementation(
        () => new Promise<boolean>((resolve) => (opened = resolve)),
      );
      const fixture = liveSearch();
      const input = root(fixture).querySelector('input') as HTMLInputElement;
      type(fixture, 'lungo');
      const enter = () => input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      enter();
      enter();
      expect(router.navigate).toHaveBeenCalledOnce();

      opened(true);
      // The header lifts its lock in `finally`, which runs in a microtask after the promise
      // resolves. Advancing by 0 ms asynchronously lets it run; without the wait the third Enter
      // would still be ignored.
      await vi.advanceTimersByTimeAsync(0);
      enter();
      expect(router.navigate).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(700);
      controller.expectOne(SUGGEST + 'lungo').flush('{"suggested":[]}');
    });

    it('does nothing on Enter in an empty box', () => {
      const fixture = liveSearch();
      // An empty array, not null, is the starting point: opening results sets `itemData` to null,
      // so an unchanged array shows that the method returned before doing anything.
      searchService.itemData = [];
      root(fixture)
        .querySelector('input')
        ?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(router.navigate).not.toHaveBeenCalled();
      expect(searchService.itemData).toEqual([]);
      expect(storage.getItem('recentlySearched')).toBeNull();
    });

    it.each(['keyup', 'click'])(
      'opens the results for the typed word as one route segment (%s)',
      (how) => {
        const fixture = liveSearch();
        searchService.itemData = [];
        const input = root(fixture).querySelector('input') as HTMLInputElement;
        type(fixture, 'a/b c%');
        if (how === 'keyup') input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
        else root(fixture).querySelector<HTMLElement>('.search-submit')?.click();

        expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/search-result', 'a/b c%']);
        // `navigate` is stubbed and builds no URL, so the same commands are serialised here. The
        // slash becomes %2F, the space %20 and the percent sign %25, which keeps the word in one
        // segment.
        expect(router.serializeUrl(router.createUrlTree(['/search-result', 'a/b c%']))).toBe(
          '/search-result/a%2Fb%20c%25',
        );
        expect(searchService.itemData).toBeNull();
        expect(JSON.parse(storage.getItem('recentlySearched') ?? '[]')).toEqual([
          { title: 'a/b c%' },
        ]);
        // The debounced suggestion request for the same word is still sent.
        vi.advanceTimersByTime(700);
        controller.expectOne(SUGGEST + 'a%2Fb%20c%25').flush('{"suggested":[]}');
      },
    );
  });

  describe('clear all', () => {
    // Value 5 is deselected and 8 stays as it was, while the price goes from 100000–500000 to
    // 0–10000000 both in its group and in `priceRangeValues`. No request is claimed, so clearing
    // must not fetch the listing again.
    it('deselects every value, restores the full price range and disables itself', () => {
      const listing = TestBed.inject(ProductListingService);
      listing.priceRangeValues = { lower: 100000, upper: 500000 };
      listing.isFilterCleared = false;
      listing.dataFilter = [
        {
          name: 'Intensity',
          request_var: 'intensity',
          condition_type: 'multiselect',
          values: [
            { id: '5', name: '5', selected: true },
            { id: '8', name: '8', selected: false },
          ],
        },
        {
          name: 'Price',
          request_var: 'price',
          condition_type: 'range',
          values: [{ lower: 100000, upper: 500000 }],
        },
      ];
      const fixture = create({ clearFilterLabel: true });
      // Looks the button up at each call, so the check after the click reads what is then in the
      // DOM.
      const button = () =>
        root(fixture).querySelector('.clear-all') as HTMLElement & {
          disabled: boolean;
        };
      expect(button().disabled).toBe(false);

      button().click();
      fixture.detectChanges();

      expect(listing.dataFilter[0].values.map((value) => value.selected)).toEqual([false, false]);
      expect(listing.dataFilter[1].values).toEqual([{ lower: 0, upper: 10000000 }]);
      expect(listing.priceRangeValues).toEqual({ lower: 0, upper: 10000000 });
      expect(listing.isFilterCleared).toBe(true);
      expect(button().disabled).toBe(true);
    });

    it('replaces the groups rather than changing them, so the filter page follows', () => {
      const listing = TestBed.inject(ProductListingService);
      const chosen = { id: '5', name: '5', selected: true };
      const groups = [
        {
          name: 'Intensity',
          request_var: 'intensity',
          condition_type: 'multiselect',
          values: [chosen],
        },
      ];
      listing.dataFilter = groups;
      listing.isFilterCleared = false;
      const fixture = create({ clearFilterLabel: true });
      (root(fixture).querySelector('.clear-all') as HTMLElement).click();
      // Signals compare by identity, so an array changed in place would not count as a change. The
      // copy has to go down to the values: the original `chosen` must still be selected
      // afterwards.
      expect(listing.dataFilter).not.toBe(groups);
      expect(listing.dataFilter[0].values).toEqual([{ ...chosen, selected: false }]);
      expect(chosen.selected).toBe(true);
    });
  });
});
