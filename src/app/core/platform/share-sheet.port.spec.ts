/*
 * Drives BrowserShareSheet through its three outcomes: the link goes to the browser's share call,
 * to the clipboard, or to neither. Each test swaps the two `navigator` properties for stubs, calls
 * `share` once, and then looks at what the stubs and the recorded toasts received. Translations
 * are provided without any texts, so `instant` answers the key itself and the toasts can be
 * compared by key.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../ui/toast.service';
import { BrowserShareSheet } from './share-sheet.port';

describe('BrowserShareSheet', () => {
  let toasts: [string, string | undefined][];
  let sheet: BrowserShareSheet;
  const original = { share: navigator.share, clipboard: navigator.clipboard };

  // Both properties are defined as configurable so that the next call can define them again;
  // otherwise the second `defineProperty` would throw.
  function stub(share: unknown, writeText?: (text: string) => Promise<void>): void {
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: writeText ? { writeText } : undefined,
      configurable: true,
    });
  }

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        BrowserShareSheet,
        {
          provide: ToastService,
          useValue: {
            showToast: async (message: string, style?: string) =>
              void toasts.push([message, style]),
          },
        },
      ],
    });
    sheet = TestBed.inject(BrowserShareSheet);
  });

  afterEach(() => stub(original.share, original.clipboard?.writeText));

  it('hands the link alone to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    stub(share, writeText);
    await sheet.share('https://shop.test/p/1');
    expect(share).toHaveBeenCalledExactlyOnceWith({ url: 'https://shop.test/p/1' });
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('does nothing more when the customer closes the share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    // The class and the name both matter: `share` stays quiet only for a DOMException named
    // AbortError, and any other rejection goes on to the clipboard.
    stub(async () => Promise.reject(new DOMException('closed', 'AbortError')), writeText);
    await sheet.share('https://shop.test/p/1');
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Undefined fails the `typeof` test and skips the share call, while the plain Error is caught
  // and falls through, so both cases end at the same copy.
  it.each([
    ['has no share sheet', undefined],
    ['has a share sheet that fails', async () => Promise.reject(new Error('not allowed'))],
  ])('copies the link and says so when the browser %s', async (_case, share) => {
    const writeText = vi.fn(async () => undefined);
    stub(share, writeText);
    await sheet.share('https://shop.test/p/1');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('https://shop.test/p/1');
    expect(toasts).toEqual([['LINK_COPIED', undefined]]);
  });

  it('says so when the link cannot be copied either', async () => {
    stub(undefined, async () => Promise.reject(new Error('denied')));
    await sheet.share('https://shop.test/p/1');
    expect(toasts).toEqual([['LINK_NOT_COPIED', 'error']]);
  });
});
