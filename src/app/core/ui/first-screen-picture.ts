import { DestroyRef, inject } from '@angular/core';
import { FirstPageService } from './first-page.service';

/**
 * One of a start page's first-screen pictures, the page's largest paint: on a start on that page
 * the app's later work waits for it (`FirstPageService.holdFor`). Made in a page's injection
 * context; it settles once the picture has arrived or failed, when there is none to show, or
 * when the page has gone.
 */
export class FirstScreenPicture {
  settle = (): void => undefined;
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  constructor() {
    inject(FirstPageService).holdFor(this.settled);
    inject(DestroyRef).onDestroy(() => this.settle());
  }

  /**
   * Starts the picture now, ahead of the page's other pictures and before the element that
   * shows it has been drawn, which then finds it on its way. No address: nothing to wait for.
   */
  load(address: unknown): void {
    if (typeof address !== 'string' || address === '') {
      this.settle();
      return;
    }
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = address;
    // Decoded too, as the page's picture will be when it is painted: a failure settles it alike.
    picture.decode().then(this.settle, this.settle);
  }
}
