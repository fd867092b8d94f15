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
