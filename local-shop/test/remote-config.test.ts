/*
 * Checks that the control endpoint for remote config hands back what was last posted and refuses
 * unknown fields. The setting lives in the app, so a reset clears it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testApp } from './support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

const read = async () => (await app.inject({ url: '/__control/remote-config' })).json();

describe('remote config for the phone simulation', () => {
  it('answers what was last set, and nothing after a reset', async () => {
    expect(await read()).toEqual({});
    const setting = {
      values: { brevolino_latest_android_version: '1.1.5', brevolino_force_update: true },
      activateFails: false,
    };
    const set = await app.inject({
      method: 'POST',
      url: '/__control/remote-config',
      payload: setting,
    });
    expect(set.statusCode).toBe(200);
    expect(await read()).toEqual(setting);

    // The general reset must clear this setting too, or it would leak into whatever runs next
    // against the same app.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await read()).toEqual({});
  });

  it('refuses a field it does not know rather than ignoring it', async () => {
    // The key is `value` instead of `values`: a slip like this must give a 400 and store nothing.
    const response = await app.inject({
      method: 'POST',
      url: '/__control/remote-config',
      payload: { value: { brevolino_force_update: true } },
    });
    expect(response.statusCode).toBe(400);
    expect(await read()).toEqual({});
  });
});
