import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cartOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { bagQuantities } from '../../core/bag/cart-lines';
import { asAmount, asObjectList, asTextList, isSet } from '../../core/http/answer-readers';
import { hasSku } from '../../core/catalogue/product-fields';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageSliderComponent } from '../../shared/components/image-slider/image-slider.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { chooseQuantity } from '../../shared/components/quantity/choose-quantity';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import {
  addEvents,
  buildSwatches,
  isAddable,
  isInvalidQuantity,
  nextLastSeen,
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
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineIonSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

// The toolkit's elements themselves: its Angular wrappers come as one module of every
// component, which would load with the page.
defineIonContent();
defineIonFooter();
defineIonToolbar();
defineIonIcon();
defineIonSkeletonText();

const { FIREBASE_EVENTS, CURRENCY } = SystemConstants;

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
    TranslatePipe,
    HeaderComponent,
    ImageSliderComponent,
    FreeDeliveryBannerComponent,
    NoResultFoundComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly productDetailService = inject(ProductDetailService);
  private readonly utility = inject(UtilityService);
  private readonly storage = inject(KeyValueStorage);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly bagService = inject(BagService);

  /** The route value: an entity id or a SKU. */
  readonly productId: string;
  /** The product on show; undefined until the detail answer. */
  product?: ProductDetailRecord;
  noDataFound = false;
  /** The framed swatch's id and name. */
  selectedProductColor?: string | number;
  selectedProductColorStr = '';
  productUrl = '';

  protected readonly currency = CURRENCY;
  protected readonly isSet = isSet;
  /** The gallery while the chosen colour's pictures are on their way: the slider's skeleton. */
  protected galleryLoading = false;

  /** The detail record with the page's own fields, which each colour's answer starts from. */
  private detail?: ProductDetailRecord;
  private readonly imageRequests = new Subject<ProductImagesPayload | null>();
  private pickerOpen = false;
  private addUnderWay = false;
  private destroyed = false;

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
                catchError(() => {
                  this.galleryLoading = false;
                  return EMPTY;
                }),
              ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.applyImages(answer));

    this.loadProductDetails();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  protected get swatches(): ColorSwatch[] {
    return this.detail?.color ?? [];
  }

  protected get linkedProducts(): LinkedProductRecord[] {
    return asObjectList<LinkedProductRecord>(this.product?.product_links);
  }

  protected get description(): string {
    const information = this.product?.product_information;
    const html =
      typeof information === 'object' && information ? information.mobile_description : '';
    return typeof html === 'string' ? html : '';
  }

  protected get canAdd(): boolean {
    return isAddable(this.product);
  }

  /** Grey once a product is on show that is out of stock. */
  protected get outOfStock(): boolean {
    return this.product !== undefined && !isSet(this.product.is_in_stock);
  }

  loadProductDetails(): void {
    this.productDetailService
      .getProductDetail(this.productId)
      .pipe(
        // The error handler has told the customer; the page stays empty.
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        const record = answer.records[0];
        if (record === undefined) {
          this.noDataFound = true;
          return;
        }
        this.showProduct(record as ProductDetailRecord);
      });
  }

  selectColor(swatch: ColorSwatch): void {
    this.selectedProductColor = swatch.id;
    this.selectedProductColorStr = swatch.value;
    this.getProductImagesOnColorChange();
  }

  /** Starts from the detail record again, so nothing of the former colour stays on show. */
  getProductImagesOnColorChange(): void {
    const detail = this.detail;
    if (!detail) return;
    this.product = { ...detail, cart_qty: this.product?.cart_qty, media_url: [] };
    if (detail.type === 'grouped') {
      this.galleryLoading = false;
      this.imageRequests.next(null);
      return;
    }
    const body: ProductImagesPayload = { productId: this.productId };
    if (this.swatches.length > 0 && this.selectedProductColor !== undefined) {
      body.color = this.selectedProductColor;
    }
    this.galleryLoading = true;
    this.imageRequests.next(body);
  }

  getQtyInCart(): void {
    const product = this.product;
    if (!product) return;
    delete product.cart_qty;
    const sku = product.sku;
    const qty = sku === undefined ? undefined : bagQuantities(this.bagService.cartItems).get(sku);
    if (qty !== undefined) product.cart_qty = qty;
  }

  validateQuantity(item: LinkedProductRecord, value: string): void {
    item.linked_product_quantity = value;
    item.error = isInvalidQuantity(value);
  }

  async addToCart(): Promise<void> {
    if (!isAddable(this.product) || this.pickerOpen || this.addUnderWay) return;
    const grouped = this.product?.type === 'grouped';
    let quantity = 1;
    if (!grouped) {
      this.pickerOpen = true;
      let chosen: number | null;
      try {
        chosen = await chooseQuantity(this.overlays, this.product?.qty_popup_multiple);
      } finally {
        this.pickerOpen = false;
      }
      if (chosen === null || this.destroyed) return;
      quantity = chosen;
    }

    // The picker covers the swatches, so the product now on show is the framed colour's, its
    // pictures included when they arrived meanwhile.
    const product = this.product;
    if (!product || !hasSku(product)) return;
    product.selected_quantity = quantity;
    if (!grouped) {
      product.selected_color = this.swatches.length > 0 ? this.selectedProductColor : undefined;
    }
    const former = asAmount(product.cart_qty) ?? 0;
    this.addUnderWay = true;
    const added = this.bagService.addToBag(product);
    this.sendAddEvents(product, quantity);
    try {
      if ((await added) && !grouped && this.product) {
        this.product.cart_qty = quantity + former;
      }
    } finally {
      this.addUnderWay = false;
    }
  }

  private showProduct(record: ProductDetailRecord): void {
    const detail: ProductDetailRecord = {
      ...record,
      configurable_sku: typeof record.sku === 'string' ? record.sku : undefined,
      color: buildSwatches(record.color, record.color_code, record.color_hexcode),
    };
    delete detail.cart_qty;
    this.detail = detail;
    this.product = { ...detail };

    this.utility.logEvent(FIREBASE_EVENTS.PDP, {
      product_name: this.utility.createEventString(detail.name),
    });
    this.utility.setFirebaseScreenName('PDP-' + (detail.name ?? ''));
    this.pushToLastSeen();
    this.utility.setLatestVistitedItem(this.productId);
    const first = this.swatches[0];
    if (first) {
      this.selectedProductColor = first.id;
      this.selectedProductColorStr = first.value;
    }
    this.getProductImagesOnColorChange();
    this.productUrl = typeof detail.share_url === 'string' ? detail.share_url : '';
    this.sendViewEvents(detail);
  }

  private applyImages(answer: ProductImagesAnswer): void {
    const detail = this.detail;
    if (!detail || !this.product) return;
    const paths = asTextList(answer['media_url']);
    this.product = {
      ...this.product,
      ...answer,
      image: paths,
      media_url: paths.map((path) => ({ image: environment.imageBaseUrl + path })),
      // The page's own fields: the answer describes the colour, not the swatches or the sku.
      configurable_sku: detail.configurable_sku,
      color: detail.color,
    };
    this.galleryLoading = false;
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
