import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cartOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, firstValueFrom, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { bagQuantities } from '../../core/bag/cart-lines';
import { asAmount, asObjectList, asTextList, isSet } from '../../core/http/answer-readers';
import { isApiFailure } from '../../core/http/api-failure';
import { ExceptionService } from '../../core/http/exception.service';
import { hasSku } from '../../core/catalogue/product-fields';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageSliderComponent } from '../../shared/components/image-slider/image-slider.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { chooseQuantityFlagged } from '../../shared/components/quantity/choose-quantity';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import {
  addEvents,
  buildSwatches,
  isAddable,
  isInvalidQuantity,
  nextLastSeen,
  vatNoteOnOneLine,
  viewEvents,
} from './product-detail.helpers';
import {
  ColorSwatch,
  LinkedProductRecord,
  ProductDetailRecord,
  ProductImagesAnswer,
  ProductImagesPayload,
} from './product-detail.models';
import { ProductDetailService } from './product-detail.service';

const { FIREBASE_EVENTS, CURRENCY } = SystemConstants;

/**
 * The shop's answer that it has no such product: a 404 that the error handler left quiet, since
 * its message is the shop's known absence.
 */
function isKnownAbsence(failure: unknown): boolean {
  return isApiFailure(failure) && Number(failure.status) === 404 && failure.told === false;
}

/**
 * One product: its gallery, name and prices, the colour choice of a configurable product or the
 * linked items of a grouped one, the free-delivery banner and the description, with the add bar
 * at the bottom. It keeps the last seen products and loads once; coming back shows it as left.
 */
