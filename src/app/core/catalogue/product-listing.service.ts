import { Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, defer, map, mergeMap, of, throwError } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService } from '../http/api.service';
import { asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { readableAnswer, unreadableAnswerFailure } from '../http/api-failure';
import { BagService } from '../bag/bag.service';
import { withBagQuantities } from '../bag/cart-lines';
import {
  FilterAnswer,
  FilterAnswerElement,
  FilterGroup,
  FilterValue,
  ListingFilterPayload,
  ListingGroupRecord,
  PriceRange,
  ProductListPayload,
  ProductRecord,
} from './catalogue.models';

const { MIN_PRICE, MAX_PRICE, MULTISELECT_FILTERS } = SystemConstants.FILTERS;
/** The filter group that holds the price range rather than chips. */
export const PRICE_GROUP = 'Price';
const INTENSITY_GROUP = 'Intensity';

/** The price range that narrows nothing. */
export function fullPriceRange(): PriceRange {
  return { lower: MIN_PRICE, upper: MAX_PRICE };
}

/** A filter value the customer can pick: one with an id to send. */
export function isChoosableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '';
}

function sameCategory(first: string | number | null, second: string | number | null): boolean {
  return first !== null && second !== null && String(first) === String(second);
}

function boundOf(value: unknown, fallback: number): number {
  const bound = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof bound === 'number' && Number.isFinite(bound) ? bound : fallback;
}

/**
 * A category's products and filter options, and the filter selection that the listing page, the
 * filter page and the header's clear-all button work on together.
 */
@Injectable({ providedIn: 'root' })
export class ProductListingService {
  private readonly http = inject(ApiService);
  private readonly bagService = inject(BagService);

  /**
   * Each value is replaced, never changed in place: a chosen filter value or a product's bag
   * quantity is a new group list, so the header and the pages follow it.
   */
  private readonly state = {
    categoryId: signal<string | number | null>(null),
    filter: signal<ListingFilterPayload>({}),
    tempFilter: signal<readonly FilterAnswerElement[] | null>(null),
    dataFilter: signal<readonly FilterGroup[]>([]),
    priceRangeValues: signal<PriceRange>(fullPriceRange()),
    isFilterCleared: signal<boolean>(true),
    isFilterApplied: signal<boolean>(false),
    appliedFilter: signal<readonly FilterGroup[] | null>(null),
    productData: signal<readonly ListingGroupRecord[] | null>(null),
    tempFilterCategoryId: signal<string | number | null>(null),
    filterCategoryId: signal<string | number | null>(null),
  };

  /** The category the listing page shows. */
  get categoryId(): string | number | null {
    return this.state.categoryId();
  }
  set categoryId(value: string | number | null) {
    this.state.categoryId.set(value);
  }

  /** Sent as `filters` with the next product list; empty means no filter. */
  get filter(): ListingFilterPayload {
    return this.state.filter();
  }
  set filter(value: ListingFilterPayload) {
    this.state.filter.set(value);
  }

  /** The category's filter groups as the filter call answered them. */
  get tempFilter(): readonly FilterAnswerElement[] | null {
    return this.state.tempFilter();
  }
  set tempFilter(value: readonly FilterAnswerElement[] | null) {
    this.state.tempFilter.set(value);
  }

  /** The groups the filter page shows and edits. */
  get dataFilter(): readonly FilterGroup[] {
    return this.state.dataFilter();
  }
  set dataFilter(value: readonly FilterGroup[]) {
    this.state.dataFilter.set(value);
  }

  get priceRangeValues(): PriceRange {
    return this.state.priceRangeValues();
  }
  set priceRangeValues(value: PriceRange) {
    this.state.priceRangeValues.set(value);
  }

  /** Nothing is chosen and the range is full: the header's clear-all button is disabled. */
  get isFilterCleared(): boolean {
    return this.state.isFilterCleared();
  }
  set isFilterCleared(value: boolean) {
    this.state.isFilterCleared.set(value);
  }

  /** The filter page applied a filter, so the listing reloads when it comes back into view. */
  get isFilterApplied(): boolean {
    return this.state.isFilterApplied();
  }
  set isFilterApplied(value: boolean) {
    this.state.isFilterApplied.set(value);
  }

