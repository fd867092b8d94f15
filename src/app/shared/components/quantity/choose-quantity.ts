import { WritableSignal } from '@angular/core';
import { OverlayControllers } from '../../../core/ui/overlay-controllers.service';
import { QuantityComponent, chosenQuantity } from './quantity.component';

/**
 * Opens the quantity picker over the page as a bottom sheet and resolves with the chosen
 * quantity, or null when the customer closed it without a choice (or chose zero).
 */
export async function chooseQuantity(
  overlays: OverlayControllers,
  multiplier: unknown,
): Promise<number | null> {
  const modal = await (
    await overlays.modal()
  ).create({
    component: QuantityComponent,
    cssClass: 'quantity-modal-css',
    componentProps: { multiplier },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss();
  return chosenQuantity(data);
}

/**
 * `chooseQuantity` for an add button: `open` is set while the picker is up, so that the page
 * opens no second picker for a second tap.
 */
export async function chooseQuantityFlagged(
  overlays: OverlayControllers,
  open: WritableSignal<boolean>,
  multiplier: unknown,
): Promise<number | null> {
  open.set(true);
  try {
    return await chooseQuantity(overlays, multiplier);
  } finally {
    open.set(false);
  }
}
