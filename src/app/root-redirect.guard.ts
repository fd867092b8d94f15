import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { StorageKeys, readStoredLanguage } from './core/platform/storage-keys';

/**
 * The empty path: a first start (no language chosen) stays, on the language page; a returning
 * customer or a guest who skipped sign-in goes home; anyone else to the landing page.
 * Only the presence of the keys counts, never their values, except that a stored language the
 * app does not speak is no choice at all: that start is a first start.
 */
export const rootRedirectGuard: CanActivateFn = () => {
  const storage = inject(KeyValueStorage);
  const router = inject(Router);
  if (readStoredLanguage(storage) === null) return true;
  return router.parseUrl(
    storage.has(StorageKeys.SKIP_AUTH) || storage.has(StorageKeys.TOKEN) ? '/home' : '/landing',
  );
};
