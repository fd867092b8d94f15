/** One build's settings: the shop it talks to, its store links and its service keys. */
export interface AppStoreLinks {
  android: string;
  ios: string;
}

export interface Environment {
  /**
   * Not the opposite of `staging`: the staging build sets both to true, so code that means the
   * live shop has to test the two together.
   */
  production: boolean;
  staging: boolean;
  apiUrl: string;
  imageBaseUrl: string;
  productImageUrl: string;
  giftWrapImageUrl: string;
  orderTrackingUrl: string;
  rateApp: AppStoreLinks;
  appUrl: Record<'ruvendalix' | 'halvern' | 'brevolino', AppStoreLinks>;
  /**
   * Has one key fewer than the records around it. `Record` makes each listed key compulsory, so an
   * added shop must be filled in wherever its key is named.
   */
  appPackageUrl: Record<'ruvendalix' | 'halvern', AppStoreLinks>;
  appPackageName: Record<'ruvendalix' | 'halvern' | 'brevolino', AppStoreLinks>;
  listingConstants: {
    coffee: number;
    machines: number;
    accessories: number;
    coffeeCups: number;
    frother: number;
  };
  googleAnalyticsTrackerId: string;
  smartLookAPIKey: string;
  appsFlyerKey: string;
  appsFlyerAppId: string;
  mixpanelToken: string;
  recaptchaSiteKey: string;
  dotdigitalIssuer: string;
  dotdigitalAudience: string;
  dotdigitalIdClaim: string;
  dotdigitalAPISpaceID: string;
  dotdigitalSigningKey: string;
}
