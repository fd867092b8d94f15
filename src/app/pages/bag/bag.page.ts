import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { BagItemPayload, CartItemRecord, CartTotalsRecord } from '../../core/bag/bag.models';
import { BagService } from '../../core/bag/bag.service';
import {
  LINE_PLACEHOLDER,
  PriceSummary,
  hasLineProduct,
  isSendableQuantity,
  lineColour,
  lineImage,
  lineTotal,
  openLineProduct,
  priceSummaryOf,
  quantityStep,
  roundUpToStep,
  withLineColours,
} from '../../core/bag/cart-lines';
import { asAmount, asCount, isJsonObject } from '../../core/http/answer-readers';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { MoneyPipe } from '../../shared/pipes/money.pipe';
import { BagQuantityDirective } from './bag-quantity.directive';

/** A long bag is drawn a few lines a frame, so the screen never stalls: the first line alone. */
const FIRST_LINES = 1;
const LINES_PER_FRAME = 2;

/** The lines of the current cart, once the first list has arrived. */
interface BagItems {
  items: CartItemRecord[];
}

/**
 * The shopping bag: the cart's lines with their quantities, the promo code, the price summary,
 * and the way into the checkout. The cart is the shop's; every change is sent and the bag is
 * read again, so the page always shows what the shop holds.
 */
@Component({
  selector: 'app-bag',
  templateUrl: './bag.page.html',
  styleUrl: './bag.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    MoneyPipe,
    BagQuantityDirective,
  ],
})
export class BagPage implements ViewWillEnter, ViewDidEnter {
  private readonly bagService = inject(BagService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly placeholder = LINE_PLACEHOLDER;

  protected readonly lineImage = lineImage;
  /** The line total follows the field as the customer types, before anything is sent. */
  protected readonly lineTotal = lineTotal;
  protected readonly lineColour = lineColour;
  protected readonly hasProduct = hasLineProduct;

  protected openProduct(line: CartItemRecord): void {
    openLineProduct(this.router, line);
  }

  bagItems: BagItems | null = null;
  totals: CartTotalsRecord | null = null;
  priceSummary: PriceSummary = {};
  readonly applyCodeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  isSubmitted = false;
  applyCodeSuccess = false;
  applyCodeErr = '';

  /** A first load is on its way: skeleton lines stand in until it has answered. */
  protected loading = false;
  /** How many of the lines are drawn so far. */
  protected shownCount = 0;
  /** The checkout button, and the offers and summary below the lines, are drawn. */
  protected footerShown = false;
  protected restShown = false;
  private revealing = false;
  private bagEventReported = false;
  /** Numbers the loads: only the newest one's lines and totals apply. */
  private loadCount = 0;
  private destroyed = false;
  /** Lines whose change or removal is under way; a second tap on them waits for the answer. */
  private readonly busyLines = new Set<CartItemRecord>();
  private removalAlertOpen = false;
  private applying = false;
  private removingCode = false;
  private proceeding = false;

  constructor() {
    this.applyCodeForm.controls.code.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.isSubmitted = false));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(): void {
    void this.loadBagData();
  }

