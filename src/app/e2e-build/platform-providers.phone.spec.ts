/*
 * Checks the phone provider list against the browser one, then checks what the recorder writes for
 * two sample calls.
 */
import { ClassProvider, FactoryProvider, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatformPorts as browserPorts } from '../core/platform/platform-providers';
import { KeyValueStorage } from '../core/platform/key-value-storage.port';
import { StatusBar } from '../core/platform/status-bar.port';
import { nativeHarness } from './native-recorder';
import { providePlatformPorts as phonePorts } from './platform-providers.phone';

/**
 * A bare class in a provider list is its own token; other entries carry theirs in provide.
 */
const tokens = (providers: Provider[]) =>
  providers.map((provider) =>
    typeof provider === 'function'
      ? provider
      : (provider as ClassProvider | FactoryProvider).provide,
  );

describe('the phone simulation', () => {
  it('stands in for every native capability of the app', () => {
    // The comparison runs one way: extra phone tokens, such as the simulated push class, are
    // allowed.
    const phone = new Set(tokens(phonePorts()));
    const missing = tokens(browserPorts()).filter((token) => !phone.has(token));
    expect(missing.map((token) => (token as { name?: string }).name)).toEqual([]);
  });

  it('records each call, and storage by its key only', async () => {
    TestBed.configureTestingModule({ providers: phonePorts() });
    // The record is global to the window, so it is emptied in place before the calls under test.
    nativeHarness().calls.length = 0;
    await TestBed.inject(StatusBar).backgroundColorByHexString('#1D1D1B');
    TestBed.inject(KeyValueStorage).setItem('x-auth-token', 'secret-token');
    // The time stamp is left out because it differs on each run.
    const calls = nativeHarness().calls.map(({ plugin, method, args }) => [plugin, method, args]);
    expect(calls).toEqual([
      ['statusBar', 'backgroundColorByHexString', ['#1D1D1B']],
      ['storage', 'setItem', ['x-auth-token']],
    ]);
    // The recorder passes setItem on to the browser storage, so its entry is cleared for later
    // tests.
    localStorage.clear();
  });
});
