/*
 * Runs the real UtilityService over fakes for storage, overlays and translation, and checks
 * toasts, the question dialog, sorting, language, stored records and event names. Each test starts
 * with an empty map as its storage and no alert. The fake alert controller records the options it
 * was given, so a test presses a button by calling its handler, or closes the alert through
 * closeAlert. The last test sets up its own module, because it needs a fake analytics service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { BrowserNetworkStatus, NetworkStatus } from '../platform/network-status.port';
import { UtilityService } from './utility.service';

describe('UtilityService', () => {
  let utility: UtilityService;
  let stored: Map<string, string>;
  let createToast: ReturnType<typeof vi.fn>;
  interface AlertShape {
    buttons: { text: string; handler: () => void }[];
  }
  // Also tells a test that the dialog has been built: it is undefined until the service calls
  // create.
  let alertOptions: AlertShape | undefined;
  /** Closes the open alert as Ionic does, with the role it was closed by. */
  let closeAlert: (role?: string) => void;
  const alertButtons = (): AlertShape['buttons'] => alertOptions?.buttons ?? [];
  let use: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = new Map();
    createToast = vi.fn(async () => ({ present: async () => undefined }));
    use = vi.fn();
    alertOptions = undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeyValueStorage,
          useValue: {
            // A Map gives undefined for a missing key, while the storage answers null, which the
            // service's callers are typed for.
            getItem: (key: string) => stored.get(key) ?? null,
            setItem: (key: string, value: string) => stored.set(key, value),
            removeItem: (key: string) => stored.delete(key),
          },
        },
        {
          provide: OverlayControllers,
          useValue: {
            toast: async () => ({ create: createToast }),
            alert: async () => ({
              create: async (options: AlertShape) => {
                alertOptions = options;
                // Stays pending until closeAlert is called, so in the button tests only the
                // handler can settle the service's answer.
                const dismissed = new Promise<{ role?: string }>((resolve) => {
                  closeAlert = (role) => resolve({ role });
                });
                return { present: async () => undefined, onDidDismiss: () => dismissed };
              },
            }),
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key, use } },
        { provide: NetworkStatus, useClass: BrowserNetworkStatus },
      ],
    });
    utility = TestBed.inject(UtilityService);
  });

  it('shows nothing for an empty message and a 2000 ms success toast by default', async () => {
    await utility.showToast('');
    await utility.showToast(undefined);
    expect(createToast).not.toHaveBeenCalled();
    await utility.showToast('Saved');
    expect(createToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Saved', duration: 2000, cssClass: 'success' }),
    );
  });

  it('answers OK with true and Cancel with a rejection, in that button order', async () => {
    const ok = utility.confirmationPopup('Sure?');
    // The service gets the alert controller asynchronously, so there are no buttons to press right
    // after the call.
    await vi.waitFor(() => expect(alertOptions).toBeDefined());
    expect(alertButtons().map((button) => button.text)).toEqual(['OK_LABEL', 'CANCEL_LABEL']);
    alertButtons()[0].handler();
    await expect(ok).resolves.toBe(true);

    // Without this reset the next wait would pass at once on the first alert, and its Cancel would
    // act on a promise already settled, leaving the second one open.
    alertOptions = undefined;
    const cancel = utility.confirmationPopup('Sure?');
    await vi.waitFor(() => expect(alertOptions).toBeDefined());
    alertButtons()[1].handler();
    // Cancel rejects without a reason, hence undefined rather than an error.
    await expect(cancel).rejects.toBeUndefined();
  });

  it('answers a tap outside the question like Cancel', async () => {
    const outside = utility.confirmationPopup('Sure?');
    await vi.waitFor(() => expect(alertOptions).toBeDefined());
    // No handler runs here: the rejection comes solely from the "backdrop" role the service reads
    // after the alert has closed.
    closeAlert('backdrop');
    await expect(outside).rejects.toBeUndefined();
  });

  // Strings sort upwards by their lower-case form, other values downwards. Booleans compare as 1
  // and 0, so true comes first.
  it.each([
    [
      [{ k: 'b' }, { k: 'A' }, { k: 'c' }],
      ['A', 'b', 'c'],
    ],
    [
      [{ k: 1 }, { k: 3 }, { k: 2 }],
      [3, 2, 1],
    ],
    [
      [{ k: false }, { k: true }, { k: false }],
      [true, false, false],
    ],
  ])('sorts by a field: %j', (list: { k: unknown }[], expected) => {
    expect(utility.sortDataByKey(list, 'k').map((item) => item.k)).toEqual(expected);
  });

  it('switches the stored, translation and date language together', async () => {
    // The date library loads once the first page is there.
    await TestBed.inject(Router).navigateByUrl('/');
    utility.setInitialAppLanguage('id_ID');
    expect(stored.get('preferred_language')).toBe('id_ID');
    expect(use).toHaveBeenCalledWith('id_ID');
    // Each language switch replaces dateLocale, so it has to be read again after every call; a
    // promise kept from before would only cover the earlier switch.
    await utility.dateLocale;
    expect(dayjs.locale()).toBe('id');
    // With no argument the language falls back to English. Coming after Indonesian, this also
    // proves that the date library is switched back rather than left at its initial "en".
    utility.setInitialAppLanguage();
    expect(stored.get('preferred_language')).toBe('en_US');
    await utility.dateLocale;
    expect(dayjs.locale()).toBe('en');
  });

  it.each([
    ['en_US', 'en_US'],
    ['id_ID', 'id_ID'],
    ['fr_FR', null],
    [undefined, null],
  ])('reads the stored language %j as %j', (value, language) => {
    if (value !== undefined) stored.set('preferred_language', value);
    expect(utility.getPreferredLanguage()).toBe(language);
    // Reading has a side effect: an unsupported "fr_FR" is gone from storage afterwards, while a
    // supported language stays as it was.
    expect(stored.get('preferred_language')).toBe(language ?? undefined);
  });

  // The last row is valid JSON, but it parses to a string, so it passes the parser and must be
  // turned down by the shape checks: no object for the user, no array for the last seen items.
  it.each([
    ['nothing stored', undefined, null, []],
    ['damaged JSON', '{not json', null, []],
    ['the wrong shape', '"text"', null, []],
  ])('treats %s as absent', (_name, value, user, lastSeen) => {
    if (value !== undefined) {
      stored.set('user-data', value);
      stored.set('lastSeenItems', value);
    }
    expect(utility.getUserData()).toEqual(user);
    expect(utility.getLastSeenItems()).toEqual(lastSeen);
  });

  it('reads back what it stored', () => {
    utility.setUserDataToStorage({ firstname: 'Sari', customer_id: 4 });
    stored.set('lastSeenItems', '["12","BR-CAP-01"]');
    expect(utility.getUserData()).toEqual({ firstname: 'Sari', customer_id: 4 });
    // "12" stays a string; route values are filtered by type, not converted.
    expect(utility.getLastSeenItems()).toEqual(['12', 'BR-CAP-01']);
  });

  it.each([
    ['Coffee Capsules', 'Coffee_Capsules'],
    ['  a  b  ', 'a_b'],
    ['', ''],
    ['Caf\u00e9 & Cr\u00e8me!', 'Caf_Cr_me'],
    ['!Intenso', '_Intenso'],
    ['Lungo 7 ', 'Lungo_7'],
    [undefined, ''],
  ])('writes %j in event-name form as %j', (text, expected) => {
    expect(utility.createEventString(text)).toBe(expected);
  });

  it('builds the result page extras from a payment code and a status', () => {
    expect(utility.getNavExtrasXendit('ovo', 'failed')).toEqual({
      queryParams: { paymentType: 'ovo', paymentStatus: 'failed' },
    });
  });

  it('hands the analytics calls on in the order they were made', async () => {
    const logEvent = vi.fn();
    // The service imports this same module on first use, so the class obtained here is the very
    // token it asks the injector for, and the fake is found.
    const { AnalyticsService } = await import('../navigation/analytics.service');
    // The setup before each test has already created the service, and a test module in use takes
    // no new providers until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: {} },
        { provide: OverlayControllers, useValue: {} },
        { provide: TranslateService, useValue: {} },
        { provide: AnalyticsService, useValue: { logEvent } },
        { provide: NetworkStatus, useClass: BrowserNetworkStatus },
      ],
    });
    utility = TestBed.inject(UtilityService);
    utility.logEvent('home_home');
    utility.logEvent('pdp', { product_name: 'Ristretto' });
    // Both calls return before the analytics code has loaded. They wait on one shared promise,
    // whose callbacks run in the order they were added.
    await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(2));
    expect(logEvent.mock.calls).toEqual([
      ['home_home', {}],
      ['pdp', { product_name: 'Ristretto' }],
    ]);
  });
});
