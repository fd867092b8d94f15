import { Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AddressService } from '../../core/checkout/address.service';
import {
  CheckoutAddress,
  ShippingInformationPayload,
  ShippingMethodRecord,
} from '../../core/checkout/checkout.models';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { UtilityService } from '../../core/utility/utility.service';
import { CheckoutStepsComponent } from '../../shared/components/checkout-steps/checkout-steps.component';
import { DeliveryAddressComponent } from '../../shared/components/delivery-address/delivery-address.component';
import { FreeDeliveryBannerComponent } from '../../shared/components/free-delivery-banner/free-delivery-banner.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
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
    MoneyPipe,
  ],
})
export class CheckoutDeliveryPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly addressService = inject(AddressService);
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);

  private submitting = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.getDefaultAddress();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Shipping');
  }

  getDefaultAddress(): void {
    void this.checkoutService.setDefaultShippingMethod();
  }

  protected get estimating(): boolean {
    return this.checkoutService.shippingEstimate() !== null;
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

  /** Sends the addresses and the chosen method; one at a time, after any estimate under way. */
  async submitDelivery(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      // A newly chosen address's estimate decides the method before anything is sent.
      await this.checkoutService.shippingEstimate();
      const body = this.shippingInformation();
      if (!body || this.destroyed) return;
      const answer = await firstValueFrom(this.checkoutService.getPaymentInfo(body));
      if (this.destroyed) return;
      this.checkoutService.totals = answer.totals ?? null;
      this.checkoutService.paymentMethods = answer.payment_methods ?? [];
      await this.router.navigateByUrl('/checkout-payment');
    } catch {
      // Reported by the error handler; the customer stays here and may try again.
    } finally {
      this.submitting = false;
    }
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
