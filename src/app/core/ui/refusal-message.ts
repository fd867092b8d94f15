import { isApiFailure } from '../http/api-failure';

/**
 * The shop's message of a refused form (status 422), which the central error handler leaves to
 * the page; empty for every other failure, which the handler has reported already.
 */
export function refusalMessage(failure: unknown): string {
  if (!isApiFailure(failure) || Number(failure.status) !== 422) return '';
  return typeof failure.error === 'string' ? failure.error : '';
}
