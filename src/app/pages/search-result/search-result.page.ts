import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, catchError, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { withBagQuantities } from '../../core/bag/cart-lines';
import { hasSku } from '../../core/catalogue/product-fields';
import { SearchAnswer, SearchProductRecord } from '../../core/catalogue/search.models';
import { SearchService } from '../../core/catalogue/search.service';
import { asAmount, countOf } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { CoffeeIntensityComponent } from '../../shared/components/coffee-intensity/coffee-intensity.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { chooseQuantityFlagged } from '../../shared/components/quantity/choose-quantity';
import { KeysUnderWay } from '../../shared/keys-under-way';
import { LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ResultCard, attributeValue, reportedValue, resultCard } from './search-result.helpers';

const SKELETON_CARDS = [0, 1, 2, 3, 4, 5];

/** One page of results as it came back; none when the request failed. */
interface PageArrival {
  page: number;
  answer: SearchAnswer | null;
}

/**
 * The products matching a search term, two to a row, a page of ten at a time as the customer
 * scrolls. The page asks for one page at a time and appends them in page order. Its list and
 * paging counters are its own, and are put on `SearchService` as the page in view: a result page
 * left under another page keeps its own grid, and no answer of one search reaches another's.
 */
@Component({
  selector: 'app-search-result',
  templateUrl: './search-result.page.html',
  styleUrl: './search-result.page.scss',
  imports: [
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    CoffeeIntensityComponent,
    NoResultFoundComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchResultPage implements ViewWillEnter, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bagService = inject(BagService);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly exceptionService = inject(ExceptionService);
  private readonly searchService = inject(SearchService);
  protected readonly utils = inject(UtilityService);

  /** The term searched for: the route's `search_term`. */
  readonly searchTerm = signal('');
  /** The catalogue picture address that result pictures are found under. */
  readonly productImageURL = environment.productImageUrl;
  readonly systemConstants = SystemConstants;

  /** This page's products, in page order; null until its first page is in. */
  private readonly results = signal<readonly SearchProductRecord[] | null>(null);
  /** The last page asked for. */
  private readonly pageNumber = signal(1);
  /** How many pages the term has; null until the first answer. */
  private readonly pageCount = signal<number | null>(null);

  /** Loading until the first page is in; a failed first page shows the no-result panel. */
  protected readonly state = computed<LoadState<readonly ResultCard[]>>(() => {
    const items = this.results();
    return items === null
      ? LOADING
      : loaded(items.map((product) => resultCard(product, this.productImageURL)));
  });
  protected readonly cards = computed(() => dataOf(this.state()) ?? []);
  protected readonly hasMorePages = computed(() => {
    const pageCount = this.pageCount();
    return pageCount !== null && this.pageNumber() < pageCount;
  });
  protected readonly skeletonCards = SKELETON_CARDS;

  /** A page request is under way: the next one waits until its answer is in. */
  private readonly pageUnderWay = signal(false);
  /** Scroll triggers waiting for the page under way; each is completed when it is in. */
  private waitingTriggers: HTMLIonInfiniteScrollElement[] = [];
  /** The quantity picker is open: further adds open nothing. */
  private readonly pickerOpen = signal(false);
  /** Products whose add is under way, by sku: a second tap on them is ignored. */
  private readonly addsUnderWay = new KeysUnderWay();
  /** The pages to ask for; a new term drops the answer still on its way for the old one. */
  private readonly pageRequests = new Subject<number | null>();

  constructor() {
    addIcons({ add });
    this.pageRequests
      .pipe(
        switchMap((page) =>
          page === null
            ? of(null)
            : this.searchService.getSearchResult(this.searchTerm()).pipe(
                map((answer): PageArrival => ({ page, answer })),
                catchError((failure: unknown) => {
                  this.exceptionService.showUntoldFailure(failure);
                  return of<PageArrival>({ page, answer: null });
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((arrival) => {
        if (arrival) this.pageArrived(arrival);
      });

    // Read again whenever the route's term changes: another term is a new search.
    this.route.paramMap
      .pipe(
        map((params) => params.get('search_term') ?? ''),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((term) => {
        this.searchTerm.set(term);
        this.openSearch();
      });
  }

  /** Back in view: the service holds this page's search again, to go on paging from. */
  ionViewWillEnter(): void {
    this.publish();
  }

  ngOnDestroy(): void {
    this.searchService.currentPage = 1;
  }

  /** Asks for this page's current page of the term; its answer is appended. */
  loadSearchResult(): void {
    this.pageUnderWay.set(true);
    // The service's search reads the page number from its own field.
    this.publish();
    this.pageRequests.next(this.pageNumber());
  }

  /** The scroll trigger near the end of the grid: the next page, once the last one is in. */
  loadData(event: Event): void {
    const trigger = event.target as HTMLIonInfiniteScrollElement;
    if (this.pageUnderWay()) {
      this.waitingTriggers.push(trigger);
      return;
    }
    if (!this.hasMorePages()) {
      void trigger.complete();
      return;
    }
    this.waitingTriggers.push(trigger);
    this.pageNumber.update((page) => page + 1);
    this.loadSearchResult();
  }

  openProduct(product: SearchProductRecord): void {
    void this.router.navigate(['/product-detail', String(product.id ?? '')]);
  }

  /**
   * The card's add button. A configurable product opens its page, where the colour is chosen;
   * a grouped one goes in once at once; any other after a choice in the quantity picker, and
   * its button then counts the units added.
   */
  async addToCart(event: Event, product: SearchProductRecord): Promise<void> {
    // The tap belongs to the button: it must not open the card's product as well.
    event.stopPropagation();
    if (product.type_id === 'configurable') {
      this.openProduct(product);
      return;
    }
    if (!hasSku(product) || this.pickerOpen() || this.addsUnderWay.has(product.sku)) return;

    let quantity = 1;
    if (product.type_id !== 'grouped') {
      const chosen = await chooseQuantityFlagged(
        this.overlays,
        this.pickerOpen,
        attributeValue(product, 'qty_popup_multiple'),
      );
      if (chosen === null || this.destroyRef.destroyed) return;
      quantity = chosen;
    }

    const sku = product.sku;
    await this.addsUnderWay.during(sku, async () => {
      const added = this.bagService.addToBag({
        sku,
        type: product.type_id,
        selected_quantity: quantity,
      });
      const adding = { ...product, selected_quantity: quantity };
      this.logAddtoCartEvent(adding);
      this.logAFAddToCartEvent(adding);
      // A grouped product's button keeps its look: its lines are the group's members.
      if ((await added) && product.type_id !== 'grouped') this.countAdded(product, quantity);
    });
  }

  logAddtoCartEvent(product: SearchProductRecord): void {
    this.utils.logFbAddToCartEvent(
      'product',
      product.sku,
      SystemConstants.CURRENCY,
      reportedValue(product),
    );
  }

  logAFAddToCartEvent(product: SearchProductRecord): void {
    this.utils.logAFAddToCartEvent({
      af_price: reportedValue(product),
      af_content: product.name,
      af_content_id: product.sku,
      af_content_type: product.type_id,
      af_currency: SystemConstants.CURRENCY,
      af_quantity: product.selected_quantity,
    });
  }

  protected addLabel(card: ResultCard): { key: string; count: unknown } {
    return card.cartQty === null
      ? { key: 'ADD_PRODUCT_TO_BAG', count: null }
      : { key: 'ADD_PRODUCT_TO_BAG_COUNT', count: card.cartQty };
  }

  /** A new search: the placeholders show until the first page of this term is in. */
  private openSearch(): void {
    this.results.set(null);
    this.pageNumber.set(1);
    this.pageCount.set(null);
    this.completeWaitingTriggers();
    this.loadSearchResult();
  }

  private pageArrived({ page, answer }: PageArrival): void {
    this.pageUnderWay.set(false);
    if (answer === null) {
      // A later page keeps what is shown, and the next scroll asks for the same page again; a
      // first page that failed leaves nothing to show.
      if (page === 1) this.results.set([]);
      else this.pageNumber.set(page - 1);
    } else {
      const items = withBagQuantities(answer.items, this.bagService.cartItems);
      const shown = this.results();
      this.results.set(shown && shown.length > 0 ? [...shown, ...items] : items);
      this.pageCount.set(Math.ceil(countOf(answer.total_count) / SystemConstants.PAGE_LIMIT));
    }
    this.publish();
    this.completeWaitingTriggers();
  }

  private completeWaitingTriggers(): void {
    for (const trigger of this.waitingTriggers.splice(0)) void trigger.complete();
  }

  /**
   * The card counts the units just added: a new product in a new list. A product no longer
   * listed (a new term meanwhile) changes nothing.
   */
  private countAdded(product: SearchProductRecord, quantity: number): void {
    const shown = this.results();
    if (!shown?.includes(product)) return;
    const counted = { ...product, cart_qty: quantity + (asAmount(product.cart_qty) ?? 0) };
    this.results.set(shown.map((item) => (item === product ? counted : item)));
    this.publish();
  }

  /** Puts this page's list and paging counters on the service, as the search in view. */
  private publish(): void {
    const service = this.searchService;
    service.itemData = this.results();
    service.currentPage = this.pageNumber();
    service.maxPage = this.pageCount();
  }
}
