/*
 * Settings of the live build: `production` without `staging` is the combination for which
 * `main.ts` silences the console.
 */
import { makeEnvironment } from './environment.shared';
import { phoneBuildSettings } from './phone-build-settings';

export const environment = makeEnvironment({
  production: true,
  staging: false,
  apiUrl: 'https://www.brevolino.co.id',
  orderTrackingUrl: 'https://track.wexlogroup.co.id/customerjourney/',
  dotdigitalApiUrl: 'https://api.comapi.com',
  dotdigitalSigningKey: phoneBuildSettings.dotdigitalSigningKey,
});
