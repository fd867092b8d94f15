import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { BagItemPayload, CartItemRecord, CartTotalsRecord } from '../../core/bag/bag.models';
import { BagOwner, BagService } from '../../core/bag/bag.service';
import {
  isSendableQuantity,
  priceSummaryOf,
  quantityStep,
  roundUpToStep,
  withLineColours,
} from '../../core/bag/cart-lines';
import { asAmount, asCount, isJsonObject } from '../../core/http/answer-readers';
import { isApiFailure, isUnanswered } from '../../core/http/api-failure';
import { KeysUnderWay } from '../../shared/keys-under-way';
import { ExceptionService } from '../../core/http/exception.service';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { BagLineComponent } from '../../shared/components/bag-line/bag-line.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { MoneyPipe } from '../../shared/pipes/money.pipe';
import { BagQuantityDirective } from './bag-quantity.directive';

/** A long bag is drawn a few lines a frame, so the screen never stalls: the first line alone. */
const FIRST_LINES = 1;
const LINES_PER_FRAME = 2;

/** The lines of the current cart, once the first list has arrived. */
export interface BagItems {
  items: readonly CartItemRecord[];
}

/**
 * What a refused promo code shows under its field: nothing when the error handler has already
 * shown the shop's reason (the reason stands in one place), the shop's message of a refusal it
 * left to the page, else "Invalid promo code".
 */
