import { AppLanguage, isAppLanguage } from '../../config/system-constants';

/** Keys of the phone's local storage, exactly as earlier app versions stored them. */
export const StorageKeys = {
  LANGUAGE: 'preferred_language',
  TOKEN: 'x-auth-token',
  SKIP_AUTH: 'skip-auth',
  USER_DATA: 'user-data',
  GENDER: 'gender',
  BAG_ID: 'bag-id',
  PUSH_TOKEN: 'push-notification-token',
  LAST_SEEN: 'lastSeenItems',
  LATEST_VISITED: 'latest-visited',
  RECENTLY_SEARCHED: 'recentlySearched',
  COMPARE_PRODUCTS: 'compare-products',
  COMPARE_CATEGORY_ID: 'compare-category-id',
  PRODUCT_CATEGORY: 'product_category',
} as const;

/**
 * A stored JSON value read through `read`, which shapes it or answers `undefined` when it is not
 * of the expected form. A missing entry, one that is not JSON, or one `read` refuses gives the
 * fallback: stored values outlive app versions and may be damaged, and reading one never throws.
 */
export function readStoredJson<T>(
  storage: { getItem(key: string): string | null },
  key: string,
  read: (value: unknown) => T | undefined,
  fallback: T,
): T {
  const text = storage.getItem(key);
  if (text === null) return fallback;
  try {
    return read(JSON.parse(text)) ?? fallback;
  } catch {
    return fallback;
  }
}

/**
 * The chosen language, the one way every part of the app reads `preferred_language`. A value the
 * app does not speak (left by another app version, or written by hand) is no choice at all, and
 * it is removed where it is found: the guards and the start-up test whether the key is there, and
 * the language page then stores a real one. Shop addresses, dictionaries and store views
 * therefore only ever carry "en_US" or "id_ID".
 */
export function readStoredLanguage(storage: {
  getItem(key: string): string | null;
  removeItem(key: string): void;
}): AppLanguage | null {
  const language = storage.getItem(StorageKeys.LANGUAGE);
  if (isAppLanguage(language)) return language;
  if (language !== null) storage.removeItem(StorageKeys.LANGUAGE);
  return null;
}
