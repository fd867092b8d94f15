import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { CartItemRecord } from '../../../core/bag/bag.models';
import {
  LINE_PLACEHOLDER,
  lineColour,
  lineImage,
  lineProductRoute,
  lineTotal,
} from '../../../core/bag/cart-lines';
import { MoneyPipe } from '../../pipes/money.pipe';
import { ImageComponent } from '../image/image.component';

/**
 * One cart line as the bag and the order review show it: the picture and the name, which open
 * the product when the line names one, the colour of a configurable line, and the line total.
 * What a page does with the line (the bag's quantity field and buttons, the review's count)
 * goes inside; content marked `lineActions` sits in the row of the total.
 */
@Component({
  selector: 'app-bag-line',
  templateUrl: './bag-line.component.html',
  styleUrl: './bag-line.component.scss',
  imports: [TranslatePipe, ImageComponent, MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.compact]': 'compact()' },
})
export class BagLineComponent {
  private readonly router = inject(Router);

  readonly line = input.required<CartItemRecord>();
  /** The review's smaller picture. */
  readonly compact = input(false);

  protected readonly placeholder = LINE_PLACEHOLDER;
  protected readonly image = computed(() => lineImage(this.line()));
  protected readonly colour = computed(() => lineColour(this.line()));
  /** Worked out from the line's own price and quantity: the bag's follows what is typed. */
  protected readonly total = computed(() => lineTotal(this.line()));
  private readonly productRoute = computed(() => lineProductRoute(this.line()));
  protected readonly opensProduct = computed(() => this.productRoute() !== null);

  protected openProduct(): void {
    const route = this.productRoute();
    if (route) void this.router.navigate(route);
  }
}
