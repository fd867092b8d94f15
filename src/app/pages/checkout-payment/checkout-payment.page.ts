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
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CartTotalsRecord } from '../../core/bag/bag.models';
import { BagService } from '../../core/bag/bag.service';
import { priceSummaryOf, withLineColours } from '../../core/bag/cart-lines';
import { PaymentMethodRecord } from '../../core/checkout/checkout.models';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { asObjectList, isJsonObject } from '../../core/http/answer-readers';
import { UtilityService } from '../../core/utility/utility.service';
import { CheckoutStepsComponent } from '../../shared/components/checkout-steps/checkout-steps.component';
import { CheckoutSummaryComponent } from '../../shared/components/checkout-summary/checkout-summary.component';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';

/** Offered by the shop, never by the app. */
const REMOVED_METHOD = 'm2invoice';
/** Kept in the list for the shop's sake, never shown. */
const HIDDEN_METHODS = ['cc_installment', 'cc_subscription'];

/** The shop's payment methods as this step offers them. */
export function filterPaymentMethods(methods: unknown): PaymentMethodRecord[] {
  return asObjectList<PaymentMethodRecord>(methods)
    .filter((method) => method.code !== REMOVED_METHOD)
    .map((method) => ({
      ...method,
      visible: typeof method.code === 'string' && !HIDDEN_METHODS.includes(method.code),
    }));
}

/** What this visit offers: the methods shown, or a bag emptied meanwhile with nothing to pay. */
interface PaymentChoices {
  shownMethods: readonly PaymentMethodRecord[];
  bagEmpty: boolean;
}

/**
 * Checkout step 2: the price with the chosen delivery, and the payment method. The cart's lines
 * and totals are read once more here and left, with the choice, for the review step.
 */
@Component({
  selector: 'app-checkout-payment',
  templateUrl: './checkout-payment.page.html',
  styleUrl: './checkout-payment.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    FreeDeliveryBannerComponent,
    CheckoutStepsComponent,
    CheckoutSummaryComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPaymentPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly bagService = inject(BagService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** This visit's lines and totals, and with them the methods offered. */
  protected readonly state = signal<LoadState<PaymentChoices>>(LOADING);
  protected readonly choices = computed(() => dataOf(this.state()));
  /** Numbers the loads: a retry's answer wins over an older one still on its way. */
  private loadCount = 0;

  constructor() {
    void this.getCartItem();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Payment');
  }

  /** The cart's lines, then its totals; only then are the payment methods filtered and shown. */
  async getCartItem(): Promise<void> {
    const load = ++this.loadCount;
    const isCurrent = () => load === this.loadCount && !this.destroyRef.destroyed;
    this.state.set(LOADING);
    try {
      const items = await firstValueFrom(this.bagService.getBagItemsMine());
      if (!isCurrent()) return;
      this.checkoutService.checkoutItems = items;
      // A bag emptied meanwhile offers nothing to pay for.
      if (items.length === 0) {
        this.state.set(loaded({ shownMethods: [], bagEmpty: true }));
        return;
      }
      const totals = await firstValueFrom(this.bagService.getBagTotals());
      if (!isCurrent()) return;
      this.populateBagData(totals);
      this.checkoutService.paymentMethods = filterPaymentMethods(
        this.checkoutService.paymentMethods,
      );
      const shownMethods = this.checkoutService.paymentMethods.filter((method) => method.visible);
      this.state.set(loaded({ shownMethods, bagEmpty: false }));
    } catch {
      // The failure view says so and offers the retry; no method is offered meanwhile.
      if (isCurrent()) this.state.set(FAILED);
    }
  }

  populateBagData(received: CartTotalsRecord): void {
    const totals: CartTotalsRecord = isJsonObject(received) ? received : {};
    this.checkoutService.totals = totals;
    this.checkoutService.priceSummary = priceSummaryOf(totals);
    this.checkoutService.checkoutItems = withLineColours(
      this.checkoutService.checkoutItems,
      totals,
    );
  }

  protected choosePayment(method: PaymentMethodRecord): void {
    if (typeof method.code === 'string') this.checkoutService.selectedPayment = method.code;
  }

  /** Goes on only with this visit's cart and a method the current list offers. */
  submitPayment(): void {
    if (this.state().status === 'failed') {
      void this.utility.showToast(this.translate.instant('PAYMENT_LOAD_FAILED'), 'error');
      return;
    }
    const chosen = this.checkoutService.selectedPayment;
    const offered = this.choices()?.shownMethods.some((method) => method.code === chosen);
    if (!chosen || !offered) {
      void this.utility.showToast(this.translate.instant('SELECT_PAYMENT_METHOD'), 'error');
      return;
    }
    void this.router.navigateByUrl('/checkout-review');
  }
}
