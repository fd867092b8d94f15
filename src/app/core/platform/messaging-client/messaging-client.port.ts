import { Injectable } from '@angular/core';
import type { MessagingClientConfig, MessagingSession } from './messaging-session';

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