  ionViewDidEnter(): void {
    // Once for the page's life, reported once it shows rather than while it is being built.
    if (!this.bagEventReported) {
      this.bagEventReported = true;
      this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.HOME_BAG);
    }
    this.utility.setFirebaseScreenName('Bag');
  }

  protected get signedIn(): boolean {
    return !!this.utility.getToken();
  }

  protected get lines(): CartItemRecord[] {
    return this.bagItems?.items ?? [];
  }

  protected get shownLines(): CartItemRecord[] {
    return this.lines.slice(0, this.shownCount);
  }

  protected get allShown(): boolean {
    return this.shownCount >= this.lines.length;
  }

  /** No discount shows as a plain 0. */
  protected discount(): number {
    return asAmount(this.totals?.discount_amount) ?? 0;
  }

  /** Lines, then totals, of the cart that `bagOwner` names; none: the empty bag. */
  async loadBagData(): Promise<void> {
    const owner = this.bagService.bagOwner();
    if (owner.kind === 'none') {
      this.loading = false;
      return;
    }
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.destroyed;
    if (this.bagItems === null) this.loading = true;
    const customer = owner.kind === 'customer';
    let items: CartItemRecord[];
    try {
      items = await this.read(
        customer ? this.bagService.getBagItemsMine() : this.bagService.getBagItemsGuestUser(),
      );
    } catch {
      // Reported by the error handler; the page keeps what it showed.
      if (isCurrent()) this.loading = false;
      return;
    }
    if (!isCurrent()) return;
    // The service's lines are copies: what the customer types here changes no other screen.
    this.bagService.cartItems = items.map((line) => ({ ...line }));
    this.bagItems = { items };
    this.loading = false;
    this.revealLines();
    // Asked also for an emptied bag, so that the badge follows.
    let totals: CartTotalsRecord;
    try {
      totals = await this.read(
        customer ? this.bagService.getBagTotals() : this.bagService.getBagTotalsGuestUser(),
      );
    } catch {
      return;
    }
    if (isCurrent()) this.populateBagData(totals);
  }

  /**
   * Draws what is not drawn yet, one part per frame with a paint between: the first line, the
   * checkout button, the other lines a few at a time, then the offers and the summary.
   */
  private revealLines(): void {
    if (this.shownCount === 0) this.shownCount = Math.min(this.lines.length, FIRST_LINES);
    if (this.revealing || this.restShown) return;
    this.revealing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.revealing = false;
        if (this.destroyed) return;
        if (!this.footerShown) this.footerShown = true;
        else if (!this.allShown) {
          this.shownCount = Math.min(this.lines.length, this.shownCount + LINES_PER_FRAME);
        } else this.restShown = true;
        this.revealLines();
      }),
    );
  }

  populateBagData(received: CartTotalsRecord): void {
    const totals: CartTotalsRecord = isJsonObject(received) ? received : {};
    this.totals = totals;
    if (totals.items_qty !== undefined && totals.items_qty !== null) {
      this.bagService.itemCount = asCount(totals.items_qty);
    }
    this.priceSummary = priceSummaryOf(totals);
    if (typeof totals.coupon_code === 'string' && totals.coupon_code !== '') {
      this.applyCodeSuccess = true;
    }
    if (this.bagItems) this.bagItems = { items: withLineColours(this.bagItems.items, totals) };
    for (const line of this.lines) line.qtyChanged = false;
  }

  protected qtyTyped(line: CartItemRecord, value: number | null): void {
    line.qty = value ?? undefined;
    line.qtyChanged = true;
  }

  /** The line's Update button: a quantity off the product's step is rounded up and confirmed. */
  handleUpdateQty(line: CartItemRecord): void {
    if (this.busyLines.has(line)) return;
    const qty = asAmount(line.qty);
    if (qty === null || qty <= 0) {
      void this.removeItemFromBag(line);
      return;
    }
    line.qtyChanged = false;
    const step = quantityStep(line);
    if (Number.isInteger(qty) && qty % step === 0) {
      void this.updateQuantity(line, qty);
      return;
    }
    const rounded = roundUpToStep(qty, step);
    line.qty = rounded;
    // The same English words in both app languages, like the promo field's placeholder.
    this.utility
      .confirmationPopup('We have updated quantity to ' + rounded + '. Do you want to continue ?')
      .then(
        () => this.updateQuantity(line, rounded),
        () => undefined,
      );
  }

  /** Sends a new quantity; the bag is read again whatever the answer. */
  async updateQuantity(line: CartItemRecord, qty: number): Promise<void> {
    line.qty = qty;
    if (!isSendableQuantity(qty) || line.item_id === undefined || this.busyLines.has(line)) return;
    const owner = this.bagService.bagOwner();
    if (owner.kind === 'none') return;
    const payload: BagItemPayload = {
      cartItem: {
        item_id: line.item_id,
        qty,
        sku: line.sku ?? '',
        quote_id: owner.kind === 'guest' ? owner.bagId : (line.quote_id ?? ''),
      },
    };
    this.busyLines.add(line);
    try {
      await this.read(
        owner.kind === 'guest'
          ? this.bagService.updateQuantityGuest(payload)
          : this.bagService.updateQuantityMine(payload),
      );
    } catch {
      // The error handler has shown the shop's reason; the reload shows its quantity again.
    } finally {
      this.busyLines.delete(line);
    }
    if (!this.destroyed) await this.loadBagData();
  }

  /** Asks before a line goes; "No" or a tap outside keeps it. */
  async removeItemFromBag(line: CartItemRecord): Promise<void> {
    if (this.removalAlertOpen || this.busyLines.has(line)) return;
    this.removalAlertOpen = true;
    try {
      const alerts = await this.overlays.alert();
      const alert = await alerts.create({
        message: this.translate.instant('REMOVE_BAG_ITEM'),
        buttons: [
          { text: this.translate.instant('NO'), role: 'cancel' },
          { text: this.translate.instant('YES'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onWillDismiss();
      if (role === 'confirm') void this.removeBagCall(line);
    } finally {
      this.removalAlertOpen = false;
    }
  }

  async removeBagCall(line: CartItemRecord): Promise<void> {
    const owner = this.bagService.bagOwner();
    if (owner.kind === 'none' || line.item_id === undefined || this.busyLines.has(line)) return;
    this.busyLines.add(line);
    try {
      await this.read(
        owner.kind === 'guest'
          ? this.bagService.removeItemFromBagGuestUser(line.item_id)
          : this.bagService.removeItemFromBagMine(line.item_id),
      );
    } catch {
      return;
    } finally {
      this.busyLines.delete(line);
    }
    void this.utility.showToast(this.translate.instant('REMOVED_BAG_ITEM_SUCCESS'), 'success');
    if (!this.destroyed) await this.loadBagData();
  }

  async applyCode(): Promise<void> {
    this.isSubmitted = true;
    this.applyCodeErr = '';
    const code = this.applyCodeForm.controls.code.value.trim();
    if (code === '' || this.applying) return;
    this.applying = true;
    try {
      await this.read(this.bagService.applyPromoCode(code));
    } catch {
      this.applyCodeErr = this.translate.instant('INVALID_PROMO_CODE');
      return;
    } finally {
      this.applying = false;
    }
    this.applyCodeSuccess = true;
    if (!this.destroyed) await this.loadBagData();
  }

  async removeCode(): Promise<void> {
    if (this.removingCode) return;
    this.removingCode = true;
    try {
      await this.read(this.bagService.removePromoCode());
    } catch {
      return;
    } finally {
      this.removingCode = false;
    }
    this.applyCodeSuccess = false;
    this.applyCodeForm.reset();
    this.isSubmitted = false;
    if (!this.destroyed) await this.loadBagData();
  }

  async navigateToCheckout(): Promise<void> {
    if (!this.signedIn) {
      void this.utility.showToast(this.translate.instant('PLEASE_LOGIN_FIRST'), 'error');
      this.utility.savedPage = '/bag';
      await this.router.navigateByUrl('/login');
      return;
    }
    // Without this visit's totals there is no grand total to report, nor a bag to check out.
    if (this.totals === null || this.proceeding) return;
    this.logAFInitiateCheckoutEvent();
    this.proceeding = true;
    try {
      await this.bagService.checkShippingAddress();
    } finally {
      this.proceeding = false;
    }
  }

  logAFInitiateCheckoutEvent(): void {
    const lines = this.lines;
    this.utility.logAFInitiateCheckoutEvent({
      af_price: this.priceSummary['grand_total'],
      af_content_id: lines.map((line) => line.sku),
      af_content_type: lines.map((line) => line.product_type),
      af_currency: SystemConstants.CURRENCY,
      af_quantity: lines.map((line) => line.qty),
    });
  }

  private read<T>(request: Observable<T>): Promise<T> {
    return firstValueFrom(request);
  }
}
