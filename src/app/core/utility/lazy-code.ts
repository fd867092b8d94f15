import { firstValueFrom, race, timer } from 'rxjs';
import type { NetworkStatus } from '../platform/network-status.port';

/** How long a failed load waits before it tries again, when no connect event comes first. */
const RETRY_MS = 10_000;

/**
 * Code the app fetches on first use. When the fetch fails (the network is down) it is tried again
 * once the connection is back (or a little later at the latest), so the step waiting for it runs
 * late rather than never.
 */
export function loadWhenOnline<T>(load: () => Promise<T>, network: NetworkStatus): Promise<T> {
  return load().catch(() =>
    firstValueFrom(race(network.onConnect(), timer(RETRY_MS))).then(() =>
      loadWhenOnline(load, network),
    ),
  );
}
