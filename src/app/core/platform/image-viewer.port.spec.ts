/*
 * Exercises the viewer's hand-wired overlay in the real document: each test opens a picture, looks
 * up the dialog, closes it one way and awaits the promise from open before checking that the
 * dialog is gone.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BrowserImageViewer } from './image-viewer.port';

// jsdom, like older web views, has no modal dialog: this covers the viewer's own overlay. The
// browser's modal dialog is covered by the browser tests.
describe('BrowserImageViewer without a modal dialog', () => {
  let viewer: BrowserImageViewer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), BrowserImageViewer] });
    viewer = TestBed.inject(BrowserImageViewer);
  });

  it('shows the picture over the page with a named close button', async () => {
    // Not awaited here: the promise settles only once the viewer closes, so awaiting it now would
    // hang the test.
    const closed = viewer.open('https://shop.test/g1.jpg', 'Vertiva');
    const dialog = document.querySelector('dialog');
    expect(dialog?.hasAttribute('open')).toBe(true);
    expect(dialog?.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/g1.jpg');
    expect(dialog?.querySelector('img')?.getAttribute('alt')).toBe('Vertiva');
    const close = dialog?.querySelector('button');
    // No translations are loaded, so the translate service hands back the key itself.
    expect(close?.getAttribute('aria-label')).toBe('CLOSE');
    expect(document.activeElement).toBe(close);

    close?.click();
    await closed;
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('closes with Escape', async () => {
    const closed = viewer.open('https://shop.test/g1.jpg');
    // Sent to the document because the overlay listens there, not on the dialog.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await closed;
    expect(document.querySelector('dialog')).toBeNull();
  });
});
