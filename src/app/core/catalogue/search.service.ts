import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService, pathSegment } from '../http/api.service';
import { asCount, asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { ContentBlockRecord } from './home.models';
import {
  RecentSearch,
  SearchAnswer,
  SearchCollectionAnswer,
  SearchProductRecord,
  SearchSuggestion,
  SuggestionAnswer,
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

  /** The last term sent for suggestions. */
  searchedKey: string | null = null;
  /** The suggestions on show. */
  items: SearchSuggestion[] = [];
  loadingSearchResults = false;
  /** The suggestion page is closed or the term too short: later answers are ignored. */
  searchPageDestroyed = false;
  /** Carries each suggestion answer from the header to the suggestion page, in arrival order. */
  readonly searchResultRecieved = new Subject<SuggestionAnswer>();
  /** The result page to fetch next. */
  currentPage = 1;
  /** The results gathered so far; null starts a new search. */
  itemData: SearchProductRecord[] | null = null;
  maxPage: number | null = null;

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
        records: asObjectList<ContentBlockRecord>(asObject(answer)['records']),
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
