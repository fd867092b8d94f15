/*
 * Drives the home page and content page services against a fake HTTP backend and checks both the
 * request that goes out and the value read from the answer. A test first subscribes, which sends
 * the request, then takes it from the controller, flushes a raw text body and looks at the result,
 * so an answer promise is awaited only after its flush. The second suite differs in its setup: the
 * block requests already wait in the controller when a test starts, and the service holds their
 * answers until a getter takes them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { CmsService } from './cms.service';
import { HomepageService } from './homepage.service';
import {
  HOME_BLOCK_PATHS,
  SHOP_BASE,
  configureShopTestBed,
} from '../unit-test-support/shop-test-bed';

describe('HomepageService', () => {
  let service: HomepageService;
  let controller: HttpTestingController;

  beforeEach(() => {
    // The parentheses make this a destructuring assignment to the outer variable; a bare opening
    // brace would start a block. The test bed must be configured before the inject below creates
    // the service.
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(HomepageService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call shows up even where
  // no expectation names it.
  afterEach(() => controller.verify());

  it('answers the two product sliders once, featured first', async () => {
    const answer = firstValueFrom(service.requestDataFromMultipleSources());
    const limited = controller.expectOne(SHOP_BASE + '/newArrival/2');
    const featured = controller.expectOne(SHOP_BASE + '/newArrival/1');
    // Limited Offer is answered first on purpose: the result must follow the order of the sources,
    // not the order of arrival.
    limited.flush(JSON.stringify({ cat_id: '99', bg_image: 'b.svg', product: [{ sku: 'L' }] }));
    // An odd answer: the numeric id stays a number, the text in place of a list reads as null, and
    // the missing picture also becomes null.
    featured.flush(JSON.stringify({ cat_id: 97, product: 'none' }));
    expect(await answer).toEqual([
      { cat_id: 97, bg_image: null, product: null },
      { cat_id: '99', bg_image: 'b.svg', product: [{ sku: 'L' }] },
    ]);
  });

  it('fails both sliders when one fails', async () => {
    const answer = firstValueFrom(service.requestDataFromMultipleSources());
    controller.expectOne(SHOP_BASE + '/newArrival/1').flush('{"product":[]}');
    // The first slider has already succeeded here, yet its answer is lost, because the joined
    // request gives a value only when both complete.
    controller
      .expectOne(SHOP_BASE + '/newArrival/2')
      .flush('{"message":"x"}', { status: 500, statusText: 'Failed' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('posts the last seen list and the customer id of the personalised blocks', () => {
    service.getLastSeenData({ data: ['CAP-A', 101] }).subscribe();
    const lastSeen = controller.expectOne({ method: 'POST', url: SHOP_BASE + '/LastSeen' });
    expect(lastSeen.request.body).toEqual({ data: ['CAP-A', 101] });
    lastSeen.flush('{}');

    service.getPersonalizedEasyOrder(7).subscribe();
    service.getPersonalizedSeasonalCoffee(7).subscribe();
    for (const path of ['/personalized/easy-order', '/personalized/seasonal-coffee']) {
      const request = controller.expectOne({ method: 'POST', url: SHOP_BASE + path });
      expect(request.request.body).toEqual({ customer_id: 7 });
      request.flush('{"records":[]}');
    }
  });

  it('sends a free-text just-for-you value as one path segment', async () => {
    const answer = firstValueFrom(service.getJustForYou('Lungo 2/3?'));
    // The space, slash and question mark become %20, %2F and %3F. Unencoded, the slash would add a
    // path segment and the question mark would start a query.
    controller
      .expectOne(SHOP_BASE + '/justforyou/productsku/Lungo%202%2F3%3F')
      .flush('{"product":[{"name":"A"}]}');
    expect(await answer).toEqual({ product: [{ name: 'A' }] });
  });

  it.each(['{}', '{"product":null}', '{"product":{"0":{"name":"A"}}}'])(
    'reads the just-for-you answer %s as no list, so the page keeps its picks',
    async (body) => {
      const answer = firstValueFrom(service.getJustForYou('141'));
      controller.expectOne(SHOP_BASE + '/justforyou/productsku/141').flush(body);
      expect(await answer).toEqual({ product: null });
    },
  );

  it.each([
    ['getBannerData', '/bannerSlider', 'banner_data'],
    ['getCategoriesListData', '/categorySlider', 'category_slider'],
    ['getBaristaBanner', '/baristaSlider', 'records'],
    ['getShopTheRangeBlock', '/shoptherange', 'records'],
    ['getBrevolinoExperienceBlock', '/brevolinoexperience', 'records'],
    ['getBrevolinoServiceBlock', '/brevolinoservice', 'records'],
  ] as const)(
    '%s reads %s: its %s list, or null when it holds none',
    async (method, path, member) => {
      // Null and text entries are dropped from a real list, leaving one record of three. An object
      // with numeric keys, a null, a missing member and a body that is plain text all read as null
      // rather than as an empty list.
      for (const [body, read] of [
        [`{"${member}":[{"id":"1"},"junk",null]}`, [{ id: '1' }]],
        [`{"${member}":{"0":1}}`, null],
        [`{"${member}":null}`, null],
        ['{}', null],
        ['"text"', null],
      ] as const) {
        const answer = firstValueFrom(service[method]() as Observable<unknown>);
        controller.expectOne({ method: 'GET', url: SHOP_BASE + path }).flush(body);
        expect(await answer).toEqual({ [member]: read });
      }
      // An answer cut short is no answer without a list: the block's load failed.
      const cut = firstValueFrom(service[method]() as Observable<unknown>);
      controller.expectOne(SHOP_BASE + path).flush(`{"${member}":[{"id":"1"`);
      await expect(cut).rejects.toMatchObject({ status: 200, error: null });
    },
  );

  it.each([
    ['the last seen products', (home: HomepageService) => home.getLastSeenData({ data: [] })],
    ['a product slider', (home: HomepageService) => home.getProductSliderData('1')],
    ['the personalised cards', (home: HomepageService) => home.getPersonalizedEasyOrder(7)],
  ])('fails on a cut answer for %s', async (_, call) => {
    const cut = firstValueFrom(call(service) as Observable<unknown>);
    // The three calls differ in address and method, so the matcher accepts whichever single
    // request is open. The body never parses, so its member name does not matter for the other
    // two.
    controller.expectOne(() => true).flush('{"product_data":[');
    await expect(cut).rejects.toMatchObject({ status: 200 });
  });
});

describe("HomepageService: the home page's requests sent ahead of the page", () => {
  let service: HomepageService;
  let controller: HttpTestingController;

  beforeEach(async () => {
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(HomepageService);
    // The returned promise is not awaited. The sending waits in a callback on the platform's ready
    // promise, so the turn given up below lets it run before a test looks for requests.
    service.sendHomeBlocksAhead();
    // Sent once the platform is ready.
    await Promise.resolve();
  });

  afterEach(() => controller.verify());

  it('sends every block request at once; the page then receives those answers, not new requests', async () => {
    const answers: Record<string, string> = {
      '/bannerSlider': '{"banner_data":[{"image":"b.svg"}]}',
      '/shoptherange': '{"records":[{"id":"3"}]}',
    };
    // Flushed before anything asks for the answers, so the getters below can only succeed if the
    // service kept them. The fallback body suits the two slider paths.
    for (const path of HOME_BLOCK_PATHS) {
      controller
        .expectOne({ method: 'GET', url: SHOP_BASE + path })
        .flush(answers[path] ?? '{"product":[]}');
    }
    expect(await firstValueFrom(service.getBannerData())).toEqual({
      banner_data: [{ image: 'b.svg' }],
    });
    expect(await firstValueFrom(service.getShopTheRangeBlock())).toEqual({
      records: [{ id: '3' }],
    });
    // Both sliders travel as one joined entry, so a single call takes the two answers together.
    expect(await firstValueFrom(service.requestDataFromMultipleSources())).toHaveLength(2);
    controller.expectNone(() => true);

    // Taken once: a later page asks the shop again.
    service.getBannerData().subscribe();
    // The first call removed the stored entry, so this one finds none and sends a real request.
    controller.expectOne(SHOP_BASE + '/bannerSlider').flush('{}');
  });

  it('hands a failure on to the page as it came, without asking again', async () => {
    const banner = controller.expectOne(SHOP_BASE + '/bannerSlider');
    banner.flush('{"message":"down"}', { status: 500, statusText: 'Failed' });
    await expect(firstValueFrom(service.getBannerData())).rejects.toMatchObject({ status: 500 });
    controller.expectNone(SHOP_BASE + '/bannerSlider');
    // Skips the first path, which must be the banner's, already answered above; the rest are
    // flushed only to satisfy the closing check.
    for (const path of HOME_BLOCK_PATHS.slice(1))
      controller.expectOne(SHOP_BASE + path).flush('{}');
  });

  it('drops what the page of the navigation did not take once another navigation starts', async () => {
    for (const path of HOME_BLOCK_PATHS) controller.expectOne(SHOP_BASE + path).flush('{}');
    // The start of this navigation empties the store, although the answers had arrived and were
    // never taken.
    await TestBed.inject(Router).navigateByUrl('/');
    service.getBannerData().subscribe();
    controller.expectOne(SHOP_BASE + '/bannerSlider').flush('{}');
  });
});

describe('CmsService', () => {
  let service: CmsService;
  let controller: HttpTestingController;

  beforeEach(() => {
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(CmsService);
  });

  afterEach(() => controller.verify());

  it('fetches a page by identifier and keeps only its texts', async () => {
    const page = firstValueFrom(service.getCmsPageDataByType('mobile-faqs', true));
    // The second argument leaves the address unchanged, and the null heading is left out of the
    // page instead of being kept as null.
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/cmspage/mobile-faqs' })
      .flush(JSON.stringify({ content: '<p>x</p>', content_heading: null, title: 'FAQs' }));
    expect(await page).toEqual({ content: '<p>x</p>', title: 'FAQs' });
  });

  it('sends parent and child as encoded query values, parent first', async () => {
    const page = firstValueFrom(service.getCmsPageDataByParentChild('a&b', 'c d+e'));
    // A raw ampersand would end the parent value early, and a raw plus sign may be read as a
    // space. The body is valid JSON but not an object, so the page comes out empty instead of
    // failing.
    controller
      .expectOne(SHOP_BASE + '/cmspage/?parent=a%26b&child=c%20d%2Be')
      .flush('"not a page"');
    expect(await page).toEqual({});
  });
});
