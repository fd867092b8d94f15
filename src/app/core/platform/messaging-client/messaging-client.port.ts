import { Injectable } from '@angular/core';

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

/** dotdigital's hosted messaging service, which reaches the customer with push messages. */
export abstract class MessagingClient {
  /** A new client; it asks the challenge handler for a login before it resolves. */
  abstract initialise(config: MessagingClientConfig): Promise<MessagingSession>;
}

/**
 * The service keeps a session and a socket open to its own host, which a browser build never
 * reaches: this stand-in plays the service in memory, and loads only when first used.
 */
@Injectable()
export class BrowserMessagingClient extends MessagingClient {
  async initialise(config: MessagingClientConfig): Promise<MessagingSession> {
    const { startStandInSession } = await import('./stand-in-session');
    return startStandInSession(config);
  }
}
