import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';

/**
 * The longest the work that can wait waits for the first page's navigation to end, and then for
 * the page's paint.
 */
const FIRST_PAGE_WAIT_MS = 3000;

/**
 * Runs the task once `painted` has settled and the browser has painted the next frame (a hidden
 * tab paints none).
 */
function afterNextPaint(task: () => void, painted: Promise<unknown>): void {
  const timer = setTimeout(task, FIRST_PAGE_WAIT_MS);
  void painted.then(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        task();
      }),
    ),
  );
}

/** A navigation ended without another one taking its place (a guard's redirect, a newer one). */
function navigationEnded(event: Event): boolean {
  if (event instanceof NavigationCancel) {
    return (
      event.code !== NavigationCancellationCode.Redirect &&
      event.code !== NavigationCancellationCode.SupersededByNewNavigation
    );
  }
  return event instanceof NavigationEnd || event instanceof NavigationError;
}

/**
 * When the app's first page has painted. The browser is idle many times before that, while the
 * page's code and data are on their way, and whatever loads then slows the page down: work that
 * can wait (the menu, the start-up services, the date library, the slide shows) waits for this.
 * A start page whose largest paint is a picture (the home page's first slides, the logo of the
 * landing and language pages) says so with `holdFor`: the work then waits for that picture too,
 * since what loads before it shares the phone's connection with it.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  private readonly router = inject(Router);
  /** The first page's holds; none once its navigation has ended. */
  private holds: Promise<unknown>[] | null = [];

  /**
   * Settles once the first page has painted, with the picture it holds for if any, or its
   * navigation has ended without a page.
   */
  readonly shown = new Promise<void>((resolve) => {
    const ended = this.router.events.subscribe((event) => {
      if (navigationEnded(event)) {
        ended.unsubscribe();
        clearTimeout(timer);
        afterNextPaint(resolve, Promise.allSettled(this.holds ?? []));
        this.holds = null;
      }
    });
    const timer = setTimeout(() => {
      ended.unsubscribe();
      resolve();
    }, FIRST_PAGE_WAIT_MS);
  });

  /**
   * The first page's largest paint waits for `painted` (settled or failed alike): called by the
   * page while it is being made, before its navigation ends. Later calls change nothing.
   */
  holdFor(painted: Promise<unknown>): void {
    this.holds?.push(painted);
  }

  /** Settles in an idle moment after the first page, `longest` ms after it at most. */
  whenIdle(longest: number): Promise<void> {
    return this.shown.then(
      () =>
        new Promise((resolve) => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(() => resolve(), { timeout: longest });
          } else {
            setTimeout(resolve, 0);
          }
        }),
    );
  }
}
