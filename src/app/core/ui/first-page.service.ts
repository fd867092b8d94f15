import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';

/** The longest the work that can wait waits for the first page's navigation to end. */
const FIRST_PAGE_WAIT_MS = 3000;

/** Runs the task once the browser has painted the next frame (a hidden tab paints none). */
function afterNextPaint(task: () => void): void {
  const timer = setTimeout(task, FIRST_PAGE_WAIT_MS);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(timer);
      task();
    }),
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
 * can wait (the menu, the start-up services, the date library) waits for this.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  private readonly router = inject(Router);

  /** Settles once the first page has painted, or its navigation has ended without a page. */
  readonly shown = new Promise<void>((resolve) => {
    const ended = this.router.events.subscribe((event) => {
      if (navigationEnded(event)) {
        ended.unsubscribe();
        clearTimeout(timer);
        afterNextPaint(resolve);
      }
    });
    const timer = setTimeout(() => {
      ended.unsubscribe();
      resolve();
    }, FIRST_PAGE_WAIT_MS);
  });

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
