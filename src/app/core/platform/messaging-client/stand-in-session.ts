import type {
  ApnsEnvironment,
  MessagingClientConfig,
  MessagingProfile,
  MessagingSession,
} from './messaging-session';

/** How long the service waits for the answer to its challenge. */
const CHALLENGE_WAIT_MS = 10_000;
const COMPACT_TOKEN = /^[\w-]+\.[\w-]+\.[\w-]+$/;

function randomNonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** The claims of a compact token, or null when it is not one. */
function claimsOf(token: string): Record<string, unknown> | null {
  if (!COMPACT_TOKEN.test(token)) return null;
  try {
    const part = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(part));
    return typeof claims === 'object' && claims !== null
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The service in memory: it challenges once, takes a well-formed token for its nonce (it holds
 * no key to check the signature with), and then keeps the push details and the profile.
 */
export function startStandInSession(config: MessagingClientConfig): Promise<MessagingSession> {
  const nonce = randomNonce();
  return new Promise<MessagingSession>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('No answer to the challenge')),
      CHALLENGE_WAIT_MS,
    );
    config.authChallenge({ nonce }, (token) => {
      clearTimeout(timer);
      const claims = typeof token === 'string' ? claimsOf(token) : null;
      if (!claims || claims['nonce'] !== nonce || typeof claims['sub'] !== 'string') {
        reject(new Error('The challenge answer was refused'));
        return;
      }
      resolve(new StandInSession(claims['sub']));
    });
  });
}

class StandInSession implements MessagingSession {
  private profile: MessagingProfile;

  constructor(id: string) {
    this.profile = { id };
  }

  // The service itself would send to the device from here on; there is nothing to keep.
  async setAPNSPushDetails(_appId: string, _environment: ApnsEnvironment): Promise<void> {
    return undefined;
  }

  async setFCMPushDetails(_appId: string): Promise<void> {
    return undefined;
  }

  async getMyProfile(): Promise<MessagingProfile> {
    return { ...this.profile };
  }

  async updateMyProfile(profile: MessagingProfile): Promise<MessagingProfile> {
    this.profile = { ...profile };
    return { ...this.profile };
  }
}