  /** A copy of `dataFilter` at the last apply, restored when the filter page opens again. */
  get appliedFilter(): readonly FilterGroup[] | null {
    return this.state.appliedFilter();
  }
  set appliedFilter(value: readonly FilterGroup[] | null) {
    this.state.appliedFilter.set(value);
  }

  /** The listing's product groups; null while not loaded, empty when nothing was found. */
  get productData(): readonly ListingGroupRecord[] | null {
    return this.state.productData();
  }
  set productData(value: readonly ListingGroupRecord[] | null) {
    this.state.productData.set(value);
  }

  /** The category whose groups `tempFilter` holds; the filter page shows no other category's. */
  get tempFilterCategoryId(): string | number | null {
    return this.state.tempFilterCategoryId();
  }
  set tempFilterCategoryId(value: string | number | null) {
    this.state.tempFilterCategoryId.set(value);
  }

  /** The category that `filter` and `appliedFilter` were applied to. */
  get filterCategoryId(): string | number | null {
    return this.state.filterCategoryId();
  }
  set filterCategoryId(value: string | number | null) {
    this.state.filterCategoryId.set(value);
  }

  /** Counts product-list requests: only the latest one's answer may fill `productData`. */
  private productLoads = 0;

  /**
   * Resolves once `productData` holds the answer. A failure, or an answer without a list of
   * groups (one cut short, say), leaves `productData` as it was, so a list on show stays, and
   * fails: the page tells the customer, and shows its failure view when it had no list yet. An
   * answer that arrives after a newer request was sent, or after the listing state was cleared,
   * is dropped: the call then completes without a value and leaves `productData` alone.
   */
  getProducts(body: ProductListPayload): Observable<readonly ListingGroupRecord[]> {
    return defer(() => {
      const load = ++this.productLoads;
      const isLatest = () => load === this.productLoads;
      return this.http.post<unknown>(ApiEndpoints.GET_PRODUCT_LISTING, body).pipe(
        mergeMap((answer) => {
          if (!isLatest()) return EMPTY;
          const groups = this.withBagQuantities(this.readGroups(answer));
          this.productData = groups;
          return of(groups);
        }),
        catchError((failure: unknown) => (isLatest() ? throwError(() => failure) : EMPTY)),
      );
    });
  }

  getFilters(body: { filter_id: string | number | null }): Observable<FilterAnswer> {
    return this.http.post<unknown>(ApiEndpoints.GET_FILTERS, body).pipe(
      map((answer) => ({
        filters: asObjectList<FilterAnswerElement>(asObject(readableAnswer(answer))['filters']),
      })),
    );
  }

  setCurrentFilter(filter: ListingFilterPayload): void {
    this.filter = filter;
  }

  resetPriceRangeValues(): void {
    this.priceRangeValues = fullPriceRange();
  }

  /** The category's filter groups as served, for the filter page to build its groups from. */
  setTempFilter(categoryId: string | number | null, filters: readonly FilterAnswerElement[]): void {
    this.tempFilter = filters;
    this.tempFilterCategoryId = categoryId;
  }

  /**
   * The filter page's groups for a category: from the served groups when they are that
   * category's, else none, so a slow or failed answer never shows another category's groups.
   */
  filterGroupsFor(categoryId: string | number | null): FilterGroup[] {
    return sameCategory(this.tempFilterCategoryId, categoryId)
      ? this.makeFilterGroups(this.tempFilter)
      : [];
  }

  /** Whether the applied filter was applied to this category. */
  isFilterFor(categoryId: string | number | null): boolean {
    return sameCategory(this.filterCategoryId, categoryId);
  }

  /** A filter is applied to the listing on show: the header marks its filter icon so. */
  readonly hasAppliedFilter = computed(
    () => this.isFilterFor(this.categoryId) && Object.keys(this.filter).length > 0,
  );

  /**
   * The header's clear-all: the full price range and no value chosen in any group. Nothing is
   * applied: the listing keeps its filter until the filter page applies again.
   */
  clearAllFilter(): void {
    if (this.dataFilter.some((group) => group.name === PRICE_GROUP)) this.resetPriceRangeValues();
    this.dataFilter = this.dataFilter.map((group) =>
      group.name === PRICE_GROUP
        ? { ...group, values: [{ ...this.priceRangeValues }] }
        : {
            ...group,
            values: (Array.isArray(group.values) ? group.values : []).map((value) => ({
              ...value,
              selected: false,
            })),
          },
    );
    this.isFilterCleared = true;
  }

