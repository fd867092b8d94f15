import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EMPTY, Subject, catchError, firstValueFrom, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { bagQuantities } from '../../core/bag/cart-lines';
import { asAmount, asObjectList, isSet } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { ListingGroupRecord, ProductRecord } from '../../core/catalogue/catalogue.models';
import { hasSku } from '../../core/catalogue/product-fields';
import { ProductListingService } from '../../core/catalogue/product-listing.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { LoadState, FAILED, LOADING, loaded } from '../../shared/load-state';
import { CoffeeIntensityComponent } from '../../shared/components/coffee-intensity/coffee-intensity.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { chooseQuantityFlagged } from '../../shared/components/quantity/choose-quantity';
import { KeysUnderWay } from '../../shared/keys-under-way';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { UpperCaseTextPipe } from '../../shared/pipes/text-case.pipe';
import {
  addToCartEvents,
  discountLabel,
  listItem,
  shownGroups,
  welcomeGroupIndex,
} from './product-listing.helpers';

const { FIREBASE_EVENTS } = SystemConstants;

/**
 * One category's products under their sub-category headings, two to a row. Nearly all of its
 * state lives on `ProductListingService`, which the header and the filter page share; the page
 * keeps the route values, whether the category has filters and the bag counts of its cards.
 */
@Component({
  selector: 'app-product-listing',
  templateUrl: './product-listing.page.html',
  styleUrl: './product-listing.page.scss',
  imports: [
    IonContent,
    IonIcon,
    IonSkeletonText,
    UpperCaseTextPipe,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    CoffeeIntensityComponent,
    LoadFailedComponent,
    NoResultFoundComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListingPage implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly utility = inject(UtilityService);
  private readonly bagService = inject(BagService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly overlays = inject(OverlayControllers);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly productListingService = inject(ProductListingService);

  protected readonly title: string;
  protected readonly categoryId: string;
  /** False once the category turns out to have no filter groups; never true again. */
  protected readonly showFilter = signal(true);
  protected readonly productImageUrl = environment.productImageUrl;
  protected readonly currency = SystemConstants.CURRENCY;
  protected readonly skeletonCards = [0, 1, 2, 3, 4, 5];
  protected readonly isSet = isSet;
  protected readonly discountLabel = discountLabel;

  /**
   * The bag's quantity of each sku, as the cards count it: the bag lines' whenever a new list of
   * them arrives (on a first start they come after this page's answer), and an add's own count
   * until the lines that follow it are in.
   */
  private readonly bagCounts = linkedSignal(() => bagQuantities(this.bagService.cartItems));
  /** The first load failed and no list is on show: the failure view, with its retry. */
  private readonly loadFailed = signal(false);

  /**
   * The list on show: the shared groups with the cards' bag counts, leaving out the headings
   * that have no card under them. A list shown already stays while it is loaded again.
   */
  protected readonly state = computed<LoadState<readonly ListingGroupRecord[]>>(() => {
    const groups = this.productListingService.productData;
    if (groups) return loaded(shownGroups(groups, this.bagCounts()));
    return this.loadFailed() ? FAILED : LOADING;
  });

  /** A picker is open: further taps on any add open nothing. */
  private readonly pickerOpen = signal(false);
  /** Products whose add is under way, by sku: a second tap on them is ignored. */
  private readonly addsUnderWay = new KeysUnderWay();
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
          service.getFilters({ filter_id: this.categoryId }).pipe(
            catchError((failure: unknown) => {
              // The filter icon keeps its state; a refusal left unsaid is told.
              this.exceptionService.showUntoldFailure(failure);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (answer.filters.length > 0) service.setTempFilter(this.categoryId, answer.filters);
        else this.showFilter.set(false);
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
    void this.loadProducts();
    this.getFilters();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('PLP-' + this.title);
  }

  ngOnDestroy(): void {
    this.productListingService.clearListingFilter();
  }

  /**
   * The service drops every answer but the latest request's, and any that comes after the page
   * has gone: a dropped answer arrives here as none.
   */
  async loadProducts(): Promise<void> {
    const service = this.productListingService;
    this.loadFailed.set(false);
    let groups: readonly ListingGroupRecord[] | null;
    try {
      groups = await firstValueFrom(
        service.getProducts({ category_id: this.categoryId, filters: service.filter }),
        { defaultValue: null },
      );
    } catch (failure: unknown) {
      if (this.destroyRef.destroyed) return;
      this.exceptionService.showUntoldFailure(failure);
      // A list on show stays; without one the page says that it failed.
      if (service.productData === null) this.loadFailed.set(true);
      return;
    }
    if (groups === null || this.destroyRef.destroyed) return;
    this.scrollToWelcome();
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
    if (this.pickerOpen() || this.addsUnderWay.has(key)) return;

    let quantity = 1;
    if (product.type !== 'grouped') {
      const chosen = await chooseQuantityFlagged(
        this.overlays,
        this.pickerOpen,
        product.qty_popup_multiple,
      );
      if (chosen === null || this.destroyRef.destroyed) return;
      quantity = chosen;
    }

    await this.addsUnderWay.during(key, async () => {
      const added = this.bagService.addToBag({ ...product, selected_quantity: quantity });
      this.sendAddEvents(product, quantity);
      // A grouped product's button keeps its look: its lines are the group's members.
      if ((await added) && product.type !== 'grouped' && !this.destroyRef.destroyed) {
        this.addToCartQty(product, quantity);
      }
    });
  }

  /**
   * The product's cards count the units just added on top of what they showed at the tap, until
   * the bag lines that the add loads next arrive and count for themselves.
   */
  private addToCartQty(product: ProductRecord & { sku: string }, quantity: number): void {
    const counted = quantity + (asAmount(product.cart_qty) ?? 0);
    this.bagCounts.update((counts) => new Map(counts).set(product.sku, counted));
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
  private scrollToWelcome(): void {
    const state = this.state();
    if (state.status !== 'loaded') return;
    const groups = state.data;
    const index = welcomeGroupIndex(groups);
    // A single group shows no heading to scroll to.
    if (index < 0 || groups.length < 2) return;
    afterNextRender(
      () => {
        const heading = this.host.nativeElement.querySelector('#listing-group-' + index);
        heading?.scrollIntoView({ block: 'start' });
      },
      { injector: this.injector },
    );
  }
}
