/*
 * Settings of the staging build: it runs in production mode, but with `staging` also true
 * `main.ts` leaves the console working.
 */
import { makeEnvironment } from './environment.shared';
import { phoneBuildSettings } from './phone-build-settings';

export const environment = makeEnvironment({
  production: true,
  staging: true,
  apiUrl: 'https://staging.brevolino.co.id',
  orderTrackingUrl: 'https://staging-track.wexlogroup.co.id/customerjourney/',
  dotdigitalApiUrl: 'https://api.comapi.com',
  dotdigitalSigningKey: phoneBuildSettings.dotdigitalSigningKey,
});
