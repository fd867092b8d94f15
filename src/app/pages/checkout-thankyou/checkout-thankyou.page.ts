import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { isSet } from '../../core/http/answer-readers';
import { DIRECT_PAYMENT_TYPE } from '../../core/navigation/payment-result';
import { Clipboard } from '../../core/platform/clipboard.port';
import { UtilityService } from '../../core/utility/utility.service';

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
 * buttons are the only ways on. Only an order this run placed is confirmed: the page opened by
 * hand, with no order, shows the failure and asks the shop for nothing.
 */
@Component({
  selector: 'app-checkout-thankyou',
  templateUrl: './checkout-thankyou.page.html',
  styleUrl: './checkout-thankyou.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutThankyouPage implements ViewDidEnter {
  protected readonly checkoutService = inject(CheckoutService);
  private readonly bagService = inject(BagService);
  private readonly notificationService = inject(NotificationService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(Clipboard);
  private readonly router = inject(Router);

  private readonly destroyRef = inject(DestroyRef);

  private readonly shownType = signal('');
  private readonly shownStatus = signal<0 | 1 | null>(null);

  /** The `paymentType` parameter as it last arrived; the screen shows nothing of it. */
  get paymentType(): string {
    return this.shownType();
  }
  set paymentType(value: string) {
    this.shownType.set(value);
  }

  /** 1: the success view; 0: the failure view. Unset until the parameters have arrived. */
  get status(): 0 | 1 | null {
    return this.shownStatus();
  }
  set status(value: 0 | 1 | null) {
    this.shownStatus.set(value);
  }

  /** The order this run placed, if any: the success view and the notification need it. */
  private readonly hasOrder = computed(() => isSet(this.checkoutService.orderId));

  protected readonly showsVirtualAccount = computed(
    // The direct road's method is the one whose order answer carries the account to pay to.
    () => this.checkoutService.selectedPayment === DIRECT_PAYMENT_TYPE,
  );

  constructor() {
    // The shop has turned the cart into the order.
    this.bagService.itemCount = 0;
    this.bagService.cartItems = null;

    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => [params.get('paymentType') ?? '', params.get('paymentStatus')] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([paymentType, paymentStatus]) => this.showResult(paymentType, paymentStatus));

    this.overrideHardwareBackAction();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('Order-' + (this.checkoutService.incrementId ?? ''));
  }

  private showResult(paymentType: string, paymentStatus: string | null): void {
    this.paymentType = paymentType;
    this.status = this.hasOrder() ? resultStatus(paymentStatus) : 0;
    if (this.status !== 1) return;
    // A call behind the result, its answer unread: its failures stay quiet here, and a refused
    // sign-in ends without taking the customer off the order and its account number.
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
    this.destroyRef.onDestroy(() => document.removeEventListener('ionBackButton', block));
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
