/*
 * Runs navigateOrHome on a real router with a small route table, so that unknown paths and
 * refusing guards fail as the router itself makes them fail.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { navigateOrHome } from './navigate-or-home';

@Component({ template: '' })
class BlankPage {}

describe('navigateOrHome', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'bag', component: BlankPage },
          { path: 'closed', component: BlankPage, canActivate: [() => false] },
          { path: 'product-detail/:id', component: BlankPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  // An unknown path makes the router reject, while a refusing guard makes it resolve false; both
  // must end on /home. The slash in A/B is encoded as %2F, which keeps it one segment.
  it.each([
    ['a saved page', '/bag', '/bag', true],
    ['route segments', ['/product-detail', 'A/B'], '/product-detail/A%2FB', true],
    ['a path the route table does not hold', '/no-such-page', '/home', false],
    ['a page its guard turns away', '/closed', '/home', false],
  ])('opens %s, or goes home', async (_, target, url, opened) => {
    expect(await navigateOrHome(router, target)).toBe(opened);
    expect(router.url).toBe(url);
  });
});
