import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemConstants } from '../../../config/system-constants';
import { CartTotalsRecord } from '../../../core/bag/bag.models';
import { PriceSummary } from '../../../core/bag/cart-lines';
import { asAmount } from '../../../core/http/answer-readers';
import { MoneyPipe } from '../../pipes/money.pipe';

/** The fixed English word for shipping that costs nothing, in both languages. */
export const FREE_SHIPPING = 'Free';

/**
 * The price summary of the payment and review steps: item price and total in the cart's own
 * currency, shipping in rupiah or "Free", and the discount whenever the totals carry one, so that
 * the lines shown add up to the total charged.
 */
@Component({
  selector: 'app-checkout-summary',
  templateUrl: './checkout-summary.component.html',
  styleUrl: './checkout-summary.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutSummaryComponent {
  readonly totals = input<CartTotalsRecord | null | undefined>();
  readonly priceSummary = input<PriceSummary>({});

  private readonly money = new MoneyPipe();

  private readonly currency = computed(() => {
    const code = this.totals()?.base_currency_code;
    return typeof code === 'string' && code !== '' ? code : SystemConstants.CURRENCY;
  });

  protected readonly itemPrice = computed(() =>
    this.money.transform(this.totals()?.subtotal, this.currency()),
  );

  /** The discount segment, or the totals' discount where the shop sent no segment; 0 is none. */
  protected readonly discount = computed(() => {
    const summary = this.priceSummary();
    const amount = asAmount(
      'discount' in summary ? summary['discount'] : this.totals()?.discount_amount,
    );
    return amount === null || amount === 0 ? null : this.money.transform(amount, this.currency());
  });

  protected readonly shipping = computed(() => {
    const segment = asAmount(this.priceSummary()['shipping']);
    if (segment === null || segment === 0) return FREE_SHIPPING;
    return this.money.transform(this.totals()?.shipping_amount);
  });

  protected readonly total = computed(() =>
    this.money.transform(this.priceSummary()['grand_total'], this.currency()),
  );
}
