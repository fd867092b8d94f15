/*
 * Runs DotdigitalService against a fake messaging client and in-memory storage. The fakes record
 * what they receive, and the tests compare those records with the expected registration steps,
 * login token and log calls. Registration and challenge answers finish in the background, so tests
 * poll for an effect with vi.waitFor before they check the result.
 */
import { TestBed } from '@angular/core/testing';
import { jwtVerify } from 'jose';
import { MemoryStorage } from '../unit-test-support/shop-test-bed';
import { Logger } from '../ui/logger';
import { AppPlatform, DeviceKind } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { MessagingClient } from '../platform/messaging-client/messaging-client.port';
import type {
  MessagingClientConfig,
  MessagingProfile,
  MessagingSession,
} from '../platform/messaging-client/messaging-session';
import { DotdigitalService, MESSAGING_SETTINGS } from './dotdigital.service';
import { keyBytes } from './messaging-login-token';
import { UserState } from './user-state';

/**
 * Goes into the service's settings and, through keyBytes, into the verification, so a token passes
 * only if it was signed with this same key.
 */
const KEY = 'fedcba9876543210fedcba9876543210';
const SETTINGS = {
  apiSpaceId: '5b4c5f1e-0000-4000-8000-000000000001',
  issuer: 'https://messaging.test/defaultauth',
  audience: 'https://messaging.test',
  signingKey: KEY,
};

/**
 * Puts the calls of all methods into one list, so a single comparison covers the arguments and the
 * order of the steps. With pushFails set, a push call is recorded before it throws and stays
 * visible to the test.
 */
class FakeSession implements MessagingSession {
  calls: unknown[][] = [];
  pushFails = false;
  setAPNSPushDetails = async (...args: unknown[]) => {
    this.calls.push(['apns', ...args]);
    if (this.pushFails) throw new Error('refused');
  };
  setFCMPushDetails = async (...args: unknown[]) => {
    this.calls.push(['fcm', ...args]);
    if (this.pushFails) throw new Error('refused');
  };
  /**
   * The old address shows that the update replaces the e-mail, while the id 'p-1' has to survive
   * into the updated profile.
   */
  getMyProfile = async (): Promise<MessagingProfile> => {
    this.calls.push(['getProfile']);
    return { id: 'p-1', email: 'old@brevolino.test' };
  };
  updateMyProfile = async (profile: MessagingProfile) => {
    this.calls.push(['updateProfile', profile]);
    return profile;
  };
}

/** A client that challenges like the service and hands out a new session each time. */
class FakeClient extends MessagingClient {
  configs: MessagingClientConfig[] = [];
  answers: string[] = [];
  sessions: FakeSession[] = [];
  async initialise(config: MessagingClientConfig): Promise<MessagingSession> {
    this.configs.push(config);
    // Raised before the session is returned. The service signs only after a dynamic import, so the
    // answer can still be outstanding when initialise resolves. The config is pushed first, which
    // makes the first nonce 'nonce-1'.
    config.authChallenge({ nonce: 'nonce-' + this.configs.length }, (token) =>
      this.answers.push(token),
    );
    const session = new FakeSession();
    this.sessions.push(session);
    return session;
  }
}

