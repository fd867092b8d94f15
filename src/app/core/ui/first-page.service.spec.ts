/*
 * Checks when the first page counts as shown, by driving real router navigations to empty pages.
 * The redirect test runs on the real clock and keeps the target route's guard pending until it
 * chooses to open it. The picture tests share a helper that registers a hold, navigates and hands
 * back a way to ask whether the page has been shown, with fake timers measuring each wait.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FirstPageService } from './first-page.service';

@Component({ template: '' })
class StubPage {}

describe('FirstPageService', () => {
  it('settles once the page a redirect leads to has been reached and painted', async () => {
    // The promise's executor below runs at once, so the real resolver replaces this placeholder
    // before anything calls it.
    let open: (allowed: boolean) => void = () => undefined;
    const gate = new Promise<boolean>((resolve) => (open = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            pathMatch: 'full',
            canActivate: [() => TestBed.inject(Router).parseUrl('/home')],
            component: StubPage,
          },
          { path: 'home', canActivate: [() => gate], component: StubPage },
        ]),
      ],
    });
    // Made before the navigation, because the service listens to router events from its
    // construction on.
    const firstPage = TestBed.inject(FirstPageService);
    let shown = false;
    void firstPage.shown.then(() => (shown = true));
    const idle = vi.fn();
    void firstPage.whenIdle(50).then(idle);

    const arrived = TestBed.inject(Router).navigateByUrl('/');
    // Well under the service's 3000 ms limit, after which `shown` would settle even without a
    // page.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The redirect ended the first navigation, but no page is there yet.
    expect(shown).toBe(false);

    open(true);
    await arrived;
    await vi.waitFor(() => expect(shown).toBe(true));
    await vi.waitFor(() => expect(idle).toHaveBeenCalledTimes(1));
  });

  describe('a picture the first page holds for', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** The app's first navigation, to a page that holds for `picture`; answers whether shown. */
    async function firstPageHolding(picture: Promise<unknown>): Promise<() => boolean> {
      TestBed.configureTestingModule({
        providers: [provideRouter([{ path: '', pathMatch: 'full', component: StubPage }])],
      });
      const firstPage = TestBed.inject(FirstPageService);
      // Has to come before the navigation ends: the service drops its list of holds then.
      firstPage.holdFor(picture);
      let shown = false;
      void firstPage.shown.then(() => (shown = true));
      await TestBed.inject(Router).navigateByUrl('/');
      await vi.advanceTimersByTimeAsync(100);
      return () => shown;
    }

    it.each([
      ['arrives', true],
      ['fails', false],
    ])('delays the work that can wait until it %s, and a paint after', async (_case, arrives) => {
      let settle: () => void = () => undefined;
      const picture = new Promise<void>((resolve, reject) => {
        // Both outcomes must release the hold, as the service waits with `Promise.allSettled`.
        settle = arrives ? resolve : () => reject(new Error('broken'));
      });
      const shown = await firstPageHolding(picture);
      await vi.advanceTimersByTimeAsync(1000);
      expect(shown()).toBe(false);
      settle();
      await vi.advanceTimersByTimeAsync(50);
      expect(shown()).toBe(true);
    });

    it('waits 3 s after the navigation at most', async () => {
      const shown = await firstPageHolding(new Promise(() => undefined));
      // With the helper's 100 ms this makes 2900 ms, just short of the limit; the next 200 ms pass
      // 3000.
      await vi.advanceTimersByTimeAsync(2800);
      expect(shown()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(shown()).toBe(true);
    });

    it('is not waited for once the first navigation has ended', async () => {
      const shown = await firstPageHolding(Promise.resolve());
      expect(shown()).toBe(true);
      // The list of holds is null by now, so this promise, which never settles, is ignored.
      TestBed.inject(FirstPageService).holdFor(new Promise(() => undefined));
      const idle = vi.fn();
      void TestBed.inject(FirstPageService).whenIdle(50).then(idle);
      await vi.advanceTimersByTimeAsync(100);
      expect(idle).toHaveBeenCalledOnce();
    });
  });
});