  /**
   * Forgets the applied filter and the product list, as a listing page does when it ends. The
   * served groups and the price range stay; the filter page rebuilds them on its next opening.
   * A product list still on its way is dropped.
   */
  clearListingFilter(): void {
    this.isFilterApplied = false;
    this.appliedFilter = null;
    this.filterCategoryId = null;
    this.productData = null;
    this.productLoads++;
    this.setCurrentFilter({});
  }

  /**
   * The filter page's groups from the raw filter answer: one group per element (its last member
   * when it has several), the price group holding `priceRange`, the coffee attributes always
   * several-choice, and no zero intensity. Values are copied, so choosing one on the page leaves
   * the raw answer as served for the next visit.
   */
  makeFilterGroups(
    filters: readonly FilterAnswerElement[] | null | undefined,
    priceRange: PriceRange = this.priceRangeValues,
  ): FilterGroup[] {
    const groups: FilterGroup[] = [];
    for (const element of asObjectList<FilterAnswerElement>(filters)) {
      const name = Object.keys(element).at(-1);
      const body = name === undefined ? undefined : element[name];
      if (name === undefined || !isJsonObject(body)) continue;
      const requestVar = typeof body.request_var === 'string' ? body.request_var : '';
      const conditionType = typeof body.condition_type === 'string' ? body.condition_type : '';
      let values: FilterGroup['values'];
      if (name === PRICE_GROUP) {
        values = [{ lower: priceRange.lower, upper: priceRange.upper }];
      } else {
        values = asObjectList<FilterValue>(body.values).map((value) => ({ ...value }));
        if (name === INTENSITY_GROUP) {
          values = values.filter((value) => value.id !== 0 && value.id !== '0');
        }
      }
      groups.push({
        ...body,
        name,
        request_var: requestVar,
        condition_type: (MULTISELECT_FILTERS as readonly string[]).includes(requestVar)
          ? 'multiselect'
          : conditionType,
        values,
      });
    }
    return groups;
  }

  /**
   * The product-list filter for the chosen groups: members named by the group's position, the
   * price always as [lower, upper], other groups only when a value is chosen.
   */
  makeFilterPayload(groups: readonly FilterGroup[]): ListingFilterPayload {
    const payload: ListingFilterPayload = {};
    groups.forEach((group, position) => {
      const values = Array.isArray(group.values) ? group.values : [];
      if (group.name === PRICE_GROUP) {
        const range = values[0] ?? this.priceRangeValues;
        payload[String(position)] = {
          request_var: group.request_var,
          request_ids: [boundOf(range.lower, MIN_PRICE), boundOf(range.upper, MAX_PRICE)],
        };
        return;
      }
      const ids = values
        .filter((value) => value.selected === true)
        .map((value) => value.id)
        .filter(isChoosableId);
      if (ids.length > 0) {
        payload[String(position)] = { request_var: group.request_var, request_ids: ids };
      }
    });
    return payload;
  }

  /**
   * Groups without a readable `products` list are left out; an empty list stays. An answer
   * without an `items` list is no answer about the products at all: it fails.
   */
  private readGroups(answer: unknown): ListingGroupRecord[] {
    const items = asObject(readableAnswer(answer))['items'];
    if (!Array.isArray(items)) throw unreadableAnswerFailure(answer);
    return asObjectList(items)
      .filter((group) => Array.isArray(group['products']))
      .map((group) => ({
        ...group,
        category_name: typeof group['category_name'] === 'string' ? group['category_name'] : '',
        products: asObjectList<ProductRecord>(group['products']),
      }));
  }

  /** Every product gets the bag's quantity of its sku; the last bag line of a sku counts. */
  private withBagQuantities(groups: ListingGroupRecord[]): ListingGroupRecord[] {
    const lines = this.bagService.cartItems;
    return groups.map((group) => ({
      ...group,
      products: withBagQuantities(group.products, lines),
    }));
  }
}
