import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService } from '../http/api.service';
import { asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { BagService } from '../bag/bag.service';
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
const PRICE_GROUP = 'Price';
const INTENSITY_GROUP = 'Intensity';

function fullPriceRange(): PriceRange {
  return { lower: MIN_PRICE, upper: MAX_PRICE };
}

function isChoosableId(id: unknown): id is string {
  return typeof id === 'string' && id !== '';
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

  /** The category the listing page shows. */
  categoryId: string | number | null = null;
  /** Sent as `filters` with the next product list; empty means no filter. */
  filter: ListingFilterPayload = {};
  /** The category's filter groups as the filter call answered them. */
  tempFilter: FilterAnswerElement[] | null = null;
  /** The groups the filter page shows and edits. */
  dataFilter: FilterGroup[] = [];
  priceRangeValues: PriceRange = fullPriceRange();
  /** Nothing is chosen and the range is full: the header's clear-all button is disabled. */
  isFilterCleared = true;
  /** The filter page applied a filter, so the listing reloads when it comes back into view. */
  isFilterApplied = false;
  /** A copy of `dataFilter` at the last apply, restored when the filter page opens again. */
  appliedFilter: FilterGroup[] | null = null;
  /** The listing's product groups; null while not loaded, empty when nothing was found. */
  productData: ListingGroupRecord[] | null = null;

  /** Resolves once `productData` holds the answer (or an empty list after a failure). */
  getProducts(body: ProductListPayload): Observable<ListingGroupRecord[]> {
    return this.http.post<unknown>(ApiEndpoints.GET_PRODUCT_LISTING, body).pipe(
      map((answer) => {
        this.productData = null;
        const groups = this.readGroups(answer);
        this.markBagQuantities(groups);
        this.productData = groups;
        return groups;
      }),
      catchError((failure: unknown) => {
        this.productData = [];
        return throwError(() => failure);
      }),
    );
  }

  getFilters(body: { filter_id: string | number | null }): Observable<FilterAnswer> {
    return this.http.post<unknown>(ApiEndpoints.GET_FILTERS, body).pipe(
      map((answer) => ({
        filters: asObjectList<FilterAnswerElement>(asObject(answer)['filters']),
      })),
    );
  }

  setCurrentFilter(filter: ListingFilterPayload): void {
    this.filter = filter;
  }

  resetPriceRangeValues(): void {
    this.priceRangeValues = fullPriceRange();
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

  /** Groups without a readable `products` list are left out; an empty list stays. */
  private readGroups(answer: unknown): ListingGroupRecord[] {
    return asObjectList(asObject(answer)['items'])
      .filter((group) => Array.isArray(group['products']))
      .map((group) => ({
        ...group,
        category_name: typeof group['category_name'] === 'string' ? group['category_name'] : '',
        products: asObjectList<ProductRecord>(group['products']),
      }));
  }

  /** Every product gets the bag's quantity of its sku; the last bag line of a sku counts. */
  private markBagQuantities(groups: ListingGroupRecord[]): void {
    const lines: unknown = this.bagService.cartItems;
    if (!Array.isArray(lines) || lines.length === 0) return;
    const quantities = new Map<string, number | string>();
    for (const line of asObjectList(lines)) {
      const qty = line['qty'];
      if (typeof line['sku'] === 'string' && (typeof qty === 'number' || typeof qty === 'string')) {
        quantities.set(line['sku'], qty);
      }
    }
    for (const group of groups) {
      for (const product of group.products) {
        const qty = product.sku === undefined ? undefined : quantities.get(product.sku);
        if (qty !== undefined) product.cart_qty = qty;
      }
    }
  }
}
