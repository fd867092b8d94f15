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
