import type { TranslateService } from '@ngx-translate/core';
import { isApiFailure } from '../http/api-failure';

/**
 * What a form page shows for a refused save: the central error handler leaves a 422 to the page,
 * which shows the shop's message (or the general one when the shop gave none). Empty for every
 * other failure, which the handler has reported already.
 */
export function refusalMessage(failure: unknown, translate: TranslateService): string {
  if (!isApiFailure(failure) || Number(failure.status) !== 422) return '';
  return typeof failure.error === 'string' && failure.error !== ''
    ? failure.error
    : translate.instant('GENERIC_ERROR');
}
