/**
 * A page's first load, the one state its template switches on: skeleton rows while it is
 * `loading`, the content once `loaded`, and a failure view (never an empty list) once `failed`.
 */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly data: T }
  | { readonly status: 'failed' };

export const LOADING: LoadState<never> = { status: 'loading' };
export const FAILED: LoadState<never> = { status: 'failed' };

export function loaded<T>(data: T): LoadState<T> {
  return { status: 'loaded', data };
}

/** The loaded data, or none while loading or after a failure. */
export function dataOf<T>(state: LoadState<T>): T | undefined {
  return state.status === 'loaded' ? state.data : undefined;
}