export function promoRefusalText(failure: unknown, invalidCode: string): string {
  if (!isApiFailure(failure)) return invalidCode;
  if (failure.told) return '';
  return failure.error || invalidCode;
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
    IonSkeletonText,
    ReactiveFormsModule,
    TranslatePipe,
    HeaderComponent,
    BagLineComponent,
    LoadFailedComponent,
    MoneyPipe,
    BagQuantityDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BagPage implements ViewWillEnter, ViewDidEnter {
  private readonly bagService = inject(BagService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly exceptionService = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The first load of the lines; later loads replace the lines shown, or keep them. */
  protected readonly state = signal<LoadState<BagItems>>(LOADING);
  /** Nothing until the first line list has arrived. */
  readonly bagItems = computed(() => dataOf(this.state()) ?? null);
  readonly totals = signal<CartTotalsRecord | null>(null);
  readonly priceSummary = computed(() => priceSummaryOf(this.totals()));
  readonly applyCodeForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly isSubmitted = signal(false);
  readonly applyCodeSuccess = signal(false);
  readonly applyCodeErr = signal('');

  /** The latest totals did not arrive: the summary says so, and the checkout waits for them. */
  protected readonly totalsFailed = signal(false);
  private readonly owner = signal<BagOwner>({ kind: 'none' });
  protected readonly signedIn = computed(() => this.owner().kind === 'customer');
  protected readonly lines = computed(() => this.bagItems()?.items ?? []);
  protected readonly codeText = toSignal(this.applyCodeForm.controls.code.valueChanges, {
    initialValue: '',
  });
  protected readonly codeEmpty = computed(() => this.codeText().trim() === '');
  /** No discount shows as a plain 0. */
  protected readonly discount = computed(() => asAmount(this.totals()?.discount_amount) ?? 0);

  /** How many of the lines are drawn so far. */
  private readonly shownCount = signal(0);
  protected readonly shownLines = computed(() => this.lines().slice(0, this.shownCount()));
  /** The checkout button, the offers and the summary below the lines are drawn. */
  protected readonly footerShown = signal(false);
  protected readonly restShown = signal(false);
  protected readonly summaryShown = signal(false);
  private revealing = false;

  /** In-flight flags: a second tap while its request runs is ignored. */
  private readonly busyLines = new KeysUnderWay();
  private readonly applying = signal(false);
  private readonly removingCode = signal(false);
  private readonly proceeding = signal(false);
  private removalAlertOpen = false;
  private confirming = false;
  private bagEventReported = false;
  /** Numbers the loads: only the newest one's lines and totals apply. */
  private loadCount = 0;

  constructor() {
    this.applyCodeForm.controls.code.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.isSubmitted.set(false));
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

  /**
   * Lines, then totals, of the cart that `bagOwner` names; none: the empty bag. A first load
   * that fails shows the failure with its retry, never an empty bag; a later one keeps the lines
   * shown.
   */
  async loadBagData(): Promise<void> {
    const owner = this.bagService.bagOwner();
    this.owner.set(owner);
    const load = ++this.loadCount;
    if (owner.kind === 'none') {
      this.state.set(loaded({ items: [] }));
      return;
    }
    const isCurrent = () => load === this.loadCount && !this.destroyRef.destroyed;
    if (this.state().status === 'failed') this.state.set(LOADING);
    const customer = owner.kind === 'customer';
    let items: CartItemRecord[];
    try {
      items = await firstValueFrom(
        customer ? this.bagService.getBagItemsMine() : this.bagService.getBagItemsGuestUser(),
      );
    } catch (failure) {
      if (!isCurrent()) return;
      // A refusal the error handler left unsaid is told, the shop's reason with it.
      this.exceptionService.showUntoldFailure(failure);
      if (this.state().status !== 'loaded') this.state.set(FAILED);
      return;
    }
    if (!isCurrent()) return;
    // The service's lines are copies: what the customer types here changes no other screen.
    this.bagService.cartItems = items.map((line) => ({ ...line }));
    this.state.set(loaded({ items }));
    this.revealLines();
    // Built in this task, so that the frame which paints it does no more than paint.
    this.changeDetector.detectChanges();
    // Asked also for an emptied bag, so that the badge follows.
    let totals: CartTotalsRecord;
    try {
      totals = await firstValueFrom(
        customer ? this.bagService.getBagTotals() : this.bagService.getBagTotalsGuestUser(),
      );
    } catch (failure) {
      if (!isCurrent()) return;
      this.exceptionService.showUntoldFailure(failure);
      this.totalsFailed.set(true);
      return;
    }
    if (isCurrent()) this.populateBagData(totals);
  }

  /**
   * Draws what is not drawn yet, one part per frame with a paint between: the first line, the
   * checkout button, the other lines a few at a time, the offers, then the summary. Each part is
   * built in a task of its own, before the frame that paints it: no task both builds and paints.
   */
  private revealLines(): void {
    const count = this.lines().length;
    if (this.summaryShown()) {
      // All is drawn: lines that a later load finds show at once.
      if (this.shownCount() < count) this.shownCount.set(count);
      return;
    }
    if (this.shownCount() === 0) this.shownCount.set(Math.min(count, FIRST_LINES));
    if (this.revealing) return;
    this.revealing = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.revealing = false;
        if (this.destroyRef.destroyed) return;
        this.revealNextPart();
        this.changeDetector.detectChanges();
        this.revealLines();
      }),
    );
  }

  private revealNextPart(): void {
    if (!this.footerShown()) this.footerShown.set(true);
    else if (this.shownCount() < this.lines().length) {
      this.shownCount.set(Math.min(this.lines().length, this.shownCount() + LINES_PER_FRAME));
    } else if (!this.restShown()) this.restShown.set(true);
    else this.summaryShown.set(true);
  }

  /** Takes in the totals: the badge, the summary, the promo block and the lines' colours. */
  populateBagData(received: CartTotalsRecord): void {
    const totals: CartTotalsRecord = isJsonObject(received) ? received : {};
    this.totals.set(totals);
    this.totalsFailed.set(false);
    if (totals.items_qty !== undefined && totals.items_qty !== null) {
      this.bagService.itemCount = asCount(totals.items_qty);
    }
    // The promo block follows the shop: a code it dropped (the bag fell below the code's
    // minimum) gives the field back, so that another code can be entered.
    const applied = typeof totals.coupon_code === 'string' && totals.coupon_code !== '';
    if (!applied && this.applyCodeSuccess()) this.resetPromoForm();
    this.applyCodeSuccess.set(applied);
    const items = this.bagItems()?.items;
    if (items) {
      const lines = withLineColours(items, totals).map((line) =>
        line.qtyChanged ? { ...line, qtyChanged: false } : line,
      );
      this.state.set(loaded({ items: lines }));
    }
  }

  protected qtyTyped(line: CartItemRecord, value: number | null): void {
    this.replaceLine(line, { qty: value ?? undefined, qtyChanged: true });
  }

  /** The line's Update button: a quantity off the product's step is rounded up and confirmed. */
  handleUpdateQty(line: CartItemRecord): void {
    if (this.isBusy(line)) return;
    const qty = asAmount(line.qty);
    if (qty === null || qty <= 0) {
      void this.removeItemFromBag(line);
      return;
    }
    const step = quantityStep(line);
    if (Number.isInteger(qty) && qty % step === 0) {
      void this.updateQuantity(this.replaceLine(line, { qtyChanged: false }), qty);
      return;
    }
    if (this.confirming) return;
    this.confirming = true;
    const rounded = roundUpToStep(qty, step);
    const shown = this.replaceLine(line, { qty: rounded, qtyChanged: false });
    // The same English words in both app languages, like the promo field's placeholder.
    this.utility
      .confirmationPopup('We have updated quantity to ' + rounded + '. Do you want to continue ?')
      .then(
        () => {
          if (!this.destroyRef.destroyed) void this.updateQuantity(shown, rounded);
        },
        () => undefined,
      )
      .finally(() => (this.confirming = false));
  }

  /**
   * Sends a new quantity; the bag is read again whatever the answer. A change whose answer was
   * lost may have reached the shop: the bag is read first, then the customer is asked to check
   * it rather than to try again.
   */
  async updateQuantity(line: CartItemRecord, qty: number): Promise<void> {
    const sent = this.replaceLine(line, { qty });
    const itemId = sent.item_id;
    if (!isSendableQuantity(qty) || itemId === undefined || this.isBusy(sent)) return;
    const owner = this.bagService.bagOwner();
    if (owner.kind === 'none') return;
    const payload: BagItemPayload = {
      cartItem: {
        item_id: itemId,
        qty,
        sku: sent.sku ?? '',
        quote_id: owner.kind === 'guest' ? owner.bagId : (sent.quote_id ?? ''),
      },
    };
    let unconfirmed = false;
    try {
      await this.busyLines.during(String(itemId), () =>
        firstValueFrom(
          owner.kind === 'guest'
            ? this.bagService.updateQuantityGuest(payload)
            : this.bagService.updateQuantityMine(payload),
        ),
      );
    } catch (failure) {
      if (isUnanswered(failure) && !failure.told) unconfirmed = true;
      else this.exceptionService.showUntoldFailure(failure);
    }
    if (this.destroyRef.destroyed) return;
    await this.loadBagData();
    if (unconfirmed && !this.destroyRef.destroyed) {
      this.bagService.tellUnconfirmed('BAG_CHANGE_UNCONFIRMED');
    }
  }

  /** Asks before a line goes; "No" or a tap outside keeps it. */
  async removeItemFromBag(line: CartItemRecord): Promise<void> {
    if (this.removalAlertOpen || this.isBusy(line)) return;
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
      if (role === 'confirm' && !this.destroyRef.destroyed) void this.removeBagCall(line);
    } finally {
      this.removalAlertOpen = false;
    }
  }

  async removeBagCall(line: CartItemRecord): Promise<void> {
    const owner = this.bagService.bagOwner();
    const itemId = line.item_id;
    if (owner.kind === 'none' || itemId === undefined || this.isBusy(line)) return;
    try {
      await this.busyLines.during(String(itemId), () =>
        firstValueFrom(
          owner.kind === 'guest'
            ? this.bagService.removeItemFromBagGuestUser(itemId)
            : this.bagService.removeItemFromBagMine(itemId),
        ),
      );
    } catch (failure) {
      this.exceptionService.showUntoldFailure(failure);
      return;
    }
    if (this.destroyRef.destroyed) return;
    void this.utility.showToast(this.translate.instant('REMOVED_BAG_ITEM_SUCCESS'), 'success');
    await this.loadBagData();
  }

  async applyCode(): Promise<void> {
    this.isSubmitted.set(true);
    this.applyCodeErr.set('');
    const code = this.applyCodeForm.controls.code.value.trim();
    if (code === '' || this.applying()) return;
    this.applying.set(true);
    try {
      await firstValueFrom(this.bagService.applyPromoCode(code));
    } catch (failure) {
      this.applyCodeErr.set(
        promoRefusalText(failure, this.translate.instant('INVALID_PROMO_CODE')),
      );
      return;
    } finally {
      this.applying.set(false);
    }
    if (this.destroyRef.destroyed) return;
    this.applyCodeSuccess.set(true);
    await this.loadBagData();
  }

  async removeCode(): Promise<void> {
    if (this.removingCode()) return;
    this.removingCode.set(true);
    try {
      await firstValueFrom(this.bagService.removePromoCode());
    } catch (failure) {
      this.exceptionService.showUntoldFailure(failure);
      return;
    } finally {
      this.removingCode.set(false);
    }
    if (this.destroyRef.destroyed) return;
    this.applyCodeSuccess.set(false);
    this.resetPromoForm();
    await this.loadBagData();
  }

  async navigateToCheckout(): Promise<void> {
    if (!this.signedIn()) {
      void this.utility.showToast(this.translate.instant('PLEASE_LOGIN_FIRST'), 'error');
      this.utility.savedPage = '/bag';
      await this.router.navigateByUrl('/login');
      return;
    }
    if (this.proceeding()) return;
    // The summary says the totals failed, with its retry; the button says so too.
    if (this.totalsFailed()) {
      void this.utility.showToast(this.translate.instant('BAG_TOTALS_FAILED'), 'error');
      return;
    }
    // Without totals there is no grand total to report, nor a bag to check out yet.
    if (this.totals() === null) return;
    this.logAFInitiateCheckoutEvent();
    this.proceeding.set(true);
    try {
      await this.bagService.checkShippingAddress();
    } finally {
      this.proceeding.set(false);
    }
  }

  logAFInitiateCheckoutEvent(): void {
    const lines = this.lines();
    this.utility.logAFInitiateCheckoutEvent({
      af_price: this.priceSummary()['grand_total'],
      af_content_id: lines.map((line) => line.sku),
      af_content_type: lines.map((line) => line.product_type),
      af_currency: SystemConstants.CURRENCY,
      af_quantity: lines.map((line) => line.qty),
    });
  }

  private resetPromoForm(): void {
    this.applyCodeForm.reset();
    this.isSubmitted.set(false);
    this.applyCodeErr.set('');
  }

  /**
   * The line with the changes, in a new list: the screens follow a list that is replaced. A line
   * that a newer load has replaced meanwhile is left as that load shows it.
   */
  private replaceLine(line: CartItemRecord, changes: Partial<CartItemRecord>): CartItemRecord {
    const items = this.bagItems()?.items ?? [];
    const index = items.indexOf(line);
    const changed = { ...line, ...changes };
    if (index < 0) return changed;
    this.state.set(loaded({ items: items.map((item, at) => (at === index ? changed : item)) }));
    return changed;
  }

  private isBusy(line: CartItemRecord): boolean {
    return line.item_id !== undefined && this.busyLines.has(String(line.item_id));
  }
}
