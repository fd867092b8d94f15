/*
 * Turns the few values that differ between builds into the full `Environment` record. Each
 * environment file calls `makeEnvironment` once with its addresses and flags; image paths and
 * messaging-service names are derived from those addresses, service keys come from the build
 * settings, and store links and category ids are the same for every build.
 */
import { buildSettings } from './build-settings';
import { Environment } from './environment.model';

/**
 * Holds only what a build decides for itself; a value shared by all builds belongs in the returned
 * record below.
 */
interface BuildShape {
  production: boolean;
  staging: boolean;
  apiUrl: string;
  orderTrackingUrl: string;
  dotdigitalApiUrl: string;
  /** Phone builds only: a browser build never signs in to the messaging service. */
  dotdigitalSigningKey?: string;
}

/**
 * Ends in `id=`, so the package name must follow directly, with further parameters after it as
 * `&hl=en`.
 */
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=';
/**
 * Has no closing slash, so each path added to it starts with one.
 */
const APP_STORE = 'https://apps.apple.com';

/** Builds the environment record of one build; the keys come from the build settings only. */
export function makeEnvironment(build: BuildShape): Environment {
  return {
    production: build.production,
    staging: build.staging,
    apiUrl: build.apiUrl,
    imageBaseUrl: build.apiUrl + '/',
    productImageUrl: build.apiUrl + '/pub/media/catalog/product',
    giftWrapImageUrl: build.apiUrl + '/pub/media',
    orderTrackingUrl: build.orderTrackingUrl,
    rateApp: {
      ios: 'itms-apps://itunes.apple.com/app/id1736248019',
      android: 'market://details?id=com.brevolino.wexlogroup',
    },
    appUrl: {
      ruvendalix: {
        android: PLAY_STORE + 'com.ruvendalix.wexlogroup&hl=en',
        ios: APP_STORE + '/id/app/ruvendalix/id1500000001?l=id',
      },
      halvern: {
        android: PLAY_STORE + 'com.halvern.wexlogroup&hl=en',
        ios: APP_STORE + '/id/app/halvern/id1500000002?l=id',
      },
      brevolino: {
        android: PLAY_STORE + 'com.brevolino.wexlogroup&hl=en',
        ios: APP_STORE + '/id/app/brevolino-wexlogroup/id1736248019?l=id',
      },
    },
    appPackageUrl: {
      ruvendalix: { android: 'ruvendalix://', ios: 'ruvendalix://' },
      halvern: { android: 'halvern://', ios: 'halvern://' },
    },
    appPackageName: {
      ruvendalix: { android: 'com.ruvendalix.wexlogroup', ios: 'id1500000001' },
      halvern: { android: 'com.halvern.wexlogroup', ios: 'id1500000002' },
      brevolino: { android: 'com.brevolino.wexlogroup', ios: 'id1736248019' },
    },
    listingConstants: { coffee: 3, machines: 4, accessories: 5, coffeeCups: 10, frother: 26 },
    googleAnalyticsTrackerId: buildSettings.googleAnalyticsTrackerId,
    smartLookAPIKey: buildSettings.smartLookAPIKey,
    appsFlyerKey: buildSettings.appsFlyerKey,
    appsFlyerAppId: '1736248019',
    mixpanelToken: buildSettings.mixpanelToken,
    recaptchaSiteKey: buildSettings.recaptchaSiteKey,
    dotdigitalIssuer: build.dotdigitalApiUrl + '/defaultauth',
    dotdigitalAudience: build.dotdigitalApiUrl,
    dotdigitalIdClaim: 'sub',
    dotdigitalAPISpaceID: buildSettings.dotdigitalAPISpaceID,
    dotdigitalSigningKey: build.dotdigitalSigningKey ?? '',
  };
}
