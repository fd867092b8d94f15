/** The service's request to prove who the customer is, answered with a signed login token. */
export interface MessagingAuthChallenge {
  nonce: string;
}

export type MessagingChallengeHandler = (
  challenge: MessagingAuthChallenge,
  answer: (token: string) => void,
) => void;

export interface MessagingClientConfig {
  apiSpaceId: string;
  authChallenge: MessagingChallengeHandler;
}

export type ApnsEnvironment = 'production' | 'development';

/** The customer's profile as the service keeps it; the app only sets `email`. */
export interface MessagingProfile {
  email?: string;
  [member: string]: unknown;
}

/** A client signed in to the messaging service. */
export interface MessagingSession {
  setAPNSPushDetails(appId: string, environment: ApnsEnvironment, token: string): Promise<void>;
  setFCMPushDetails(appId: string, token: string): Promise<void>;
  getMyProfile(): Promise<MessagingProfile>;
  updateMyProfile(profile: MessagingProfile): Promise<MessagingProfile>;
}
