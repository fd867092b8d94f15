/*
 * Checks which maps app is asked for and where the trip goes, using a fake platform and a launcher
 * that records its calls. The component is called directly through goToMaps rather than by a
 * button click. Each test must await that call, since the trip is recorded only after the
 * availability check has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppPlatform, DeviceKind } from '../../../core/platform/app-platform.port';
import { NavigationApp, NavigationLauncher } from '../../../core/platform/navigation-launcher.port';
import { NavigatorComponent } from './navigator.component';

class FakePlatform extends AppPlatform {
  constructor(readonly device: DeviceKind) {
    super();
  }
  ready = async () => undefined;
  exitApp = () => undefined;
}

class FakeLauncher extends NavigationLauncher {
  /**
   * Empty at first, so an app counts as missing until a test adds it.
   */
  installed = new Set<NavigationApp>();
  asked: NavigationApp[] = [];
  trips: { destination: [number, number]; app: NavigationApp }[] = [];

  async isAppAvailable(app: NavigationApp): Promise<boolean> {
    this.asked.push(app);
    return this.installed.has(app);
  }

  async navigate(destination: [number, number], options: { app: NavigationApp }) {
    this.trips.push({ destination, app: options.app });
  }
}

describe('NavigatorComponent', () => {
  let launcher: FakeLauncher;

  // The defaults mix a number with a numeric text, so trips must show '106.8' turned into the
  // number 106.8.
  function create(device: DeviceKind, latitude: unknown = -6.2, longitude: unknown = '106.8') {
    launcher = new FakeLauncher();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AppPlatform, useValue: new FakePlatform(device) },
        { provide: NavigationLauncher, useValue: launcher },
      ],
    });
    const fixture = TestBed.createComponent(NavigatorComponent);
    fixture.componentRef.setInput('latitude', latitude);
    fixture.componentRef.setInput('longitude', longitude);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['android', 'google_maps'],
    ['ios', 'apple_maps'],
    ['browser', 'google_maps'],
  ] as const)('on %s navigates with %s when it is installed', async (device, app) => {
    const navigator = create(device);
    // Adding the app after creation is early enough, because availability is asked inside
    // goToMaps.
    launcher.installed.add(app);
    await navigator.goToMaps();
    expect(launcher.asked).toEqual([app]);
    expect(launcher.trips).toEqual([{ destination: [-6.2, 106.8], app }]);
  });

  it('lets the customer pick an app when the preferred one is missing', async () => {
    const navigator = create('android');
    await navigator.goToMaps();
    // Google Maps is reported missing, so the launcher gets user_select with the same destination.
    expect(launcher.trips).toEqual([{ destination: [-6.2, 106.8], app: 'user_select' }]);
  });

  it('starts nothing for a point without a readable position', async () => {
    // Both values read as null: the empty text is never converted, and 'east' becomes NaN, which
    // is not finite. goToMaps then returns before it asks about an app, so both records stay
    // empty.
    const navigator = create('android', '', 'east');
    await navigator.goToMaps();
    expect(launcher.asked).toEqual([]);
    expect(launcher.trips).toEqual([]);
  });
});
