import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, map } from 'rxjs';
import { NotificationService } from '../../core/account/notification.service';
import { BagService } from '../../core/bag/bag.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { Clipboard } from '../../core/platform/clipboard.port';
import { UtilityService } from '../../core/utility/utility.service';

/** The direct road's payment type; only then is there a virtual account number to show. */
const VIRTUAL_ACCOUNT_PAYMENT = 'sprintbcava';
/** Above the toolkit's page navigation: the back button never leaves the result. */
const BACK_BLOCK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** A payment result is a success only when the page was told so. */
export function resultStatus(paymentStatus: string | null): 0 | 1 {
  return paymentStatus === 'success' ? 1 : 0;
}

/**
 * Where every placed order ends: the payment's outcome with the order number and, for a bank
 * transfer, the virtual account to pay to. The order exists whatever the outcome; the two
 * buttons are the only ways on.
 */
@Component({
  selector: 'app-checkout-thankyou',
  templateUrl: './checkout-thankyou.page.html',
  styleUrl: './checkout-thankyou.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
})
export class CheckoutThankyouPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly bagService = inject(BagService);
  private readonly notificationService = inject(NotificationService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(Clipboard);
  private readonly router = inject(Router);

  paymentType = '';
  /** 1: the success view; 0: the failure view. Unset until the parameters have arrived. */
  status: 0 | 1 | null = null;

  constructor() {
    // The shop has turned the cart into the order.
    this.bagService.itemCount = 0;
    this.bagService.cartItems = null;

    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => [params.get('paymentType') ?? '', params.get('paymentStatus')] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        takeUntilDestroyed(),
      )
      .subscribe(([paymentType, paymentStatus]) => this.showResult(paymentType, paymentStatus));

    this.overrideHardwareBackAction();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Order-' + (this.checkoutService.incrementId ?? ''));
  }

  protected get showsVirtualAccount(): boolean {
    return this.checkoutService.selectedPayment === VIRTUAL_ACCOUNT_PAYMENT;
  }

  private showResult(paymentType: string, paymentStatus: string | null): void {
    this.paymentType = paymentType;
    this.status = resultStatus(paymentStatus);
    if (this.status !== 1) return;
    // The notification's answer is not read; a failure is the error handler's to report.
    this.notificationService
      .sendNotification({
        fcmIdentifier: '1',
        notificationDetailId: 'null',
        orderId: this.checkoutService.orderId,
      })
      .subscribe({ error: () => undefined });
  }

  /** For as long as the page exists, also under the pages opened from it. */
  private overrideHardwareBackAction(): void {
    const block = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail?.register(BACK_BLOCK_PRIORITY, () => {
        // The result stays on screen: its buttons are the ways on.
      });
    document.addEventListener('ionBackButton', block);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionBackButton', block));
  }

  goToOrders(): void {
    void this.router.navigateByUrl('/orders-omnichannel');
  }

  goToHome(): void {
    void this.notificationService.refreshBadgeCount();
    this.checkoutService.selectedPayment = null;
    this.checkoutService.selectedShipping = null;
    void this.router.navigateByUrl('/home');
  }

  async copyVirtualNumber(text: string | null): Promise<void> {
    if (!text) return;
    try {
      await this.clipboard.copy(text);
    } catch {
      return;
    }
    void this.utility.showToast(this.translate.instant('COPIED'), 'success');
  }
}
