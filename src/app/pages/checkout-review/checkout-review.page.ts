/*
 * Turns the reviewed checkout into an order and passes the customer on to its payment. A tap runs
 * `canPlaceOrder` and then `placeOrder`, which reads the payment code and billing address from
 * `CheckoutService`, derives a road from the code and sends the request for that road. The ids in
 * the answer go back onto `CheckoutService` before anything else, because the tracking calls that
 * follow read the order number there. `handOver` comes last and either passes the redirect address
 * to `UtilityService` or opens the result page. The `placing` signal spans this whole run and
 * blocks a second order.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { CartItemRecord } from '../../core/bag/bag.models';
import {
  MobileTrackerPayload,
  PlaceOrderPayload,
  PlacedOrderRecord,
} from '../../core/checkout/checkout.models';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { isSet } from '../../core/http/answer-readers';
import { isApiFailure, isUnanswered, isUnreadableAnswer } from '../../core/http/api-failure';
import { ExceptionService } from '../../core/http/exception.service';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import {
  CARD_PAYMENT_CODE,
  DIRECT_PAYMENT_TYPE,
  PAYMENT_RESULT_ROUTE,
  PaymentRoad,
  openableAddress,
  paymentResultExtras,
  paymentRoad,
  virtualAccountNumber,
} from '../../core/navigation/payment-result';
import { AppPlatform } from '../../core/platform/app-platform.port';
import { UtilityService } from '../../core/utility/utility.service';
import { CheckoutStepsComponent } from '../../shared/components/checkout-steps/checkout-steps.component';
import { CheckoutSummaryComponent } from '../../shared/components/checkout-summary/checkout-summary.component';
import { DeliveryAddressComponent } from '../../shared/components/delivery-address/delivery-address.component';
import { BagLineComponent } from '../../shared/components/bag-line/bag-line.component';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { MoneyPipe } from '../../shared/pipes/money.pipe';

/**
 * Whether a failed order request may have placed the order all the same: its answer was lost,
 * or came cut short. The customer is then asked to look at the orders before placing another.
 */
function mayHavePlaced(failure: unknown): boolean {
  // For a request without an answer the `told` flag decides alone: a told one yields false here
  // and goes on to `showUntoldFailure`. The body check below is reached by the other failures.
  if (isUnanswered(failure)) return !failure.told;
  return isApiFailure(failure) && isUnreadableAnswer(failure.body);
}

/**
 * Checkout step 3: the whole order to look over, the consent to the terms, and the order
 * itself. Once the shop has answered the order, the payment is handed to the gateway's page or
 * the result page opens at once.
 */
