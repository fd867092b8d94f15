import { DOCUMENT, Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers.service';

export type ToastStyle = 'success' | 'error';

/** A toast's time on screen. */
const TOAST_MS = 2000;

/** Where a toast is put: against an edge of the screen, or against a bar of the screen in view. */
export interface ToastPlacement {
  position: 'top' | 'bottom';
  positionAnchor?: HTMLElement;
}

/** The routed page in view: the router outlet keeps the pages below it, hidden. */
function pageInView(document: Document): Element | undefined {
  return [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(
    -1,
  );
}

/**
 * The modal window on top, if one is up. One on its way out (a quantity picker closing as its
 * add goes in) no longer counts: the toolkit clears the modal's `presented` state as it starts
 * to leave, and hides it only once it has gone.
 */
function modalInView(document: Document): Element | undefined {
  return [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')]
    .filter((modal) => (modal as { presented?: boolean }).presented !== false)
    .at(-1);
}

/** The screen's own bar of that kind: not one inside its scrolling content. */
function bar(screen: Element, selector: 'ion-header' | 'ion-footer'): HTMLElement | undefined {
  const bars = [...screen.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => !element.parentElement?.closest('ion-content'),
  );
  return selector === 'ion-footer' ? bars.at(-1) : bars[0];
}

/**
 * The one placement rule for every toast: a toast never covers the button the customer needs
 * next. A screen with a fixed footer holds that button in it (proceed to checkout, add to bag,
 * the checkout steps), so the toast sits right above the footer. Any other screen may have it
 * anywhere down its content, at the foot of a long form most of all (create an account, save an
 * address), so the toast sits at the top, under the header and its back, menu and bag buttons.
 */
export function toastPlacement(document: Document): ToastPlacement {
  const page = pageInView(document);
  const modal = modalInView(document);
  const screen = modal ?? page;
  const footer = screen && bar(screen, 'ion-footer');
  if (footer) return { position: 'bottom', positionAnchor: footer };
  // A modal window without a header of its own (a sheet) leaves the page's header in sight.
  const header = (modal && bar(modal, 'ion-header')) ?? (page && bar(page, 'ion-header'));
  return header ? { position: 'top', positionAnchor: header } : { position: 'top' };
}

/** The app's short messages, 2000 ms, green or red; every toast of the app comes from here. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);

  /** `style` null: the toolkit's own look (a push message's title). */
  async showToast(
    message: string | null | undefined,
    style: ToastStyle | null = 'success',
  ): Promise<void> {
    if (!message) return;
    const toastController = await this.overlays.toast();
    // Placed against the screen in view now, once the toast's code is there.
    const toast = await toastController.create({
      message,
      duration: TOAST_MS,
      ...(style ? { cssClass: style, color: style === 'error' ? 'danger' : 'success' } : {}),
      ...toastPlacement(this.document),
    });
    await toast.present();
  }
}
