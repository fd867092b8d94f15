/*
 * Pins down where a click on a content block leads: to a page through the Router, to the in-app
 * browser, or nowhere. Tables of arguments are passed to navigateOnBlockClick, and the mocks are
 * read straight afterwards. The two destinations exclude each other, so a row that expects one
 * also checks that the other stayed unused. Logging is checked on its own.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BlockNavigationService } from './block-navigation.service';
import { AnalyticsService } from './analytics.service';
import { InAppBrowserService } from './in-app-browser.service';

describe('BlockNavigationService', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let browser: { navigateToInApp: ReturnType<typeof vi.fn> };
  let blocks: BlockNavigationService;

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    analytics = { logEvent: vi.fn() };
    browser = { navigateToInApp: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: InAppBrowserService, useValue: browser },
      ],
    });
    blocks = TestBed.inject(BlockNavigationService);
  });

  type Args = Parameters<BlockNavigationService['navigateOnBlockClick']>;

  // The third column is the expected route, or null for no navigation. Numeric ids become text in
  // the route, 10 giving "10". The text "0" counts as an id, but the number 0 counts as none. In
  // the two "Machines" rows the id 7 is not used: the address decides between "4" and "3".
  it.each<[string, Args, string[] | null]>([
    [
      'a category',
      ['category', '3', 'Coffee Capsules', ''],
      ['/product-listing', 'Coffee Capsules', '3'],
    ],
    [
      'a category in any letter case',
      ['Category', 10, 'Coffee Cups', ''],
      ['/product-listing', 'Coffee Cups', '10'],
    ],
    ['a category without a name', ['category', 26, '', ''], ['/product-listing', 'category', '26']],
    ['a product', ['product', 12, 'Ristretto', ''], ['/product-detail', '12']],
    ['the text id "0"', ['product', '0', '', ''], ['/product-detail', '0']],
    [
      'a content page without an address',
      ['cms', 'mobile-faqs', 'FAQ', ''],
      ['/cms-page', 'mobile-faqs'],
    ],
    [
      'the "Machines" block naming both',
      ['cms', 7, 'Machines', '', '', '', '', 'https://shop.test/machines-and-coffee'],
      ['/product-listing', 'Machines', '4'],
    ],
    [
      'the "Machines" block naming coffee',
      ['cms', 7, 'Machines', '', '', '', '', 'https://shop.test/coffee'],
      ['/product-listing', 'Coffee Capsules', '3'],
    ],
    [
      'a product record without a type',
      [undefined, undefined, '', { sku: 'CAP-1' }],
      ['/product-detail', 'CAP-1'],
    ],
    ['another type', ['page', 5, 'About', ''], null],
    ['a type without an id', ['category', 0, 'Coffee', ''], null],
    ['a gallery slide with nothing', ['', '', '', ''], null],
  ])('%s', (_case, args, route) => {
    // Nothing is awaited before the checks, so navigate has to be called synchronously within the
    // click.
    blocks.navigateOnBlockClick(...args);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    expect(browser.navigateToInApp).not.toHaveBeenCalled();
  });

  it('logs a captioned category as "home_" and the event form of its name', () => {
    blocks.navigateOnBlockClick('category', 3, 'Coffee Capsules', '', '', '', 'Shop now');
    blocks.navigateOnBlockClick('category', 4, 'Machines', '');
    // Comparing the full call list shows that the second click, which has no caption, logged
    // nothing. Spaces in the name turn into underscores.
    expect(analytics.logEvent.mock.calls).toEqual([['home_Coffee_Capsules']]);
  });

  // The first row differs from the "Machines" rows above in its letter case, and that is enough to
  // open the address instead of a listing. The boolean is the second argument of navigateToInApp:
  // false for the content block, true for the video.
  it.each<[string, Args, [string, boolean]]>([
    [
      'a content block with an address, "machines" in lower case',
      ['cms', 7, 'machines', '', '', '', '', 'https://shop.test/machines'],
      ['https://shop.test/machines', false],
    ],
    [
      'an external video without a type',
      ['', '', '', '', 'external-video', 'https://video.test/embed/1'],
      ['https://video.test/embed/1', true],
    ],
  ])('opens %s in the in-app browser and no page', (_case, args, opened) => {
    blocks.navigateOnBlockClick(...args);
    expect(browser.navigateToInApp).toHaveBeenCalledWith(...opened);
    expect(navigate).not.toHaveBeenCalled();
  });
});
