/*
 * Checks that the browser launcher reports no installed app and turns a destination into a maps
 * web address, with window.open replaced by a spy so no tab opens.
 */
import { BrowserNavigationLauncher } from './navigation-launcher.port';

describe('BrowserNavigationLauncher', () => {
  const launcher = new BrowserNavigationLauncher();

  // Without this the spy's call count would carry over and break the exactly-once check.
  afterEach(() => vi.restoreAllMocks());

  it('has no navigation app installed', async () => {
    expect(await launcher.isAppAvailable('google_maps')).toBe(false);
  });

  it.each([
    ['apple_maps', 'https://maps.apple.com/?daddr=-6.2%2C106.8'],
    ['google_maps', 'https://www.google.com/maps/dir/?api=1&destination=-6.2%2C106.8'],
    ['user_select', 'https://www.google.com/maps/dir/?api=1&destination=-6.2%2C106.8'],
  ] as const)('opens directions for %s on the maps web site in a new tab', async (app, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher.navigate([-6.2, 106.8], { app });
    expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
  });
});
