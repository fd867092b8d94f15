import type { DeviceKind } from '../core/platform/app-platform.port';
import type { TrackingStatus } from '../core/platform/tracking-permission.port';

/** One call of the app into a native capability, as the browser tests read it. */
export interface NativeCall {
  plugin: string;
  method: string;
  args: unknown[];
  /** Milliseconds since the page started. */
  t: number;
}

/**
 * What a browser test may hand the phone simulation before the app loads, through
 * `page.addInitScript(() => (window.__E2E_NATIVE__ = { … }))`. Never read from local storage:
 * the password change and the sign-in expiry clear it.
 */
export interface PhoneSimulationSettings {
  platform?: DeviceKind;
  /** The device push token; null for none. Default "e2e-fcm-token". */
  pushToken?: string | null;
  trackingStatus?: TrackingStatus;
  /** Makes Google Analytics' start fail with this text. */
  gaStartFailure?: string;
}

type Listener = (payload: unknown) => void;

/** `window.__native`: the record of calls, and a way to raise native events. */
export interface NativeHarness {
  calls: NativeCall[];
  emit(plugin: string, event: string, payload?: unknown): void;
  listen(plugin: string, event: string, listener: Listener): void;
}

interface SimulationWindow {
  __E2E_NATIVE__?: PhoneSimulationSettings;
  __native?: NativeHarness;
}

const simulationWindow = globalThis as SimulationWindow;

export function simulationSettings(): PhoneSimulationSettings {
  return simulationWindow.__E2E_NATIVE__ ?? {};
}

export function nativeHarness(): NativeHarness {
  if (!simulationWindow.__native) {
    const listeners = new Map<string, Listener[]>();
    simulationWindow.__native = {
      calls: [],
      emit: (plugin, event, payload) => {
        for (const listener of listeners.get(plugin + ':' + event) ?? []) listener(payload);
      },
      listen: (plugin, event, listener) => {
        const key = plugin + ':' + event;
        listeners.set(key, [...(listeners.get(key) ?? []), listener]);
      },
    };
  }
  return simulationWindow.__native;
}

export function recordCall(plugin: string, method: string, args: unknown[]): void {
  nativeHarness().calls.push({ plugin, method, args, t: Math.round(performance.now()) });
}

export interface RecordingOptions {
  /** What of the arguments goes into the record (default: all of them). */
  redact?: (method: string, args: unknown[]) => unknown[];
  /** Methods that are not native calls. */
  skip?: readonly string[];
}

/** The object with every method call written to the record before it runs. */
export function recorded<T extends object>(
  plugin: string,
  target: T,
  options: RecordingOptions = {},
): T {
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object);
      if (
        typeof value !== 'function' ||
        typeof property !== 'string' ||
        property === 'constructor' ||
        options.skip?.includes(property)
      ) {
        return value;
      }
      return (...args: unknown[]) => {
        recordCall(plugin, property, options.redact ? options.redact(property, args) : args);
        return (value as (...params: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}
