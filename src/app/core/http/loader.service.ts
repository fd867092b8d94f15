import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, concatMap, distinctUntilChanged } from 'rxjs';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';

type LoaderRequest = 'show' | 'hide';

/** An element the customer types into: a text field, a text area or an editable element. */
function isTextField(element: unknown): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'].includes(
      element.type,
    )
  );
}

/** A text field, text area or editable element has the focus. */
function isTypingInAField(): boolean {
  return isTextField(document.activeElement);
}

/**
 * Keeps the focus with a field the customer is typing in while the overlay opens and closes.
 * The toolkit blurs whatever holds the focus as an overlay starts to open (to give it back on
 * close, but only if nothing else has it by then), and with `keyboardClose` it also blurs a field
 * as the overlay slides in and moves the focus into the overlay once it is in. The overlay opens
 * some time after it was created, and a field can take the focus in between (the live search box
 * focuses itself once its page is in view): so the field that the opening blurred gets the focus
 * straight back, and `keyboardClose` is decided again at each step from what has the focus then.
 * The same blur runs as the overlay leaves, so `keyboardClose` is decided again then; with the
 * field still focused when the overlay has closed, the toolkit leaves the focus where it is.
 */
function keepTypingFocus(loader: HTMLIonLoadingElement): () => void {
  let blurredField: HTMLElement | null = null;
  const noteBlur = (event: FocusEvent) => {
    blurredField = isTextField(event.target) ? event.target : null;
  };
  const noteFocus = () => (blurredField = null);
  const stopWatching = () => {
    document.removeEventListener('focusout', noteBlur, true);
    document.removeEventListener('focusin', noteFocus, true);
  };
  document.addEventListener('focusout', noteBlur, true);
  document.addEventListener('focusin', noteFocus, true);
  loader.addEventListener(
    'ionLoadingWillPresent',
    () => {
      stopWatching();
      const active = document.activeElement;
      if (blurredField?.isConnected && (active === null || active === document.body)) {
        blurredField.focus({ preventScroll: true });
      }
      loader.keyboardClose = !isTypingInAField();
    },
    { once: true },
  );
  loader.addEventListener(
    'ionLoadingDidPresent',
    () => (loader.keyboardClose = !isTypingInAField()),
    { once: true },
  );
  return stopWatching;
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
      const stopWatching = keepTypingFocus(loader);
      this.loaderElement = loader;
      await loader.present().finally(stopWatching);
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
      if (!loader) return;
      // With `keyboardClose` the toolkit also blurs a focused field as the overlay leaves: a
      // field the customer started typing in once the overlay was up keeps the focus.
      if (isTypingInAField()) loader.keyboardClose = false;
      loader.dismiss().catch(() => this.logger.warn('The loading overlay did not close'));
    }, LAZY_DISMISS_MS);
  }
}
