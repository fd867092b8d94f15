import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { StorageKeys } from './core/storage-keys';

/** Pages only a signed-out visitor needs (landing, sign-in, password reset). */
export const SignedOutGuard: CanActivateFn = () => {
  if (!inject(KeyValueStorage).has(StorageKeys.TOKEN)) return true;
  void inject(Router).navigateByUrl('/home');
  return false;
};
