/*
 * Edits a working copy of the listing's filter and hands it over when applied. Entering the page
 * loads `dataFilter` on `ProductListingService`, either from the last applied choice or from the
 * category's own groups. Chip taps and price changes replace that list, and `checkNoFilter` then
 * recomputes whether anything is narrowed. `applyFilter` turns the list into the payload, keeps a
 * snapshot for the next visit and goes back. The service outlives a visit, so the entry hook must
 * run before any edit.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RangeCustomEvent, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemConstants } from '../../config/system-constants';
import { FilterGroup, FilterValue, PriceRange } from '../../core/catalogue/catalogue.models';
import {
  PRICE_GROUP,
  ProductListingService,
  fullPriceRange,
  isChoosableId,
} from '../../core/catalogue/product-listing.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { PricePipe } from '../../shared/pipes/price.pipe';

const { MIN_PRICE, MAX_PRICE, STEP_PRICE } = SystemConstants.FILTERS;

/**
 * Accepts a value as a range when both ends are numbers. Anything else gives null, and the callers
 * either fall back to the full range or ignore the event.
 */
function rangeOf(value: unknown): PriceRange | null {
  if (typeof value !== 'object' || value === null) return null;
  const { lower, upper } = value as Partial<PriceRange>;
  return typeof lower === 'number' && typeof upper === 'number' ? { lower, upper } : null;
}

/**
 * Narrows the listing that opened it: the category's filter groups as chips and a price range.
 * It sends nothing itself; "Apply Filters" leaves the choice on `ProductListingService` and goes
 * back, and the listing loads again with it.
 */
@Component({
  selector: 'app-filter',
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  imports: [IonContent, IonFooter, IonRange, IonToolbar, TranslatePipe, HeaderComponent, PricePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage implements ViewWillEnter, ViewDidEnter {
  private readonly navController = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; `applyFilter` then takes
   * its other way back.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  protected readonly productListingService = inject(ProductListingService);

  protected readonly minPrice = MIN_PRICE;
  protected readonly maxPrice = MAX_PRICE;
  protected readonly stepPrice = STEP_PRICE;
  protected readonly priceGroup = PRICE_GROUP;
  private readonly pricePipe = new PricePipe();
  /** The knob's value while dragging, grouped the Indonesian way as the label shows it. */
  protected readonly pinFormatter = (value: number): string => this.pricePipe.transform(value);
  /** Set by the first tap on Apply: the page is on its way back, a second tap goes nowhere. */
  private readonly applying = signal(false);

  /**
   * An applied filter is reused when it belongs to the listing's current category. Otherwise the
   * price range is reset and the groups are built afresh, which also drops edits left over from a
   * visit that was not applied.
   */
  ionViewWillEnter(): void {
    const service = this.productListingService;
    const applied = service.appliedFilter;
    if (applied && service.isFilterFor(service.categoryId)) {
      // Cloned so that the working list and the applied snapshot share no objects.
      service.dataFilter = structuredClone(applied);
      const price = applied.find((group) => group.name === PRICE_GROUP);
      // The price group holds its range as its first value once the knobs have moved. If they
      // never did, no range is found there and the full one is used.
      service.priceRangeValues = rangeOf(price?.values[0]) ?? fullPriceRange();
    } else {
      service.resetPriceRangeValues();
      this.makeFilterArray();
    }
    // Lowered at each entry; on this page `applyFilter` is what raises it again.
    service.isFilterApplied = false;
  }

  ionViewDidEnter(): void {
    this.checkNoFilter();
  }

  makeFilterArray(): void {
    const service = this.productListingService;
    service.dataFilter = service.filterGroupsFor(service.categoryId);
  }

  /**
   * Flips one value and rebuilds its group. In a `select` group the other values are switched off,
   * so tapping Red after Black leaves Red alone, and tapping Red again leaves nothing. Other group
   * types keep their remaining choices.
   */
  changeStatus(groupIndex: number, valueIndex: number): void {
    const service = this.productListingService;
    const group = service.dataFilter[groupIndex];
    const value = group?.values[valueIndex];
    // Covers a group or value index outside the list; nothing changes then.
    if (!value) return;
    // A new group list, so the header's clear-all button follows the choice.
    const values = group.values.map((other, index) => {
      if (index === valueIndex) return { ...other, selected: !other.selected };
      return group.condition_type === 'select' ? { ...other, selected: false } : other;
    });
    service.dataFilter = service.dataFilter.map((other, index) =>
      index === groupIndex ? { ...group, values } : other,
    );
    this.checkNoFilter();
  }

  /**
   * Keeps the range in two places: `priceRangeValues` for the range display and `checkNoFilter`,
   * and the price group's single value for the payload and the snapshot. Both must change
   * together.
   */
  priceRangeChange(event: Event): void {
    const range = rangeOf((event as RangeCustomEvent).detail?.value);
    if (!range) return;
    const service = this.productListingService;
    service.priceRangeValues = range;
    service.dataFilter = service.dataFilter.map((group) =>
      group.name === PRICE_GROUP ? { ...group, values: [{ ...range }] } : group,
    );
    this.checkNoFilter();
  }

  /**
   * The price group is judged by its two ends and the other groups by their selected values. A
   * range of 0 to 500000 counts as narrowed even with no chip chosen.
   */
  checkNoFilter(): void {
    const service = this.productListingService;
    const { lower, upper } = service.priceRangeValues;
    const narrowed = lower !== MIN_PRICE || upper !== MAX_PRICE;
    const chosen = service.dataFilter.some(
      (group) => group.name !== PRICE_GROUP && group.values.some((value) => value.selected),
    );
    service.isFilterCleared = !narrowed && !chosen;
  }

  /**
   * Everything the listing needs is stored on the service before the navigation starts. `applying`
   * is not cleared again, so one page instance applies at most once.
   */
  applyFilter(): void {
    if (this.applying()) return;
    this.applying.set(true);
    const service = this.productListingService;
    service.setCurrentFilter(service.makeFilterPayload(service.dataFilter));
    // The snapshot read by the next visit's `ionViewWillEnter`, cut loose from the working list by
    // the clone.
    service.appliedFilter = structuredClone(service.dataFilter);
    // Ties the snapshot to its category, so that a visit from another listing does not pick it up.
    service.filterCategoryId = service.categoryId;
    service.isFilterApplied = true;
    // Pops when the outlet has a page to return to. Without an outlet or a history, the root
    // address is opened instead.
    if (this.routerOutlet?.canGoBack()) {
      this.navController.setDirection('back');
      this.routerOutlet.pop();
    } else {
      void this.navController.navigateBack('/');
    }
  }

  /**
   * The index is taken before the filtering, because `changeStatus` counts in the full list. If
   * the first of three values is not choosable, the two chips left carry 1 and 2, not 0 and 1.
   */
  protected chipsOf(group: FilterGroup): { value: FilterValue; index: number }[] {
    return group.values
      .map((value, index) => ({ value, index }))
      .filter(({ value }) => isChoosableId(value.id));
  }
}
