/*
 * Checks how a remote version text is compared with the app's own, and when that comparison leads
 * to the update sheet. The comparison is tested directly, while the service runs for real on
 * doubles of its four dependencies. Those doubles read variables shared by the suite at call time,
 * so a test sets them before it calls checkVersion and then looks at the modal spies.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../ui/logger';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { RemoteConfig } from '../platform/remote-config.port';
import { UpdateCheckService, isNewerVersion } from './update-check.service';
import { KeyValueStorage } from '../platform/key-value-storage.port';

describe('isNewerVersion', () => {
  it.each([
    ['1.1.5', true],
    ['1.2', true],
    ['2', true],
    ['1.1.10', true],
    [' 1.1.5 ', true],
    ['1.1.5-beta.1', true],
    ['1.1.4', false],
    ['1.1.4.0', false],
    ['1.0.9', false],
    ['1.1.4-beta', false],
    ['', false],
    ['latest', false],
    [null, false],
    [115, false],
  ])('remote %j against 1.1.4: %s', (remote, newer) => {
    expect(isNewerVersion(remote, '1.1.4')).toBe(newer);
  });
});

describe('UpdateCheckService', () => {
  // The screen's code is loaded ahead, so that opening it waits on no compilation.
  beforeAll(() => import('../../pages/update-app/update-app.page'), 30_000);

  let values: Record<string, unknown>;
  let fetchFails: boolean;
  let language: string | null;
  let createModal: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;
  let service: UpdateCheckService;

  beforeEach(() => {
    values = {};
    fetchFails = false;
    language = 'en_US';
    present = vi.fn(async () => undefined);
    createModal = vi.fn(async () => ({ present }));
    const remoteConfig: RemoteConfig = {
      fetch: async () => {
        if (fetchFails) throw new Error('offline');
      },
      activate: async () => undefined,
      // A key that is unset or holds no text answers '', which parses as no version, so the sheet
      // stays closed.
      getString: async (key: string) => (typeof values[key] === 'string' ? values[key] : ''),
      getBoolean: async (key: string) => values[key] === true,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfig, useValue: remoteConfig },
        { provide: KeyValueStorage, useValue: { getItem: () => language } },
        { provide: OverlayControllers, useValue: { modal: async () => ({ create: createModal }) } },
        { provide: Logger, useValue: { warn: vi.fn() } },
      ],
    });
    service = TestBed.inject(UpdateCheckService);
  });

  // These rows depend on the app's version constants: the first needs ANDROID_VERSION below 1.1.5,
  // the third needs it at 1.1.4 or above.
  it.each([
    ['brevolino_latest_android_version', '1.1.5', 1],
    ['brevolino_latest_ios_version', '2.0', 1],
    ['brevolino_latest_android_version', '1.1.4', 0],
    ['brevolino_latest_ios_version', '', 0],
  ])('%s at %j opens the sheet %i time(s)', async (key, remote, opened) => {
    values[key] = remote;
    await service.checkVersion(key);
    expect(createModal).toHaveBeenCalledTimes(opened);
  });

  it('ends silently when remote config cannot be fetched', async () => {
    // Version 9 would open the sheet if it were read, so a closed sheet shows that the failed
    // fetch ended the check.
    values['brevolino_latest_android_version'] = '9';
    fetchFails = true;
    await expect(service.checkVersion('brevolino_latest_android_version')).resolves.toBe(undefined);
    expect(createModal).not.toHaveBeenCalled();
  });

  it.each([
    ['id_ID', false, 'Versi baru'],
    ['en_US', true, 'A new version'],
    [null, false, 'A new version'],
  ])(
    'for %s opens a sheet that a tap outside closes unless forced (%s)',
    async (stored, force, text) => {
      language = stored;
      // Keys must match the constants letter for letter, triple s included; otherwise getString
      // answers '' and the text expectation fails.
      values = {
        brevolino_latest_android_version: '1.2',
        brevolino_force_update: force,
        brevolino_update_messsage_ENG: 'A new version',
        brevolino_update_messsage_ID: 'Versi baru',
      };
      await service.checkVersion('brevolino_latest_android_version');
      expect(createModal).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'update-app-main',
          showBackdrop: true,
          backdropDismiss: !force,
          componentProps: { updateMessage: text, isForceUpdate: force },
        }),
      );
      // Creating a modal does not show it, so the present call is checked separately.
      expect(present).toHaveBeenCalled();
    },
  );
});
