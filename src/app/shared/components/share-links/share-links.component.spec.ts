/*
 * Taps the share button on different devices and checks which address reaches the share sheet and
 * whether the share is logged. The platform, the share sheet and the logging are replaced with
 * fakes that record into `shared` and `logEvent`. Each test calls `create` first, which renews
 * both records and builds the component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { AppPlatform, DeviceKind } from '../../../core/platform/app-platform.port';
import { ShareSheet } from '../../../core/platform/share-sheet.port';
import { UtilityService } from '../../../core/utility/utility.service';
import { ShareLinksComponent } from './share-links.component';

/**
 * Supplies just the device and two idle methods. `isIos`, which the component asks, is inherited
 * from `AppPlatform`.
 */
class FakePlatform extends AppPlatform {
  constructor(readonly device: DeviceKind) {
    super();
  }
  ready = async () => undefined;
  exitApp = () => undefined;
}

describe('ShareLinksComponent', () => {
  let shared: string[];
  let logEvent: ReturnType<typeof vi.fn>;

  // The providers must be configured before the component is created, as it injects them while
  // being constructed.
  function create(device: DeviceKind, inputs: Record<string, unknown>) {
    shared = [];
    logEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AppPlatform, useValue: new FakePlatform(device) },
        { provide: ShareSheet, useValue: { share: async (url: string) => void shared.push(url) } },
        { provide: UtilityService, useValue: { logEvent } },
      ],
    });
    const fixture = TestBed.createComponent(ShareLinksComponent);
    // Inputs are set before the first change detection, so the template draws the button variant
    // the test looks for.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // Only iOS has its own branch, so the browser gets the Android page. A `url` is passed as well,
  // to show that `shareApp` overrides it.
  it.each([
    ['ios', environment.appUrl.brevolino.ios],
    ['android', environment.appUrl.brevolino.android],
    ['browser', environment.appUrl.brevolino.android],
  ] as const)('shares the app store page for %s and logs the share once', async (device, link) => {
    const fixture = create(device, { shareApp: true, button: true, url: 'https://shop.test/p' });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.share-button')?.click();
    // The click handler returns nothing to wait for, so the test waits for the fixture to settle.
    await fixture.whenStable();
    expect(shared).toEqual([link]);
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('more_share');
  });

  it('shares its address as a link and logs nothing', async () => {
    const fixture = create('android', { imgL: true, url: 'https://shop.test/product/1' });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.share-icon')?.click();
    await fixture.whenStable();
    expect(shared).toEqual(['https://shop.test/product/1']);
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('opens no share sheet without an address', async () => {
    const fixture = create('android', { imgL: true, url: '' });
    // Called directly rather than by a tap, so the test can await the early return.
    await fixture.componentInstance.shareLinks();
    expect(shared).toEqual([]);
  });
});
