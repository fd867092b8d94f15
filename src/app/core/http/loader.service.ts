import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, concatMap, distinctUntilChanged } from 'rxjs';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';

type LoaderRequest = 'show' | 'hide';

/** A text field, text area or editable element has the focus. */
function isTypingInAField(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (active.isContentEditable || active instanceof HTMLTextAreaElement) return true;
  return (
    active instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(
      active.type,
    )
  );
}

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
  private readonly logger = inject(Logger);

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

  /** A failure to open the overlay is forgotten, so the next request tries again. */
  async createLoader(): Promise<void> {
    if (this.loaderElement) return;
    try {
      const loadingController = await this.overlays.loading();
      const loader = await loadingController.create({
        spinner: 'crescent',
        htmlAttributes: { 'aria-label': this.translate.instant('LOADING') },
        // The overlay takes the focus when it opens, which would swallow the letters of a
        // customer typing in a field (and close a phone's keyboard): then it leaves the focus be.
        keyboardClose: !isTypingInAField(),
      });
      this.loaderElement = loader;
      await loader.present();
    } catch {
      this.loaderElement = null;
      this.logger.warn('The loading overlay did not open');
    }
  }

  async dismissLoader(): Promise<void> {
    if (!this.loaderElement || this.lazyDismissTimer) return;
    this.lazyDismissTimer = setTimeout(() => {
      const loader = this.loaderElement;
      this.loaderElement = null;
      this.lazyDismissTimer = null;
      loader?.dismiss().catch(() => this.logger.warn('The loading overlay did not close'));
    }, LAZY_DISMISS_MS);
  }
}
