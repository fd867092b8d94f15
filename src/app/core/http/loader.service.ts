import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, concatMap, distinctUntilChanged } from 'rxjs';
import { OverlayControllers } from '../ui/overlay-controllers.service';

type LoaderRequest = 'show' | 'hide';

const LAZY_DISMISS_MS = 700;

/**
 * The app's one loading overlay. Requests queue "show" and "hide"; repeats are dropped and the
 * rest run in order, so a "hide" that comes while the overlay is still being created waits for it.
 * The overlay closes 700 ms after the first "hide", even if a request starts in the meantime.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  loaderElement: HTMLIonLoadingElement | null = null;
  lazyDismissTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingRequestsStream$ = new BehaviorSubject<LoaderRequest>('hide');

  constructor() {
    this.initValues();
  }

  showLoader(): void {
    this.loadingRequestsStream$.next('show');
  }

  hideLoader(): void {
    this.loadingRequestsStream$.next('hide');
  }

  initValues(): void {
    this.loaderElement = null;
    this.lazyDismissTimer = null;
    this.loadingRequestsStream$ = new BehaviorSubject<LoaderRequest>('hide');
    this.loadingRequestsStream$
      .pipe(
        distinctUntilChanged(),
        concatMap((request) => (request === 'show' ? this.createLoader() : this.dismissLoader())),
      )
      .subscribe();
  }

  async createLoader(): Promise<void> {
    if (this.loaderElement) return;
    const loadingController = await this.overlays.loading();
    const loader = await loadingController.create({
      spinner: 'crescent',
      htmlAttributes: { 'aria-label': this.translate.instant('LOADING') },
    });
    this.loaderElement = loader;
    await loader.present();
  }

  async dismissLoader(): Promise<void> {
    if (!this.loaderElement || this.lazyDismissTimer) return;
    this.lazyDismissTimer = setTimeout(() => {
      const loader = this.loaderElement;
      this.loaderElement = null;
      this.lazyDismissTimer = null;
      void loader?.dismiss();
    }, LAZY_DISMISS_MS);
  }
}
