/*
 * Plays the header's part against the live search page: asked and answered change the shared
 * SearchService and emit on its subject, and the tests read back the page's view and the service's
 * items. The service is filled with leftovers before the page is created, because the page's
 * constructor is what clears them. The last test follows a tap through the recent searches, the
 * latest visited value and the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SearchService } from '../../core/catalogue/search.service';
import { MemoryStorage, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { SearchSuggestionPage } from './search-suggestion.page';

describe('SearchSuggestionPage', () => {
  let searchService: SearchService;
  let page: SearchSuggestionPage;
  let navigate: ReturnType<typeof vi.spyOn>;
  let storage: MemoryStorage;
  let destroy: () => void;

  beforeEach(() => {
    // With an empty template no header is created, so nothing but the tests sets the term and the
    // loading flag.
    TestBed.overrideComponent(SearchSuggestionPage, { set: { template: '', imports: [] } });
    ({ storage } = configureShopTestBed());
    storage.setItem('recentlySearched', JSON.stringify([{ title: 'lungo' }]));
    searchService = TestBed.inject(SearchService);
    // What an earlier visit left.
    searchService.items = [{ title: 'old' }];
    searchService.loadingSearchResults = true;
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const fixture = TestBed.createComponent(SearchSuggestionPage);
    page = fixture.componentInstance;
    destroy = () => fixture.destroy();
  });

  // The view is protected, hence the bracket access.
  const view = () => page['view']();

  /** The header's steps for a settled term, then its answer. */
  function asked(term: string): void {
    searchService.searchPageDestroyed = false;
    searchService.loadingSearchResults = true;
    searchService.searchedKey = term;
  }
  function answered(term: string, titles: string[]): void {
    searchService.loadingSearchResults = false;
    searchService.searchResultRecieved.next({
      term,
      suggested: titles.map((title) => ({ title })),
    });
  }

  it('starts with nothing shown, whatever an earlier visit left', () => {
    expect(view()).toBe('nothing');
    expect(searchService.items).toEqual([]);
  });

  it('shows the loading rows, then the suggestions, then the no-result line', () => {
    asked('ris');
    expect(view()).toBe('loading');
    answered('ris', ['ristretto']);
    expect([view(), searchService.items]).toEqual(['suggestions', [{ title: 'ristretto' }]]);
    asked('zzzq');
    answered('zzzq', []);
    expect(view()).toBe('no-result');
  });

  it('lets no answer but the latest term`s set the list', () => {
    asked('ris');
    // The key is now "rist", so the page's term check drops the answer for "ris" and the list
    // stays empty.
    asked('rist');
    answered('ris', ['irish coffee']);
    expect(searchService.items).toEqual([]);
    answered('rist', ['ristretto']);
    expect(searchService.items).toEqual([{ title: 'ristretto' }]);
  });

  it('ignores answers once the term is too short or the page has closed', () => {
    asked('ris');
    // The term still matches here, so it is the flag alone that stops the answer. The next asked
    // call sets the flag back to false.
    searchService.searchPageDestroyed = true;
    answered('ris', ['ristretto']);
    expect(searchService.items).toEqual([]);

    asked('ris');
    destroy();
    expect(searchService.searchPageDestroyed).toBe(true);
    answered('ris', ['ristretto']);
    expect(searchService.items).toEqual([]);
  });

  it('records a tapped suggestion once and opens its results once, as one route segment', async () => {
    let opened: (done: boolean) => void = () => undefined;
    // The promise stays pending until opened is called, which keeps the page's tap lock on for the
    // second tap.
    navigate.mockImplementation(() => new Promise<boolean>((resolve) => (opened = resolve)));
    const suggestion = { title: 'Why Not? #2 50/50 100%' };
    page.goToSearchResult(suggestion);
    page.goToSearchResult(suggestion);
    // The title is an array element of its own, so the router encodes its slash instead of
    // splitting the path at it.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/search-result', suggestion.title]);
    expect(searchService.getRecentlySearch()).toEqual([{ title: 'lungo' }, suggestion]);
    expect(storage.getItem('latest-visited')).toBe(suggestion.title);

    // Back on the page, a suggestion opens again, and is not recorded twice.
    opened(true);
    await Promise.resolve();
    // A navigation that ended with true leaves the lock on. Entering the view releases it; without
    // this call the third tap would return early.
    page.ionViewWillEnter();
    page.goToSearchResult(suggestion);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(searchService.getRecentlySearch()).toHaveLength(2);
  });
});
