import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The three checkout steps in order, each by its label's key. */
const STEPS = ['DELIVERY', 'SELECT_PAYMENT', 'REVIEW'] as const;

/**
 * The step bar over the checkout pages: a reached step shows a check mark and a coloured bar, a
 * step ahead its number.
 */
@Component({
  selector: 'app-checkout-steps',
  templateUrl: './checkout-steps.component.html',
  styleUrl: './checkout-steps.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutStepsComponent {
  /** How many steps are reached, counted from the first. */
  readonly reached = input(1);

  protected readonly steps = STEPS;
}
