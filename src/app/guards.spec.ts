/*
 * Runs the two route guards against an in-memory key-value storage and checks where a navigation
 * ends up. A test puts keys into a set, changes the stored language where it matters, and then
 * calls the guard through one helper that turns its answer into true or an address. The storage is
 * rebuilt before every test, so no key carries over from one row to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { rootRedirectGuard } from './root-redirect.guard';
import { signedOutGuard } from './signed-out.guard';

describe('route guards', () => {
  let stored: Set<string>;
  /** Stored values where a guard reads one; every other key holds "x". */
  let languages: Map<string, string>;

  beforeEach(() => {
    stored = new Set();
    languages = new Map([['preferred_language', 'en_US']]);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeyValueStorage,
          useValue: {
            has: (key: string) => stored.has(key),
            // The set decides whether a key exists, the map only what it holds:
            // "preferred_language" reads as null until it is added to the set, then as "en_US",
            // while "x-auth-token" reads as "x" once added.
            getItem: (key: string) => (stored.has(key) ? (languages.get(key) ?? 'x') : null),
            removeItem: (key: string) => stored.delete(key),
          },
        },
      ],
    });
  });

  /** True, or the address the guard sends the navigation to instead. */
  const run = (guard: typeof rootRedirectGuard) => {
    const answer = TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // A redirect is a UrlTree object, which `toBe` could not match with an expected address, so it
    // is written out as text first.
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  };

  // The language is asked for first: a token without one still stays on the empty path, and with
  // one either a token or "skip-auth" leads home.
  it.each([
    [[], true],
    [['x-auth-token'], true],
    [['preferred_language'], '/landing'],
    [['preferred_language', 'skip-auth'], '/home'],
    [['preferred_language', 'x-auth-token'], '/home'],
  ])('the empty path with %j stored: %s', (keys, answer) => {
    keys.forEach((key) => stored.add(key));
    expect(run(rootRedirectGuard)).toBe(answer);
  });

  it.each([
    ['id_ID', '/landing'],
    ['fr_FR', true],
    ['', true],
  ])('the empty path with the stored language %j: %s', (language, answer) => {
    stored.add('preferred_language');
    languages.set('preferred_language', language);
    expect(run(rootRedirectGuard)).toBe(answer);
  });

  it('lets a returning guest with a language the app does not speak choose again', () => {
    // With "en_US" this same pair of keys leads to "/home" in the table above, so the language's
    // value alone makes the difference here.
    ['preferred_language', 'skip-auth'].forEach((key) => stored.add(key));
    languages.set('preferred_language', 'fr_FR');
    expect(run(rootRedirectGuard)).toBe(true);
    // Gone, as on a first start: the language page stores a real one.
    expect(stored.has('preferred_language')).toBe(false);
  });

  it.each([
    [[], true],
    [['x-auth-token'], '/home'],
  ])('a signed-out page with %j stored: %s', (keys, answer) => {
    keys.forEach((key) => stored.add(key));
    expect(run(signedOutGuard)).toBe(answer);
  });
});
