import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';
import { CartItemRecord } from '../../core/bag/bag.models';

/** A typed quantity: a number, or nothing while the field is empty or holds no number yet. */
function typedQuantity(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The quantity field of a bag line. It shows the line's quantity whenever the page gives it a
 * new line (a new load, a rounding), and never writes over what the customer is typing: a field
 * holding "-" or "" is left alone while the line has no quantity.
 */
@Directive({ selector: 'input[appBagQuantity]', host: { '(input)': 'typed()' } })
export class BagQuantityDirective {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  readonly appBagQuantity = input.required<CartItemRecord>();
  /** Each change the customer types, as the quantity it now reads. */
  readonly quantityTyped = output<number | null>();

  constructor() {
    effect(() => {
      const qty = this.appBagQuantity().qty;
      const wanted = typeof qty === 'number' && Number.isFinite(qty) ? qty : null;
      if (wanted !== typedQuantity(this.input.value)) {
        this.input.value = wanted === null ? '' : String(wanted);
      }
    });
  }

  protected typed(): void {
    this.quantityTyped.emit(typedQuantity(this.input.value));
  }
}
