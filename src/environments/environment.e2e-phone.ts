import { makeEnvironment } from './environment.shared';
import { phoneBuildSettings } from './phone-build-settings';

// The phone simulation of the browser tests: the local shop's settings, and like every phone
// build the messaging-service signing key of its build settings.
const localShop = globalThis.location?.origin ?? 'http://localhost:8100';

export const environment = makeEnvironment({
  production: false,
  staging: false,
  apiUrl: localShop,
  orderTrackingUrl: localShop + '/customerjourney/',
  dotdigitalApiUrl: localShop + '/dotdigital',
  dotdigitalSigningKey: phoneBuildSettings.dotdigitalSigningKey,
});
