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
import { AddressService } from '../../core/checkout/address.service';
import {
  CheckoutAddress,
  ShippingInformationPayload,
  ShippingMethodRecord,
} from '../../core/checkout/checkout.models';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { ExceptionService } from '../../core/http/exception.service';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { UtilityService } from '../../core/utility/utility.service';
import { FAILED, LOADING, LoadState, loaded } from '../../shared/load-state';
import { CheckoutStepsComponent } from '../../shared/components/checkout-steps/checkout-steps.component';
import { DeliveryAddressComponent } from '../../shared/components/delivery-address/delivery-address.component';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { MoneyPipe } from '../../shared/pipes/money.pipe';

/**
 * Checkout step 1: where the order goes and how. The shop quotes the delivery methods for the
 * shipping address; the chosen one goes to the cart with both addresses, and the shop answers
 * the totals and the payment methods that step 2 offers.
 */
@Component({
  selector: 'app-checkout-delivery',
  templateUrl: './checkout-delivery.page.html',
  styleUrl: './checkout-delivery.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    FreeDeliveryBannerComponent,
    CheckoutStepsComponent,
    DeliveryAddressComponent,
    LoadFailedComponent,
    MoneyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutDeliveryPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly addressService = inject(AddressService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The estimate for the shipping address, wherever it was asked for (here on creation, or by
   * the address book and form this page waits under): a failure is told as one, never as an
   * address the shop delivers nowhere.
   */
  protected readonly methodsState = computed<LoadState<readonly ShippingMethodRecord[]>>(() => {
    const methods = this.checkoutService.shippingMethods;
    if (methods.length > 0) return loaded(methods);
    if (this.checkoutService.shippingEstimate() !== null) return LOADING;
    return this.checkoutService.shippingEstimateFailed() ? FAILED : loaded(methods);
  });

  private readonly submitting = signal(false);

  constructor() {
    this.getDefaultAddress();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Shipping');
  }

  getDefaultAddress(): void {
    void this.checkoutService.setDefaultShippingMethod();
  }

  navigateToAddressBook(): void {
    void this.router.navigateByUrl('/address-book/checkout');
  }

  navigateToAddEditAddress(): void {
    this.addressService.isSelectable = true;
    void this.router.navigate(['add-edit-address'], {
      queryParams: { type: 'add', address: JSON.stringify(null) },
    });
  }

  protected chooseShipping(method: ShippingMethodRecord): void {
    this.checkoutService.selectedShipping = method;
  }

  /** Offers of one carrier differ by their method, so both codes tell the chosen one. */
  protected isChosen(method: ShippingMethodRecord): boolean {
    const chosen = this.checkoutService.selectedShipping;
    return (
      !!chosen &&
      chosen.carrier_code === method.carrier_code &&
      chosen.method_code === method.method_code
    );
  }

  /**
   * Sends the addresses and the chosen method; one at a time, after any estimate under way.
   * Without a method to send, the customer is told why nothing goes on.
   */
  async submitDelivery(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      // A newly chosen address's estimate decides the method before anything is sent.
      await this.checkoutService.shippingEstimate();
      if (this.destroyRef.destroyed) return;
      const body = this.shippingInformation();
      if (!body) {
        this.tellNoMethod();
        return;
      }
      const answer = await firstValueFrom(this.checkoutService.getPaymentInfo(body));
      if (this.destroyRef.destroyed) return;
      this.checkoutService.totals = answer.totals ?? null;
      this.checkoutService.paymentMethods = answer.payment_methods ?? [];
      await navigateOrHome(this.router, '/checkout-payment');
    } catch (failure) {
      // The customer stays here and may try again; a failure the handler left untold is told.
      if (!this.destroyRef.destroyed) this.exceptionService.showUntoldFailure(failure);
    } finally {
      this.submitting.set(false);
    }
  }

  private tellNoMethod(): void {
    const state = this.methodsState();
    const key =
      state.status === 'failed'
        ? 'DELIVERY_METHODS_FAILED'
        : state.status === 'loaded' && state.data.length === 0
          ? 'NO_DELIVERY_METHODS'
          : null;
    if (key) void this.utility.showToast(this.translate.instant(key), 'error');
  }

  private shippingInformation(): ShippingInformationPayload | null {
    const { shippingAddress, billingAddress, selectedShipping } = this.checkoutService;
    if (!selectedShipping || !shippingAddress || !billingAddress) return null;
    const billing: CheckoutAddress = this.checkoutService.formatAddress(billingAddress);
    delete billing.same_as_billing;
    return {
      addressInformation: {
        shipping_address: this.checkoutService.formatAddress(shippingAddress),
        billing_address: billing,
        shipping_carrier_code: selectedShipping.carrier_code,
        shipping_method_code: selectedShipping.method_code,
      },
    };
  }
}
