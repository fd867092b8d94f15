import { makeEnvironment } from './environment.shared';

// The local shop serves the app itself, so the shop address is the page's own origin.
const localShop = globalThis.location?.origin ?? 'http://localhost:8100';

export const environment = makeEnvironment({
  production: false,
  staging: false,
  apiUrl: localShop,
  orderTrackingUrl: localShop + '/customerjourney/',
  dotdigitalApiUrl: localShop + '/dotdigital',
});