describe('DotdigitalService', () => {
  let client: FakeClient;
  let storage: MemoryStorage;
  let logger: { warn: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };

  // Sets up TestBed and signs a customer in, and reads client, storage and logger as they stand at
  // the call. TestBed cannot be configured again once something has been injected, so a second
  // call within one test needs resetTestingModule first.
  function service(device: DeviceKind = 'android', signingKey = KEY): DotdigitalService {
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagingClient, useValue: client },
        { provide: MESSAGING_SETTINGS, useValue: { ...SETTINGS, signingKey } },
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppPlatform, useValue: { device, isIos: () => device === 'ios' } },
        { provide: Logger, useValue: logger },
      ],
    });
    TestBed.inject(UserState).userData.set([{ email: 'dewi.santoso@brevolino.test' }]);
    return TestBed.inject(DotdigitalService);
  }

  beforeEach(() => {
    client = new FakeClient();
    storage = new MemoryStorage();
    // Without this entry initialiseSDK refuses to start; the push token below is needed only for
    // the device registration that follows.
    storage.setItem('x-auth-token', 'shop-token');
    storage.setItem('push-notification-token', 'device-token');
    logger = { warn: vi.fn(), log: vi.fn() };
  });

  it.each<[DeviceKind, unknown[]]>([
    ['android', ['fcm', 'com.brevolino.wexlogroup', 'device-token']],
    ['ios', ['apns', 'com.brevolino.wexlogroup', 'production', 'device-token']],
  ])('on %s registers the device and then the e-mail', async (device, registration) => {
    service(device).registerDotDigital();
    // registerDotDigital returns nothing to await, so the test waits until the push details, the
    // profile read and the profile update have all been recorded.
    await vi.waitFor(() => expect(client.sessions[0]?.calls).toHaveLength(3));
    expect(client.configs[0].apiSpaceId).toBe(SETTINGS.apiSpaceId);
    expect(client.sessions[0].calls).toEqual([
      registration,
      ['getProfile'],
      ['updateProfile', { id: 'p-1', email: 'dewi.santoso@brevolino.test' }],
    ]);
  });

  it('answers the challenge with a token signed for the customer and the nonce', async () => {
    service().registerDotDigital();
    await vi.waitFor(() => expect(client.answers).toHaveLength(1));
    // jwtVerify rejects on a wrong signature, audience, issuer or an expired token, so reaching
    // the next line already proves those.
    const { payload } = await jwtVerify(client.answers[0], keyBytes(KEY), {
      audience: SETTINGS.audience,
      issuer: SETTINGS.issuer,
    });
    expect(payload).toMatchObject({ sub: 'dewi.santoso@brevolino.test', nonce: 'nonce-1' });
    // The token lives exactly one day: 86400 seconds from its issue time.
    expect(payload.exp).toBe((payload.iat ?? 0) + 86400);
    // Nothing of the key or the token goes to the log.
    const logged = JSON.stringify([...logger.warn.mock.calls, ...logger.log.mock.calls]);
    expect(logged).not.toContain(KEY);
    expect(logged).not.toContain(client.answers[0]);
  });

  it('gives no answer once no customer is signed in, nor in a build without a key', async () => {
    const signedOut = service();
    TestBed.inject(UserState).userData.set(null);
    const answer = vi.fn();
    signedOut.challengeHandler({ nonce: 'n' }, answer);

    // The second service needs other settings, so the injector is thrown away; the new one has a
    // customer signed in again, which leaves the missing key as the sole reason for silence.
    TestBed.resetTestingModule();
    service('android', '').challengeHandler({ nonce: 'n' }, answer);
    // A wrongly given answer would arrive only after the signing import, so the check waits 20 ms
    // instead of looking at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).not.toHaveBeenCalled();
  });

  it('initialises nothing without a sign-in token', async () => {
    storage.removeItem('x-auth-token');
    // The token check comes before the client is called, which is why no config is recorded.
    await expect(service().initialiseSDK()).rejects.toThrow('Not logged in');
    expect(client.configs).toEqual([]);
  });

  it.each([
    ['no push token', () => storage.removeItem('push-notification-token')],
    ['an empty push token', () => storage.setItem('push-notification-token', '')],
  ])('with %s, initialises but registers nothing', async (_, arrange) => {
    arrange();
    const dotdigital = service();
    dotdigital.registerDotDigital();
    // This log call is the last step when there is no push token, so once it is seen no session
    // call can follow.
    await vi.waitFor(() => expect(logger.log).toHaveBeenCalled());
    expect(client.configs).toHaveLength(1);
    expect(client.sessions[0].calls).toEqual([]);
  });

  it('stops quietly when the device registration is refused', async () => {
    const dotdigital = service();
    // Replaces the method on this one instance but still runs the original with the client as its
    // receiver, so configs and sessions keep being recorded. The flag is set before the service
    // gets the session.
    client.initialise = async (config) => {
      const session = await FakeClient.prototype.initialise.call(client, config);
      (session as FakeSession).pushFails = true;
      return session;
    };
    dotdigital.registerDotDigital();
    await vi.waitFor(() => expect(logger.warn).toHaveBeenCalled());
    // The refused call ends the chain: neither the profile read nor the update follows it.
    expect(client.sessions[0].calls).toEqual([['fcm', 'com.brevolino.wexlogroup', 'device-token']]);
  });

  it('keeps the client of the last registration', async () => {
    const dotdigital = service();
    await dotdigital.initialiseSDK();
    await dotdigital.initialiseSDK();
    expect(dotdigital.sdk).toBe(client.sessions[1]);
  });
});