@Component({
  selector: 'app-checkout-review',
  templateUrl: './checkout-review.page.html',
  styleUrl: './checkout-review.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    HeaderComponent,
    FreeDeliveryBannerComponent,
    CheckoutStepsComponent,
    CheckoutSummaryComponent,
    DeliveryAddressComponent,
    BagLineComponent,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutReviewPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);
  private readonly exceptionService = inject(ExceptionService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Starts as true, so an untouched page passes the check in `canPlaceOrder`.
   */
  private readonly agreed = signal(true);
  /** The consent box, ticked at every creation of the page. */
  get terms(): boolean {
    return this.agreed();
  }
  set terms(value: boolean) {
    this.agreed.set(value);
  }

  /** Set at the tap and cleared only on failure: one order per tap, however many taps. */
  readonly placing = signal(false);

  protected readonly lines = computed(() => this.checkoutService.checkoutItems);

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Cart');
  }

  /**
   * The consent gate in front of `placeOrder`, which does not check the terms itself. Without
   * consent a toast is shown and no request leaves.
   */
  canPlaceOrder(): void {
    if (!this.terms) {
      void this.utility.showToast(this.translate.instant('PLEASE_AGREE_TO_TERMS'), 'error');
      return;
    }
    void this.placeOrder();
  }

  /**
   * Runs in a fixed order: guard, request, check of the answer, storing of the ids, tracking,
   * hand-over. A failed request and an answer without usable ids both end early with `placing`
   * cleared, so the customer can try again.
   */
  async placeOrder(): Promise<void> {
    const code = this.checkoutService.selectedPayment;
    const billing = this.checkoutService.billingAddress;
    // A missing payment code or billing address ends the call silently, before `placing` is
    // touched. No await lies between this check and the `set` below, so a second tap cannot slip
    // in between them.
    if (this.placing() || !code || !billing) return;
    this.placing.set(true);
    const body: PlaceOrderPayload = {
      paymentMethod: { method: code },
      billing_address: this.checkoutService.formatAddress(billing),
    };
    // Worked out once and used twice, for the choice of request here and for `handOver` later, so
    // both follow the same road.
    const road = paymentRoad(code);
    let order: PlacedOrderRecord | undefined;
    try {
      const answer = await firstValueFrom(
        road === 'gateway'
          ? this.checkoutService.placeOrderXendit(body)
          : this.checkoutService.placeOrder(body),
      );
      // An empty list leaves `order` undefined, which the id check after the try block turns into
      // the ORDER_NOT_PLACED toast.
      order = answer[0];
    } catch (failure) {
      // The customer may tap again; a failure the handler left untold is told here.
      this.placing.set(false);
      // The customer has left the page while the request ran, so no toast is raised over another
      // screen.
      if (this.destroyRef.destroyed) return;
      if (mayHavePlaced(failure)) {
        void this.utility.showToast(this.translate.instant('ORDER_UNCONFIRMED'), 'error');
      } else {
        this.exceptionService.showUntoldFailure(failure);
      }
      return;
    }
    if (this.destroyRef.destroyed) return;
    // An answer that arrived is not yet an order: both ids must be set. The result page confirms
    // by `orderId`, and the tracking calls report `incrementId`.
    if (!order || !isSet(order.order_id) || !isSet(order.increment_id)) {
      this.placing.set(false);
      void this.utility.showToast(this.translate.instant('ORDER_NOT_PLACED'), 'error');
      return;
    }
    // Must stay ahead of the tracking calls, which take no arguments and read `incrementId` back
    // from the service.
    this.checkoutService.orderId = order.order_id ?? null;
    this.checkoutService.incrementId = String(order.increment_id);

    // The order exists now, whatever becomes of its payment.
    this.mobileTracker();
    this.logFbPurchaseEvent();
    this.logAFPurchaseEvent();
    this.logFirebaseMeasureEcommercePurchaseEvent();
    this.handOver(road, code, order);
  }

  /**
   * Chooses the way on from the road. The direct road needs no page to pay on and goes straight to
   * a success result, while the other two depend on the redirect in the order. For example,
   * `banktransfer` is direct and ignores `redirect`, whereas `dana` is a gateway code and fails
   * without an openable one.
   */
  private handOver(road: PaymentRoad, code: string, order: PlacedOrderRecord): void {
    if (road === 'direct') {
      // Stored before the navigation, because the result page takes the account number from the
      // service and not from its parameters.
      this.checkoutService.bcaNumber = virtualAccountNumber(order.customerAccount);
      this.openResult(DIRECT_PAYMENT_TYPE, 'success');
      return;
    }
    // A gateway payment is named by its own code in the result parameters; a card payment is named
    // by the shared card constant instead.
    const paymentType = road === 'gateway' ? code : CARD_PAYMENT_CODE;
    const page = openableAddress(order.redirect);
    if (page === null) {
      // No page to pay on: the order stands unpaid, and the customer is told so.
      this.openResult(paymentType, 'failed');
    } else if (road === 'gateway') {
      // `placing` stays true on this branch and the next, so the button cannot place a second
      // order while the payment page is opening.
      this.utility.navigateToXenditPayment(page, false, true, code);
    } else {
      this.utility.navigateToInApp(page, false, true);
    }
  }

  /**
   * Sends the outcome as route parameters. If the result page does not open, `placing` is cleared,
   * since the customer may still be on this page; after a successful opening it stays set.
   */
  private openResult(paymentType: string, status: 'success' | 'failed'): void {
    void navigateOrHome(
      this.router,
      [PAYMENT_RESULT_ROUTE],
      paymentResultExtras(paymentType, status),
    ).then((opened) => {
      if (!opened) this.placing.set(false);
    });
  }

  /**
   * Nothing awaits this call, so the steps after it do not depend on the tracker's answer. It
   * needs `incrementId` stored beforehand and would send an empty string otherwise.
   */
  mobileTracker(): void {
    const body: MobileTrackerPayload = {
      incrementid: this.checkoutService.incrementId ?? '',
      device: this.platform.isIos()
        ? 'brevolino_ios'
        : this.platform.isAndroid()
          ? 'brevolin_android'
          : 'brevolino_android',
    };
    // Its failure is the error handler's to report; the payment goes on regardless.
    this.checkoutService.setMobileTracker(body).subscribe({ error: () => undefined });
  }

  /**
   * Totals that are not loaded give undefined for the quantity and the amount instead of throwing,
   * so the purchase is still logged and the hand-over still runs.
   */
  logFbPurchaseEvent(): void {
    const totals = this.checkoutService.totals;
    this.utility.logFbPurchaseEvent(
      'product',
      this.lines().map((line) => line.sku),
      totals?.items_qty,
      SystemConstants.CURRENCY,
      totals?.base_grand_total,
    );
  }

  logAFPurchaseEvent(): void {
    // Flattens one property of all lines into a comma-separated string in bag order, so the same
    // position means the same line in each field. Two lines with quantities 1 and 3 give `1,3`.
    const joined = (read: (line: CartItemRecord) => unknown) => this.lines().map(read).join(',');
    this.utility.logAFPurchaseEvent({
      af_price: this.checkoutService.totals?.base_grand_total,
      af_content: joined((line) => line.name),
      af_content_id: joined((line) => line.item_id),
      af_content_type: joined((line) => line.product_type),
      af_currency: SystemConstants.CURRENCY,
      af_quantity: joined((line) => line.qty),
      af_receipt_id: this.checkoutService.incrementId,
    });
  }

  /**
   * Takes order amounts from the totals and item prices from the lines. Items are identified by
   * `sku` here, while `logAFPurchaseEvent` sends `item_id`, so the two reports do not share item
   * keys.
   */
  logFirebaseMeasureEcommercePurchaseEvent(): void {
    const totals = this.checkoutService.totals;
    this.utility.logFirebaseMeasureEcommercePurchaseEvent({
      transaction_id: this.checkoutService.incrementId,
      currency: SystemConstants.CURRENCY,
      value: totals?.base_grand_total,
      tax: totals?.base_tax_amount,
      discount: totals?.base_discount_amount,
      shipping: totals?.base_shipping_amount,
      coupon: totals?.coupon_code ?? '',
      items: this.lines().map((line) => ({
        item_id: line.sku,
        item_name: line.name,
        quantity: line.qty,
        price: line.price,
        currency: SystemConstants.CURRENCY,
      })),
    });
  }
}
