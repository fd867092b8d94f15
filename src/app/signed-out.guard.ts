import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeyValueStorage } from './core/platform/key-value-storage.port';
import { StorageKeys } from './core/platform/storage-keys';

/** Pages only a signed-out visitor needs (landing, sign-in, password reset). */
export const signedOutGuard: CanActivateFn = () =>
  inject(KeyValueStorage).has(StorageKeys.TOKEN) ? inject(Router).parseUrl('/home') : true;
