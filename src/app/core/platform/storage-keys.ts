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
