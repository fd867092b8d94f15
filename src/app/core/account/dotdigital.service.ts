import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Logger } from '../ui/logger';
import { AppPlatform } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { MessagingClient } from '../platform/messaging-client/messaging-client.port';
import type {
  MessagingAuthChallenge,
  MessagingProfile,
  MessagingSession,
} from '../platform/messaging-client/messaging-session';
import { StorageKeys } from '../platform/storage-keys';
import { UserState } from './user-state';

/** The iOS bundle identifier and the Android package name alike. */
export const MESSAGING_APP_ID = 'com.brevolino.wexlogroup';

export interface MessagingSettings {
  apiSpaceId: string;
  issuer: string;
  audience: string;
  /** Empty in every browser build. */
  signingKey: string;
}

export const MESSAGING_SETTINGS = new InjectionToken<MessagingSettings>('messaging settings', {
  providedIn: 'root',
  factory: () => ({
    apiSpaceId: environment.dotdigitalAPISpaceID,
    issuer: environment.dotdigitalIssuer,
    audience: environment.dotdigitalAudience,
    signingKey: environment.dotdigitalSigningKey,
  }),
});

/**
 * Registers the phone's push token and the customer's e-mail with dotdigital's messaging
 * service after a sign-in or a sign-up, so the service can reach the customer. Nothing of it
 * ever reaches the customer: every failure ends the registration quietly. The signing key and
 * the tokens it signs are never logged, shown or stored.
 */
@Injectable({ providedIn: 'root' })
export class DotdigitalService {
  private readonly client = inject(MessagingClient);
  private readonly settings = inject(MESSAGING_SETTINGS);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);
  private readonly userState = inject(UserState);
  private readonly logger = inject(Logger);

  /** The client of the last initialisation. */
  sdk: MessagingSession | null = null;

  /** Started without waiting; the callers learn nothing of the outcome. */
  registerDotDigital(): void {
    this.register().catch(() => this.logger.warn('The messaging registration stopped'));
  }

  async initialiseSDK(): Promise<MessagingSession> {
    if (!this.storage.getItem(StorageKeys.TOKEN)) throw new Error('Not logged in');
    const session = await this.client.initialise({
      apiSpaceId: this.settings.apiSpaceId,
      authChallenge: (challenge, answer) => this.challengeHandler(challenge, answer),
    });
    this.sdk = session;
    return session;
  }

  /**
   * Answers the service's challenge with a login token for the signed-in customer. With no
   * customer's e-mail held (signed out meanwhile) or no key in this build there is nothing to
   * prove, and no answer is given.
   */
  challengeHandler(challenge: MessagingAuthChallenge, answer: (token: string) => void): void {
    const email = this.userState.userData()?.[0]?.email;
    const nonce = challenge?.nonce;
    if (typeof email !== 'string' || email === '' || typeof nonce !== 'string') return;
    if (!this.settings.signingKey) {
      this.logger.warn('No messaging-service key in this build');
      return;
    }
    import('./messaging-login-token')
      .then(({ signMessagingLoginToken }) =>
        signMessagingLoginToken(
          { sub: email, nonce, aud: this.settings.audience, iss: this.settings.issuer },
          this.settings.signingKey,
        ),
      )
      .then(answer, () => this.logger.warn('The messaging login could not be signed'));
  }

  /** Not waited for. */
  updateProfile(profile: MessagingProfile): void {
    this.sdk
      ?.updateMyProfile(profile)
      .catch(() => this.logger.warn('The messaging profile was not updated'));
  }

  private async register(): Promise<void> {
    const session = await this.initialiseSDK();
    const token = this.storage.getItem(StorageKeys.PUSH_TOKEN);
    if (!token) {
      this.logger.log('No push token to register with the messaging service');
      return;
    }
    if (this.platform.isIos()) {
      await session.setAPNSPushDetails(MESSAGING_APP_ID, 'production', token);
    } else {
      await session.setFCMPushDetails(MESSAGING_APP_ID, token);
    }
    const profile = await session.getMyProfile();
    const email = this.userState.userData()?.[0]?.email;
    this.updateProfile({ ...profile, email });
  }
}
