import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService, pathSegment } from '../http/api.service';
import {
  asCount,
  asObject,
  asObjectList,
  asObjectListOrNull,
  isJsonObject,
} from '../http/answer-readers';
import { readableAnswer } from '../http/api-failure';
import { ContentBlockRecord } from './home.models';
import {
  RecentSearch,
  SearchAnswer,
  SearchCollectionAnswer,
  SearchProductRecord,
  SearchSuggestion,
  SuggestionAnswer,
  SuggestionResult,
} from './search.models';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys, readStoredJson } from '../platform/storage-keys';

const RECENT_SEARCH_LIMIT = 10;

/**
 * A query text with every name and value encoded as a query component. Built here rather than
 * left to the HTTP client, whose encoder leaves "+" as it is, which the shop reads as a blank.
 */
function queryText(pairs: readonly (readonly [string, string])[]): string {
  return (
    '?' +
    pairs
      .map(([name, value]) => encodeURIComponent(name) + '=' + encodeURIComponent(value))
      .join('&')
  );
}

/**
 * Product search, live suggestions, the search page's block and the recent searches, with the
 * suggestion and result state that the header and the three search pages share.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly http = inject(ApiService);
  private readonly storage = inject(KeyValueStorage);

  /** Each value is replaced, never changed in place, so the search pages follow it. */
  private readonly state = {
    searchedKey: signal<string | null>(null),
    items: signal<readonly SearchSuggestion[]>([]),
    loadingSearchResults: signal<boolean>(false),
    searchPageDestroyed: signal<boolean>(false),
    currentPage: signal<number>(1),
    itemData: signal<readonly SearchProductRecord[] | null>(null),
    maxPage: signal<number | null>(null),
  };

  /** The last term sent for suggestions. */
  get searchedKey(): string | null {
    return this.state.searchedKey();
  }
  set searchedKey(value: string | null) {
    this.state.searchedKey.set(value);
  }

  /** The suggestions on show. */
  get items(): readonly SearchSuggestion[] {
    return this.state.items();
  }
  set items(value: readonly SearchSuggestion[]) {
    this.state.items.set(value);
  }

  get loadingSearchResults(): boolean {
    return this.state.loadingSearchResults();
  }
  set loadingSearchResults(value: boolean) {
    this.state.loadingSearchResults.set(value);
  }

  /** The suggestion page is closed or the term too short: later answers are ignored. */
  get searchPageDestroyed(): boolean {
    return this.state.searchPageDestroyed();
  }
  set searchPageDestroyed(value: boolean) {
    this.state.searchPageDestroyed.set(value);
  }

  /** The result page to fetch next. */
  get currentPage(): number {
    return this.state.currentPage();
  }
  set currentPage(value: number) {
    this.state.currentPage.set(value);
  }

  /** The results gathered so far; null starts a new search. */
  get itemData(): readonly SearchProductRecord[] | null {
    return this.state.itemData();
  }
  set itemData(value: readonly SearchProductRecord[] | null) {
    this.state.itemData.set(value);
  }

  get maxPage(): number | null {
    return this.state.maxPage();
  }
  set maxPage(value: number | null) {
    this.state.maxPage.set(value);
  }

  /** Carries each suggestion answer from the header to the suggestion page, in arrival order. */
  readonly searchResultRecieved = new Subject<SuggestionResult>();

  getSearchResult(term: string): Observable<SearchAnswer> {
    const query = queryText([
      ['searchCriteria[requestName]', 'quick_search_container'],
      ['searchCriteria[filterGroups][0][filters][0][field]', 'search_term'],
      ['searchCriteria[filterGroups][0][filters][0][value]', '%' + term + '%'],
      ['searchCriteria[filterGroups][0][filters][0][conditionType]', 'like'],
      ['searchCriteria[currentPage]', String(this.currentPage)],
      ['searchCriteria[pageSize]', SystemConstants.PAGE_SIZE],
    ]);
    return this.http.get<unknown>(ApiEndpoints.SEARCH + query).pipe(
      map((answer) => {
        const body = asObject(answer);
        return {
          items: asObjectList<SearchProductRecord>(body['items']),
          total_count: asCount(body['total_count']),
        };
      }),
    );
  }

  /** The term travels as one path segment, so "/", "?" and "#" in it stay part of the term. */
  getsuggestedTerm(term: string): Observable<SuggestionAnswer> {
    // Asked while the customer types: the overlay would take the focus (and close the phone's
    // keyboard); the suggestion page's own loading rows show the wait.
    const path = ApiEndpoints.SUGGEST_SEARCH + '/' + pathSegment(term);
    return this.http.get<unknown>(path, {}, undefined, { overlay: false }).pipe(
      map((answer) => ({
        suggested: asObjectList(asObject(answer)['suggested'])
          .filter((entry) => typeof entry['title'] === 'string')
          .map((entry) => ({ ...entry, title: String(entry['title']) })),
      })),
    );
  }

  getSearchCollection(): Observable<SearchCollectionAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_SEARCH_PAGE_COLLECTION).pipe(
      map((answer) => ({
        records: asObjectListOrNull<ContentBlockRecord>(
          asObject(readableAnswer(answer))['records'],
        ),
      })),
    );
  }

  /**
   * Adds a term to the recent searches, oldest first and at most 10: with 10 stored the oldest
   * makes room, and a term already in the list is not added again.
   */
  saveToRecentlySearch(entry: RecentSearch): void {
    const stored = this.readRecentSearches();
    const list = stored.length === RECENT_SEARCH_LIMIT ? stored.slice(1) : stored;
    if (list.length >= RECENT_SEARCH_LIMIT) return;
    if (list.some((search) => search.title === entry.title)) return;
    list.push({ title: entry.title });
    this.storage.setItem(StorageKeys.RECENTLY_SEARCHED, JSON.stringify(list));
  }

  getRecentlySearch(): RecentSearch[] {
    return this.readRecentSearches();
  }

  /** The stored list; none, or a damaged entry, counts as an empty list. */
  private readRecentSearches(): RecentSearch[] {
    return readStoredJson(
      this.storage,
      StorageKeys.RECENTLY_SEARCHED,
      (value) =>
        Array.isArray(value)
          ? value
              .filter(isJsonObject)
              .filter((search): search is { title: string } => typeof search['title'] === 'string')
              .map((search) => ({ title: search.title }))
          : undefined,
      [],
    );
  }
}
