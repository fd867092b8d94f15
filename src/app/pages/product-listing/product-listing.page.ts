import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { asAmount, asObjectList, isSet } from '../../core/http/answer-readers';
import { ListingGroupRecord, ProductRecord } from '../../core/catalogue/catalogue.models';
import { hasSku } from '../../core/catalogue/product-fields';
import { ProductListingService } from '../../core/catalogue/product-listing.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { CoffeeIntensityComponent } from '../../shared/components/coffee-intensity/coffee-intensity.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { chooseQuantity } from '../../shared/components/quantity/choose-quantity';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { UpperCaseTextPipe } from '../../shared/pipes/text-case.pipe';
import {
  addToCartEvents,
  discountLabel,
  listItem,
  welcomeGroupIndex,
} from './product-listing.helpers';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineIonSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

// The toolkit's elements themselves: its Angular wrappers come as one module of every
// component, which would load with the page.
defineIonContent();
defineIonIcon();
defineIonSkeletonText();

const { FIREBASE_EVENTS } = SystemConstants;

/**
 * One category's products under their sub-category headings, two to a row. Nearly all of its
 * state lives on `ProductListingService`, which the header and the filter page share; the page
 * keeps the route values and whether the category has filters.
 */
@Component({
  selector: 'app-product-listing',
  templateUrl: './product-listing.page.html',
  styleUrl: './product-listing.page.scss',
  imports: [
    UpperCaseTextPipe,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    CoffeeIntensityComponent,
    NoResultFoundComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductListingPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly utility = inject(UtilityService);
  private readonly bagService = inject(BagService);
  private readonly overlays = inject(OverlayControllers);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly productListingService = inject(ProductListingService);

  protected readonly title: string;
  protected readonly categoryId: string;
  /** False once the category turns out to have no filter groups; never true again. */
  protected showFilter = true;
  protected readonly productImageUrl = environment.productImageUrl;
  protected readonly currency = SystemConstants.CURRENCY;
  protected readonly skeletonCards = [0, 1, 2, 3, 4, 5];
  protected readonly isSet = isSet;
  protected readonly discountLabel = discountLabel;

  /** A picker is open: further taps on any add open nothing. */
  private pickerOpen = false;
  /** Products whose add is under way, by sku: a second tap on them is ignored. */
  private readonly addsUnderWay = new Set<string>();
  private destroyed = false;
  private readonly filterLoads = new Subject<void>();

  constructor() {
    addIcons({ add });
    const params = this.route.snapshot.paramMap;
    this.title = params.get('category_name') ?? '';
    this.categoryId = params.get('category_id') ?? '';

    const service = this.productListingService;
    service.categoryId = this.categoryId;
    // A filter applied to another category's listing, still open underneath, is not this one's.
    if (!service.isFilterFor(this.categoryId)) service.clearListingFilter();
    // The list on show may be another listing's: the skeleton shows until this one's arrives.
    service.productData = null;

    // Only the latest filter answer counts: a late one for an earlier entry is dropped.
    this.filterLoads
      .pipe(
        switchMap(() =>
          service.getFilters({ filter_id: this.categoryId }).pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (answer.filters.length > 0) service.setTempFilter(this.categoryId, answer.filters);
        else this.showFilter = false;
      });

    this.utility.logEvent(FIREBASE_EVENTS.PLP + this.utility.createEventString(this.title));
    this.utility.logAFListViewEvent({
      af_content_type: this.title,
      af_content_list: this.categoryId,
    });
  }

  ionViewWillEnter(): void {
    // Another listing opened above may have changed the category the filter calls use.
    this.productListingService.categoryId = this.categoryId;
    this.loadProducts();
    this.getFilters();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('PLP-' + this.title);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.productListingService.clearListingFilter();
  }

  loadProducts(): void {
    const service = this.productListingService;
    service
      .getProducts({ category_id: this.categoryId, filters: service.filter })
      .pipe(
        // The error handler has told the customer; the page shows its empty result.
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((groups) => {
        this.scrollToWelcome(groups);
        this.utility.logFirebaseMeasureEcommerceViewProductListEvent({
          item_list_id: this.categoryId,
          item_list_name: this.title,
          items: groups.flatMap((group) =>
            asObjectList<ProductRecord>(group.products).map((product) => ({
              ...listItem(product),
              item_category: group.category_name,
            })),
          ),
        });
      });
  }

  getFilters(): void {
    this.filterLoads.next();
  }

  viewProductDetails(product: ProductRecord): void {
    this.utility.logFirebaseMeasureEcommerceSelectProductEvent({
      item_list_id: this.categoryId,
      item_list_name: this.title,
      items: [listItem(product)],
    });
    void this.router.navigate(['/product-detail', String(product.id ?? '')]);
  }

  async addToCart(event: Event, product: ProductRecord): Promise<void> {
    event.stopPropagation();
    if (product.type === 'configurable') {
      this.viewProductDetails(product);
      return;
    }
    if (!hasSku(product)) return;
    const key = product.sku;
    if (this.pickerOpen || this.addsUnderWay.has(key)) return;

    let quantity = 1;
    if (product.type !== 'grouped') {
      this.pickerOpen = true;
      let chosen: number | null;
      try {
        chosen = await chooseQuantity(this.overlays, product.qty_popup_multiple);
      } finally {
        this.pickerOpen = false;
      }
      if (chosen === null || this.destroyed) return;
      quantity = chosen;
    }

    this.addsUnderWay.add(key);
    const added = this.bagService.addToBag({ ...product, selected_quantity: quantity });
    this.sendAddEvents(product, quantity);
    try {
      // A grouped product's button keeps its look: its lines are the group's members.
      if ((await added) && product.type !== 'grouped') this.addToCartQty(product, quantity);
    } finally {
      this.addsUnderWay.delete(key);
    }
  }

  /**
   * The product's card counts the units just added: the listing gets a new list holding a new
   * product, since the list on show is shared state. A product no longer listed (the list was
   * loaded again meanwhile) changes nothing.
   */
  private addToCartQty(product: ProductRecord, quantity: number): void {
    const service = this.productListingService;
    const groups = service.productData;
    if (!groups?.some((group) => group.products.includes(product))) return;
    const counted = { ...product, cart_qty: quantity + (asAmount(product.cart_qty) ?? 0) };
    service.productData = groups.map((group) =>
      group.products.includes(product)
        ? {
            ...group,
            products: group.products.map((shown) => (shown === product ? counted : shown)),
          }
        : group,
    );
  }

  protected addLabel(product: ProductRecord): { key: string; count: unknown } {
    return isSet(product.cart_qty)
      ? { key: 'ADD_PRODUCT_TO_BAG_COUNT', count: product.cart_qty }
      : { key: 'ADD_PRODUCT_TO_BAG', count: null };
  }

  protected hasIntensity(product: ProductRecord): boolean {
    return (asAmount(product.intensity) ?? 0) > 0;
  }

  private sendAddEvents(product: ProductRecord, quantity: number): void {
    const events = addToCartEvents(product, quantity);
    this.utility.logFbAddToCartEvent(
      'product',
      events.facebook.contentId,
      this.currency,
      events.facebook.value,
    );
    this.utility.logAFAddToCartEvent(events.appsFlyer);
    this.utility.logFirebaseMeasureEcommerceAddtoCartEvent(events.firebase);
  }

  /** Brings the first "Welcome" heading into view once the new list has been drawn. */
  private scrollToWelcome(groups: readonly ListingGroupRecord[]): void {
    const index = welcomeGroupIndex(groups);
    // A single group shows no heading to scroll to.
    if (index < 0 || groups.length < 2) return;
    // Once the change detection that draws the new list has run.
    setTimeout(() => {
      if (this.destroyed) return;
      const heading = this.host.nativeElement.querySelector('#listing-group-' + index);
      heading?.scrollIntoView({ block: 'start' });
    });
  }
}
