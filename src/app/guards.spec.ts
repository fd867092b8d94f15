import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { RootRedirectGuard } from './root-redirect.guard';
import { SignedOutGuard } from './signed-out.guard';

describe('route guards', () => {
  let stored: Set<string>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = new Set();
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: { has: (key: string) => stored.has(key) } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
  });

  const run = (guard: typeof RootRedirectGuard) =>
    TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );

  it.each([
    [[], true, undefined],
    [['x-auth-token'], true, undefined],
    [['preferred_language'], false, '/landing'],
    [['preferred_language', 'skip-auth'], false, '/home'],
    [['preferred_language', 'x-auth-token'], false, '/home'],
  ])('the empty path with %j stored: allowed %s, then %s', (keys, allowed, target) => {
    keys.forEach((key) => stored.add(key));
    expect(run(RootRedirectGuard)).toBe(allowed);
    expect(navigateByUrl.mock.calls[0]?.[0]).toBe(target);
  });

  it.each([
    [[], true, undefined],
    [['x-auth-token'], false, '/home'],
  ])('a signed-out page with %j stored: allowed %s, then %s', (keys, allowed, target) => {
    keys.forEach((key) => stored.add(key));
    expect(run(SignedOutGuard)).toBe(allowed);
    expect(navigateByUrl.mock.calls[0]?.[0]).toBe(target);
  });
});