@Component({
  selector: 'app-product-detail',
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonSkeletonText,
    IonToolbar,
    TranslatePipe,
    HeaderComponent,
    ImageSliderComponent,
    FreeDeliveryBannerComponent,
    LoadFailedComponent,
    NoResultFoundComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly productDetailService = inject(ProductDetailService);
  private readonly utility = inject(UtilityService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly storage = inject(KeyValueStorage);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly bagService = inject(BagService);

  /** The route value: an entity id or a SKU. */
  readonly productId: string;

  /**
   * The first load: the product on show (null when the shop has none under this id), or its
   * failure. Each colour's answer replaces the record in it.
   */
  protected readonly state = signal<LoadState<ProductDetailRecord | null>>(LOADING);
  /** The shop answered that it has no such product: the no-result view. */
  readonly noDataFound = computed(() => {
    const state = this.state();
    return state.status === 'loaded' && state.data === null;
  });
  /**
   * The bag's quantity of the product on show: the bag lines' whenever they arrive (on a first
   * start they come after this page's answers) and whenever a colour's pictures have come, and
   * an add's own count until the lines that follow it are in.
   */
  private readonly cartQty = linkedSignal(() => this.quantityInBag());
  /** The product on show with its bag quantity; undefined until the detail answer. */
  readonly product = computed<ProductDetailRecord | undefined>(() => {
    const record = dataOf(this.state());
    return record ? { ...record, cart_qty: this.cartQty() } : undefined;
  });
  /** The framed swatch's id and name. */
  readonly selectedProductColor = signal<string | number | undefined>(undefined);
  readonly selectedProductColorStr = signal('');
  readonly productUrl = signal('');

  protected readonly currency = CURRENCY;
  protected readonly isSet = isSet;
  /** The gallery while the chosen colour's pictures are on their way: the slider's skeleton. */
  protected readonly galleryLoading = signal(false);

  /** The detail record with the page's own fields, which each colour's answer starts from. */
  private readonly detail = signal<ProductDetailRecord | undefined>(undefined);
  protected readonly swatches = computed<ColorSwatch[]>(() => this.detail()?.color ?? []);
  protected readonly linkedProducts = computed(() =>
    asObjectList<LinkedProductRecord>(dataOf(this.state())?.product_links),
  );
  // Read from the load itself, not `product`: the bag count must not parse the description again.
  protected readonly description = computed(() => {
    const information = dataOf(this.state())?.product_information;
    const html =
      typeof information === 'object' && information ? information.mobile_description : '';
    return typeof html === 'string' ? vatNoteOnOneLine(html) : '';
  });
  /** Grey once a product is on show that is out of stock. */
  protected readonly outOfStock = computed(() => {
    const product = this.product();
    return product !== undefined && !isSet(product.is_in_stock);
  });

  private readonly imageRequests = new Subject<ProductImagesPayload | null>();
  private readonly pickerOpen = signal(false);
  private readonly addUnderWay = signal(false);

  constructor() {
    addIcons({ add, cartOutline });
    this.productId = this.route.snapshot.paramMap.get('product_id') ?? '';

    // Only the answer for the framed colour is applied: a tap on another swatch drops the
    // answer still on its way, so pictures, prices and stock always match the colour added.
    this.imageRequests
      .pipe(
        switchMap((body) =>
          body === null
            ? EMPTY
            : this.productDetailService.getProductImages(body).pipe(
                catchError((failure: unknown) => {
                  // The gallery stays empty (its no-picture slide) and the count as it was.
                  this.exceptionService.showUntoldFailure(failure);
                  this.galleryLoading.set(false);
                  return EMPTY;
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.applyImages(answer));

    void this.loadProductDetails();
  }

  /** Once per page, and again from the failure view's retry. */
  async loadProductDetails(): Promise<void> {
    this.state.set(LOADING);
    let record: ProductDetailRecord | undefined;
    try {
      const answer = await firstValueFrom(
        this.productDetailService.getProductDetail(this.productId),
      );
      record = answer.records[0] as ProductDetailRecord | undefined;
    } catch (failure: unknown) {
      if (this.destroyRef.destroyed) return;
      if (isKnownAbsence(failure)) {
        this.state.set(loaded(null));
        return;
      }
      this.exceptionService.showUntoldFailure(failure);
      this.state.set(FAILED);
      return;
    }
    if (this.destroyRef.destroyed) return;
    if (record === undefined) this.state.set(loaded(null));
    else this.showProduct(record);
  }

  selectColor(swatch: ColorSwatch): void {
    this.selectedProductColor.set(swatch.id);
    this.selectedProductColorStr.set(swatch.value);
    this.getProductImagesOnColorChange();
  }

  /** Starts from the detail record again, so nothing of the former colour stays on show. */
  getProductImagesOnColorChange(): void {
    const detail = this.detail();
    if (!detail) return;
    this.state.set(loaded({ ...detail, media_url: [] }));
    if (detail.type === 'grouped') {
      this.galleryLoading.set(false);
      this.imageRequests.next(null);
      return;
    }
    const body: ProductImagesPayload = { productId: this.productId };
    const colour = this.selectedProductColor();
    if (this.swatches().length > 0 && colour !== undefined) body.color = colour;
    this.galleryLoading.set(true);
    this.imageRequests.next(body);
  }

  /** The bar counts what the bag lines hold of the product on show, as they stand now. */
  getQtyInCart(): void {
    this.cartQty.set(this.quantityInBag());
  }

  /** The typed value stays in its box; the product gets new linked items, one of them changed. */
  validateQuantity(item: LinkedProductRecord, value: string): void {
    const record = dataOf(this.state());
    if (!record) return;
    const edited = { ...item, linked_product_quantity: value, error: isInvalidQuantity(value) };
    const links = asObjectList<LinkedProductRecord>(record.product_links);
    this.state.set(
      loaded({ ...record, product_links: links.map((link) => (link === item ? edited : link)) }),
    );
  }

  async addToCart(): Promise<void> {
    if (!isAddable(this.product()) || this.pickerOpen() || this.addUnderWay()) return;
    const grouped = this.product()?.type === 'grouped';
    let quantity = 1;
    if (!grouped) {
      const chosen = await chooseQuantityFlagged(
        this.overlays,
        this.pickerOpen,
        this.product()?.qty_popup_multiple,
      );
      if (chosen === null || this.destroyRef.destroyed) return;
      quantity = chosen;
    }

    // The picker covers the swatches, so the product now on show is the framed colour's, its
    // pictures included when they arrived meanwhile.
    const shown = this.product();
    if (!shown || !hasSku(shown)) return;
    const product: ProductDetailRecord & { sku: string } = {
      ...shown,
      selected_quantity: quantity,
      selected_color:
        !grouped && this.swatches().length > 0 ? this.selectedProductColor() : undefined,
    };
    const former = asAmount(shown.cart_qty) ?? 0;
    this.addUnderWay.set(true);
    const added = this.bagService.addToBag(product);
    this.sendAddEvents(product, quantity);
    try {
      if ((await added) && !grouped && !this.destroyRef.destroyed) {
        this.cartQty.set(quantity + former);
      }
    } finally {
      this.addUnderWay.set(false);
    }
  }

  /** A grouped product's bar keeps its look: what the bag holds of it are its members. */
  private quantityInBag(): number | string | undefined {
    const detail = this.detail();
    if (detail?.sku === undefined || detail.type === 'grouped') return undefined;
    return bagQuantities(this.bagService.cartItems).get(detail.sku);
  }

  private showProduct(record: ProductDetailRecord): void {
    const detail: ProductDetailRecord = {
      ...record,
      configurable_sku: typeof record.sku === 'string' ? record.sku : undefined,
      color: buildSwatches(record.color, record.color_code, record.color_hexcode),
    };
    delete detail.cart_qty;
    this.detail.set(detail);
    this.state.set(loaded({ ...detail }));

    this.utility.logEvent(FIREBASE_EVENTS.PDP, {
      product_name: this.utility.createEventString(detail.name),
    });
    this.utility.setFirebaseScreenName('PDP-' + (detail.name ?? ''));
    this.pushToLastSeen();
    this.utility.setLatestVistitedItem(this.productId);
    const first = this.swatches()[0];
    if (first) {
      this.selectedProductColor.set(first.id);
      this.selectedProductColorStr.set(first.value);
    }
    this.getProductImagesOnColorChange();
    this.productUrl.set(typeof detail.share_url === 'string' ? detail.share_url : '');
    this.sendViewEvents(detail);
  }

  private applyImages(answer: ProductImagesAnswer): void {
    const detail = this.detail();
    const record = dataOf(this.state());
    if (!detail || !record) return;
    const paths = asTextList(answer['media_url']);
    this.state.set(
      loaded({
        ...record,
        ...answer,
        image: paths,
        media_url: paths.map((path) => ({ image: environment.imageBaseUrl + path })),
        // The page's own fields: the answer describes the colour, not the swatches or the sku.
        configurable_sku: detail.configurable_sku,
        color: detail.color,
      }),
    );
    this.galleryLoading.set(false);
    this.getQtyInCart();
  }

  private pushToLastSeen(): void {
    const list = nextLastSeen(this.utility.getLastSeenItems(), this.productId);
    this.storage.setItem(StorageKeys.LAST_SEEN, JSON.stringify(list));
  }

  private sendViewEvents(product: ProductDetailRecord): void {
    const events = viewEvents(product);
    this.utility.logFBViewContentEvent(
      'product',
      events.facebook.contentId,
      CURRENCY,
      events.facebook.value,
    );
    this.utility.logAFContentViewEvent(events.appsFlyer);
    this.utility.logFirebaseMeasureEcommerceViewItemEvent(events.firebase);
  }

  private sendAddEvents(product: ProductDetailRecord, quantity: number): void {
    const events = addEvents(product, quantity);
    this.utility.logFbAddToCartEvent(
      'product',
      events.facebook.contentId,
      CURRENCY,
      events.facebook.value,
    );
    this.utility.logAFAddToCartEvent(events.appsFlyer);
    this.utility.logFirebaseMeasureEcommerceAddtoCartEvent(events.firebase);
  }
}
