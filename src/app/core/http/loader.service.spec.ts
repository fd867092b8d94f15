/*
 * Checks when the loading overlay opens and closes, and who holds the focus meanwhile. The real
 * service runs on fake timers against a fake controller, whose overlays are DOM elements with
 * their own `present` and `dismiss`. `showLoader` and `hideLoader` return before the queued work
 * is done, so tests advance the clock, by 0 ms just to let pending promises settle, before they
 * look. The focus tests add a field and a button to the page and replay the opening steps of the
 * toolkit on them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LoaderService } from './loader.service';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';

describe('LoaderService', () => {
  /** A loading element that opens with `present` and counts its dismissals. */
  function fakeLoader(
    options: { keyboardClose?: boolean },
    present: (loader: HTMLIonLoadingElement) => Promise<void>,
  ): HTMLIonLoadingElement {
    // A real element is needed because the service listens for the opening events on it and the
    // tests dispatch them there.
    const loader = Object.assign(document.createElement('ion-loading'), {
      keyboardClose: options.keyboardClose ?? true,
      dismiss: async () => {
        dismissed++;
        return true;
      },
    }) as unknown as HTMLIonLoadingElement;
    // Set after the element exists, since `present` gets that same element and may read the
    // `keyboardClose` the service has changed by then.
    loader.present = () => present(loader);
    return loader;
  }

  let created: number;
  let dismissed: number;
  let loader: LoaderService;
  let controller: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    created = 0;
    dismissed = 0;
    controller = {
      create: vi.fn(async (options: { keyboardClose?: boolean }) => {
        created++;
        return fakeLoader(options, async () => undefined);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayControllers, useValue: { loading: async () => controller } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: Logger, useValue: { warn: vi.fn() } },
      ],
    });
    // Building the service subscribes its queue, which starts with "hide". No overlay exists yet,
    // so that does nothing, and the first "show" counts as a change.
    loader = TestBed.inject(LoaderService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows one overlay for two requests and closes it 700 ms after the later one ends', async () => {
    loader.showLoader();
    // A repeat of the last request, dropped by `distinctUntilChanged` before it reaches
    // `createLoader`.
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(1);

    // The first request ends; the second is still pending, so no "hide" is queued.
    await vi.advanceTimersByTimeAsync(1000);
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(699);
    expect(dismissed).toBe(0);
    // 699 + 1 = 700 ms after the "hide", the moment the timer fires.
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toBe(1);
    expect(loader.loaderElement).toBeNull();
  });

  it('lets a request that starts within the 700 ms run on the closing overlay', async () => {
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(300);
    // The overlay still exists, so `createLoader` returns at once, and the running timer is not
    // cancelled.
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(1);

    // 300 + 400 = 700 ms since the first "hide", so the overlay closes although the second request
    // is still running.
    await vi.advanceTimersByTimeAsync(400);
    expect(dismissed).toBe(1);
    expect(loader.loaderElement).toBeNull();

    // The second request ends without an overlay; the next start opens a fresh one.
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toBe(1);
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(created).toBe(2);
  });

  it('waits for an overlay still being created before a hide takes effect', async () => {
    // Replaced by the real resolver once `present` is called, so it must not be used before the
    // queued "show" has run.
    let finishPresent: () => void = () => undefined;
    controller.create.mockImplementationOnce(async (options) => {
      created++;
      return fakeLoader(options, () => new Promise<void>((resolve) => (finishPresent = resolve)));
    });
    loader.showLoader();
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    // `concatMap` holds the "hide" until `createLoader` settles, so the 700 ms have not even begun
    // after this second.
    expect(dismissed).toBe(0);
    finishPresent();
    await vi.advanceTimersByTimeAsync(700);
    expect(dismissed).toBe(1);
  });

  it('forgets an overlay that failed to open, so the next request opens one', async () => {
    controller.create.mockRejectedValueOnce(new Error('no overlay'));
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loaderElement).toBeNull();
    // Needed between the two "show" requests, as the second would otherwise be dropped as a
    // repeat. With no overlay to close, it starts no timer.
    loader.hideLoader();
    await vi.advanceTimersByTimeAsync(1000);
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create).toHaveBeenCalledTimes(2);
    expect(loader.loaderElement).not.toBeNull();
  });

  // A check box is an input but takes no letters, so the overlay may take its focus. In the last
  // row the field is on the page without having the focus.
  it.each([
    ['a text field', 'input', true],
    ['a check box', 'checkbox', false],
    ['nothing', '', false],
  ])('leaves the focus where it is while %s has it: %s', async (_, kind, typing) => {
    const field = document.createElement('input');
    if (kind === 'checkbox') field.type = 'checkbox';
    document.body.appendChild(field);
    if (kind) field.focus();
    loader.showLoader();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.create.mock.calls[0][0]).toMatchObject({ keyboardClose: !typing });
    field.remove();
  });

  describe('a field the customer types in while the overlay opens', () => {
    let field: HTMLInputElement;
    let overlay: HTMLButtonElement;

    beforeEach(() => {
      field = document.body.appendChild(document.createElement('input'));
      // Stands for the inside of the overlay: it can take the focus but does not count as a text
      // field.
      overlay = document.body.appendChild(document.createElement('button'));
    });

    afterEach(() => {
      field.remove();
      overlay.remove();
    });

    /**
     * Opens the overlay as the toolkit does: the element holding the focus is blurred as the
     * opening starts, `during` runs while it slides in, and with `keyboardClose` the overlay
     * takes the focus once it is in.
     */
    function openingLikeTheToolkit(during: () => void, created: () => void = () => undefined) {
      controller.create.mockImplementationOnce(async (options) => {
        // Runs after the service chose `keyboardClose` for the options but before it watches for
        // blurs. The parameter hides the counter of the same name, which stays unchanged here.
        created();
        return fakeLoader(options, async (loader) => {
          // Must come before the first event: the service notes the blurred field from this
          // `focusout` and gives the focus back when `ionLoadingWillPresent` arrives.
          (document.activeElement as HTMLElement | null)?.blur();
          loader.dispatchEvent(new CustomEvent('ionLoadingWillPresent'));
          during();
          loader.dispatchEvent(new CustomEvent('ionLoadingDidPresent'));
          // Read after `ionLoadingDidPresent`, whose listener has just decided the value again
          // from the current focus.
          if (loader.keyboardClose) overlay.focus();
        });
      });
    }

    it.each([
      ['had the focus when the overlay was asked for', true],
      ['took the focus once the overlay was made, before it opened', false],
    ])('keeps the focus when it %s', async (_case, focusedFirst) => {
      // With the focus set here, `keyboardClose` is false from the start. Otherwise it starts as
      // true and the `ionLoadingWillPresent` listener turns it to false.
      if (focusedFirst) field.focus();
      openingLikeTheToolkit(
        () => undefined,
        () => field.focus(),
      );
      loader.showLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(field);
      expect(loader.loaderElement?.keyboardClose).toBe(false);
    });

    it('keeps the focus it takes while the overlay slides in', async () => {
      // The field takes the focus after the first decision left `keyboardClose` true, so the
      // decision at `ionLoadingDidPresent` is what keeps the overlay from taking it.
      openingLikeTheToolkit(() => field.focus());
      loader.showLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(field);
    });

    it('keeps the focus of a field taken while the overlay was up when it closes', async () => {
      openingLikeTheToolkit(() => undefined);
      loader.showLoader();
      await vi.advanceTimersByTimeAsync(0);
      const shown = loader.loaderElement as HTMLIonLoadingElement;
      expect(shown.keyboardClose).toBe(true);
      // As the toolkit closes it: with `keyboardClose` a focused field is blurred.
      shown.dismiss = async () => {
        if (shown.keyboardClose && document.activeElement === field) field.blur();
        dismissed++;
        return true;
      };
      // The opening listeners have already run, so `keyboardClose` stays true until the dismiss
      // timer sees the focused field and clears it just before calling `dismiss`.
      field.focus();
      loader.hideLoader();
      await vi.advanceTimersByTimeAsync(700);
      expect(dismissed).toBe(1);
      expect(document.activeElement).toBe(field);
    });

    // The counter-check: with no text field focused, `keyboardClose` remains true through both
    // events.
    it('still moves the focus into the overlay when nobody types', async () => {
      openingLikeTheToolkit(() => undefined);
      loader.showLoader();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(overlay);
    });
  });
});
