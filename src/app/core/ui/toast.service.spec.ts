/*
 * Checks where a toast is placed and what is passed on to show it. Small builders put together the
 * markup of pages, outlets and modal windows, which goes into the test document's body; the
 * placement rule reads it through its selectors, and an expected anchor is named by its element
 * id. The service is tested on the same kind of markup with a fake overlay controller, so no real
 * toast opens. Both groups empty the body after each test, as they share one document.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from './overlay-controllers.service';
import { ToastService, toastPlacement } from './toast.service';

/** A routed page: `bars` names the bars it holds, each with an id of `<page>-<bar>`. */
function page(id: string, bars: ('header' | 'footer' | 'scrolling-footer')[], hidden = false) {
  const header = bars.includes('header') ? `<ion-header id="${id}-header"></ion-header>` : '';
  // Goes inside ion-content below, where the placement rule passes over it: only a bar outside the
  // scrolling content can be an anchor.
  const scrolling = bars.includes('scrolling-footer')
    ? `<ion-footer id="${id}-scrolling-footer"></ion-footer>`
    : '';
  const footer = bars.includes('footer') ? `<ion-footer id="${id}-footer"></ion-footer>` : '';
  return (
    `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}" id="${id}">` +
    `<app-header>${header}</app-header><ion-content>${scrolling}</ion-content>${footer}</div>`
  );
}

/**
 * Later pages lie on top: of those not hidden, the placement rule takes the last.
 */
const outlet = (...pages: string[]) => `<ion-router-outlet>${pages.join('')}</ion-router-outlet>`;

/** A modal window, on screen, hidden by the toolkit, or on its way out. */
function modal(
  id: string,
  bars: ('header' | 'footer')[],
  state: 'up' | 'hidden' | 'leaving' = 'up',
) {
  // Only the hidden state shows in the markup; a leaving modal looks like one that is up until the
  // test sets its property.
  const hidden = state === 'hidden' ? ' class="overlay-hidden"' : '';
  return `<ion-modal id="${id}-modal"${hidden}>${page(id, bars)}</ion-modal>`;
}

describe('toastPlacement', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Columns: case, markup, expected edge, expected anchor id. In the sheet case the modal is the
  // screen in view, so the page's footer is passed over; as the sheet has no header, the rule
  // falls back to product-header.
  it.each([
    [
      'above the footer of a page with one',
      outlet(page('bag', ['header', 'footer'])),
      'bottom',
      'bag-footer',
    ],
    [
      'under the header of a page without one',
      outlet(page('signup', ['header'])),
      'top',
      'signup-header',
    ],
    [
      'by the page in view, not the hidden one below it',
      outlet(page('bag', ['header', 'footer'], true), page('signup', ['header'])),
      'top',
      'signup-header',
    ],
    [
      'by the modal window on top of the page',
      outlet(page('product', ['header', 'footer'])) + modal('picker', ['header']),
      'top',
      'picker-header',
    ],
    [
      'above the footer of the modal window on top',
      outlet(page('signup', ['header'])) + modal('filter', ['header', 'footer']),
      'bottom',
      'filter-footer',
    ],
    [
      'by the page when the modal window is hidden',
      outlet(page('product', ['header', 'footer'])) + modal('picker', ['header'], 'hidden'),
      'bottom',
      'product-footer',
    ],
    [
      'by the page when the modal window is on its way out',
      outlet(page('product', ['header', 'footer'])) + modal('leaving', [], 'leaving'),
      'bottom',
      'product-footer',
    ],
    [
      'under the page header beside a modal sheet without a header of its own',
      outlet(page('product', ['header', 'footer'])) + modal('sheet', []),
      'top',
      'product-header',
    ],
    [
      'under the header when the only footer scrolls with the content',
      outlet(page('form', ['header', 'scrolling-footer'])),
      'top',
      'form-header',
    ],
    ['at the top of a screen with no bars', outlet(page('notice', [])), 'top', null],
    ['at the top before any page', '', 'top', null],
  ])('puts a toast %s', (_case, markup, position, anchorId) => {
    document.body.innerHTML = markup;
    const leaving = document.getElementById('leaving-modal');
    // Set here because the rule reads `presented` as a property, not from the markup; left
    // undefined on the other modals, it counts as up.
    if (leaving) Object.assign(leaving, { presented: false });
    const placement = toastPlacement(document);
    expect(placement.position).toBe(position);
    // A placement without an anchor gives undefined, which the table writes as null.
    expect(placement.positionAnchor?.id ?? null).toBe(anchorId);
  });
});

describe('ToastService', () => {
  let createToast: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    // Together with the provider below, mirrors the calls the service awaits in turn: `toast`,
    // `create`, then `present`.
    createToast = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayControllers, useValue: { toast: async () => ({ create: createToast }) } },
      ],
    });
  });

  afterEach(() => (document.body.innerHTML = ''));

  // For a null style the service adds neither cssClass nor color, hence the empty object.
  it.each([
    ['error', { cssClass: 'error', color: 'danger' }],
    ['success', { cssClass: 'success', color: 'success' }],
    [null, {}],
  ] as const)(
    'shows a %s toast for 2000 ms where the screen in view has room',
    async (style, look) => {
      document.body.innerHTML = outlet(page('bag', ['header', 'footer']));
      await TestBed.inject(ToastService).showToast('Refused', style);
      expect(createToast).toHaveBeenCalledWith({
        message: 'Refused',
        duration: 2000,
        position: 'bottom',
        positionAnchor: document.getElementById('bag-footer'),
        ...look,
      });
      expect(present).toHaveBeenCalledTimes(1);
    },
  );

  // These end the call before the overlay code is asked for, so nothing is created.
  it.each([[''], [null], [undefined]])('shows nothing for the message %j', async (message) => {
    await TestBed.inject(ToastService).showToast(message, 'error');
    expect(createToast).not.toHaveBeenCalled();
  });
});
