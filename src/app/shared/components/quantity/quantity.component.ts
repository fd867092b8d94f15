import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The result of a choice; closing the sheet otherwise gives no result at all. */
export interface QuantityChoice {
  dismissed: true;
  selectedQty: number;
}

/** The same fixed English heading in both languages. */
export const QUANTITY_HEADING = 'Choose a quantity';

/**
 * The bottom sheet from which the customer picks how many units go into the bag: the first
 * fifteen multiples of the product's quantity step, nothing to type. Opened as a modal window
 * with the style class "quantity-modal-css" and the property `multiplier`.
 */
@Component({
  selector: 'app-quantity',
  templateUrl: './quantity.component.html',
  styleUrl: './quantity.component.scss',
  // The sheet's size and anchoring are styles of the modal window around this component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuantityComponent implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly qtyLimit = 15;
  /** The shop's `qty_popup_multiple`: a number or a text of digits. */
  readonly multiplier = input<number | string | null | undefined>();
  readonly quantities = computed(() => quantitiesFor(this.multiplier(), this.qtyLimit));
  readonly selectedQty = signal<number | undefined>(undefined);
  protected readonly heading = QUANTITY_HEADING;

  /**
   * Names the modal window after the sheet's heading for screen readers. The toolkit reads a
   * window's name only from what its opener passes when creating it, and the dialog it names
   * sits in the window's shadow root, out of reach of the heading's id.
   */
  ngAfterViewInit(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
    if (dialog && !dialog.hasAttribute('aria-label')) {
      dialog.setAttribute('aria-label', QUANTITY_HEADING);
    }
  }

  sendQty(quantity: number): void {
    this.selectedQty.set(quantity);
    const choice: QuantityChoice = { dismissed: true, selectedQty: quantity };
    void this.modalController.dismiss(choice);
  }
}

/**
 * The first `count` multiples of the step, as numbers. A step that is missing or not a number
 * counts as 1, so a product sold by the unit can still be added.
 */
export function quantitiesFor(step: unknown, count = 15): number[] {
  const read = typeof step === 'string' && step.trim() !== '' ? Number(step) : step;
  const unit = typeof read === 'number' && Number.isFinite(read) ? read : 1;
  return Array.from({ length: count }, (_, index) => unit * (index + 1));
}

/** Whether a picker result asks for something: a set, non-zero number of units. */
export function chosenQuantity(result: unknown): number | null {
  if (typeof result !== 'object' || result === null) return null;
  const quantity = (result as { selectedQty?: unknown }).selectedQty;
  return typeof quantity === 'number' && Number.isFinite(quantity) && quantity !== 0
    ? quantity
    : null;
}
