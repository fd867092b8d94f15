import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FirstPageService } from './first-page.service';

@Component({ template: '' })
class StubPage {}

describe('FirstPageService', () => {
  it('settles once the page a redirect leads to has been reached and painted', async () => {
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
    const firstPage = TestBed.inject(FirstPageService);
    let shown = false;
    void firstPage.shown.then(() => (shown = true));
    const idle = vi.fn();
    void firstPage.whenIdle(50).then(idle);

    const arrived = TestBed.inject(Router).navigateByUrl('/');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The redirect ended the first navigation, but no page is there yet.
    expect(shown).toBe(false);

    open(true);
    await arrived;
    await vi.waitFor(() => expect(shown).toBe(true));
    await vi.waitFor(() => expect(idle).toHaveBeenCalledTimes(1));
  });
});
