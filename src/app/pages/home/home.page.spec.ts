/*
 * Runs the home page class without its template, against a test HTTP controller, stubbed services
 * and fake timers. Each test creates the page, answers the requests it sent by hand, lets the
 * microtasks run and then reads the page's signals or the calls made on the stubs. The stubs read
 * shared variables when they are called, so a test changes the device or the stored customer by
 * assigning to them. Requests have to be taken from the controller before a test ends, because the
 * clean-up fails on those left over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HomepageService } from '../../core/catalogue/homepage.service';
import { ExceptionService } from '../../core/http/exception.service';
import { AppPlatform, DeviceKind } from '../../core/platform/app-platform.port';
import {
  HOME_BLOCK_PATHS,
  SHOP_BASE,
  compileShopTestBed,
} from '../../core/unit-test-support/shop-test-bed';
import { FirstPageService } from '../../core/ui/first-page.service';
import { UtilityService } from '../../core/utility/utility.service';
import { environment } from '../../../environments/environment';
import { HomePage } from './home.page';

/**
 * Passed as the options of a flush, this turns the answer into an HTTP error.
 */
const FAILED = { status: 500, statusText: 'Failed' };

/** A picture the page starts by itself, decoded or failed when the test says. */
class StartedPicture {
  /**
   * Shared by all instances, in the order the page created them, so index 0 is the picture started
   * first. It is emptied before each test.
   */
  static started: StartedPicture[] = [];
  src = '';
  fetchPriority = 'auto';
  arrive: () => void = () => undefined;
  fail: () => void = () => undefined;
  /**
   * Has to stay below `arrive` and `fail`: the promise runs its function at once, and that
   * function replaces their empty defaults. Declared above them, the defaults would overwrite the
   * real resolve and reject, and the picture could never settle.
   */
  private readonly decoded = new Promise<void>((resolve, reject) => {
    this.arrive = resolve;
    this.fail = () => reject(new Error('broken'));
  });

  constructor() {
    // The page creates its pictures itself and hands none out, so registering here is how a test
    // gets hold of them.
    StartedPicture.started.push(this);
  }

  decode(): Promise<void> {
    return this.decoded;
  }
}

describe('HomePage', () => {
  let controller: HttpTestingController;
  // Kept by name so that tests can read the recorded calls of each stubbed method.
  let utility: Record<string, ReturnType<typeof vi.fn>>;
  let device: DeviceKind;
  let userRecord: object | null;
  /** What the page holds the first page's later work for. */
  let holds: Promise<unknown>[];

  beforeEach(async () => {
    // Installed before a page exists, so that its 50 ms and 1500 ms timers are fake ones the tests
    // can advance.
    vi.useFakeTimers();
    StartedPicture.started = [];
    vi.stubGlobal('Image', StartedPicture);
    holds = [];
    device = 'browser';
    userRecord = null;
    utility = {
      getLastSeenItems: vi.fn(() => ['CAP-A', '101']),
      getUserData: vi.fn(() => userRecord),
      checkVersion: vi.fn(),
      setFirebaseScreenName: vi.fn(),
      navigateOnBlockClick: vi.fn(),
      navigateToInApp: vi.fn(),
    };
    // Leaves only the class under test: with an empty template no child component is created and
    // no picture is loaded by the markup. It has to come before the test bed is compiled.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [], schemas: [] } });
    ({ controller } = await compileShopTestBed([
      { provide: UtilityService, useValue: utility },
      {
        provide: FirstPageService,
        useValue: {
          // Collects the promises instead of delaying anything, so a test can ask later whether
          // they have settled.
          holdFor: (hold: Promise<unknown>) => holds.push(hold),
          shown: Promise.resolve(),
        },
      },
      {
        provide: AppPlatform,
        useValue: {
          ready: () => Promise.resolve(),
          // Requests take the browser's path whatever the platform says.
          isPhone: () => false,
          // Reads `device` at the call, so a test may set it after this setup, as long as it does
          // so before creating the page.
          isIos: () => device === 'ios',
          isAndroid: () => device === 'android',
        },
      },
    ]));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Fails the test if a request was neither expected nor matched. This is why several tests end
    // by flushing whatever is still open.
    controller.verify();
  });

  async function create(): Promise<HomePage> {
    const page = TestBed.createComponent(HomePage).componentInstance;
    // Moves no time forward but runs the pending microtasks. The page sends its block requests
    // only after the platform's ready promise, so without this none would be there yet.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  /** The page takes each answer once the microtasks after it have run. */
  const answered = () => vi.advanceTimersByTimeAsync(0);

  async function answer(path: string, body: unknown, options?: object): Promise<void> {
    // Also asserts that exactly one open request has this address, so a block asked for twice
    // fails here.
    controller.expectOne(SHOP_BASE + path).flush(body as object, options);
    await answered();
  }

  // Blocks that a test does not name get an empty object, an answer without a list, which leaves
  // them in their starting state.
  async function answerBlocks(bodies: Partial<Record<string, unknown>> = {}): Promise<void> {
    for (const path of HOME_BLOCK_PATHS)
      controller.expectOne(SHOP_BASE + path).flush(bodies[path] ?? {});
    await answered();
  }

  it.each([
    ['ios', 'brevolino_latest_ios_version'],
    ['android', 'brevolino_latest_android_version'],
    ['browser', null],
  ] as const)(
    'fetches every block once when the platform is ready; on %s checks %s',
    async (kind, key) => {
      device = kind;
      const page = await create();
      // Matching takes the requests out of the controller, so they need no answer for the final
      // check. The comparison covers their order as well as their number.
      expect(controller.match(() => true).map((request) => request.request.url)).toEqual(
        HOME_BLOCK_PATHS.map((path) => SHOP_BASE + path),
      );
      expect(utility['checkVersion'].mock.calls).toEqual(key ? [[key]] : []);
      // No customer is stored here, so an entry asks for no personalised cards. The second entry
      // cancels the first one's last seen request, but the controller still lists both.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      // Entries fetch the last seen products only: the blocks come once per page.
      expect(controller.match(SHOP_BASE + '/LastSeen')).toHaveLength(2);
      expect(
        controller.match((request) => HOME_BLOCK_PATHS.some((path) => request.url.endsWith(path))),
      ).toEqual([]);
    },
  );

  it('fills the blocks from their answers and leaves a block as it was on an answer without its list', async () => {
    const page = await create();
    await answerBlocks({
      '/bannerSlider': { banner_data: [{ image: 'b.svg' }] },
      '/categorySlider': { category_slider: [{ id: '10' }, { id: '3' }] },
      '/newArrival/1': {
        cat_id: '99',
        bg_image: 'offer.svg',
        product: [{ sku: 'A' }, { sku: 'B' }, { sku: 'C' }],
      },
      '/newArrival/2': { cat_id: 97, bg_image: 'featured.svg', product: [] },
      '/brevolinoservice': { records: [{ url: 'a' }, { url: 'b' }] },
      '/shoptherange': { records: null },
    });
    expect(page.bannerData()).toEqual([{ image: 'b.svg' }]);
    // The service outlives the page, and its copy is what a later home page shows while it waits
    // for its own banners.
    expect(TestBed.inject(HomepageService).bannerData).toEqual([{ image: 'b.svg' }]);
    expect(page.categoriesListData()?.map((category) => category.id)).toEqual(['3', '10']);
    // The tabs follow the request order; only the backgrounds follow cat_id.
    expect(page.productsData().map((section) => section.category_products.length)).toEqual([2, 0]);
    // The first answer carries "99" and so fills the Limited Offer background, although its
    // products belong to the first tab. The second sends 97 as a number, which matches only
    // because the page turns the id into text.
    expect([page.bgImageFeatured(), page.bgImageLimitedOffer()]).toEqual([
      'featured.svg',
      'offer.svg',
    ]);
    // One closed row is made for each service record, so the accordion and the list have the same
    // length.
    expect(page.cardAccordionState()).toEqual([
      { index: 0, show: false },
      { index: 1, show: false },
    ]);
    // These three answers held no list, either absent or null, so the signals keep the undefined
    // they started with.
    expect(page.baristaBannerData()).toBeUndefined();
    expect(page.shopTheRangeBlock()).toBeUndefined();
    expect(page.experienceBrevolinoBlock()).toBeUndefined();
  });

  it('shows each block`s failure state', async () => {
    const page = await create();
    for (const path of HOME_BLOCK_PATHS) {
      // A cancelled request can still be taken from the controller but no longer flushed, hence
      // the check before the flush.
      const request = controller.expectOne(SHOP_BASE + path);
      // A failed slider ends the pair: the other one is no longer waited for.
      if (!request.cancelled) request.flush({ message: 'x' }, FAILED);
    }
    await answered();
    expect(page.bannerData()).toEqual([]);
    // The shared copy is emptied too, so a later page finds no earlier banners to show.
    expect(TestBed.inject(HomepageService).bannerData).toEqual([]);
    expect([page.categoriesListData(), page.baristaBannerData(), page.productsData()]).toEqual([
      [],
      [],
      [],
    ]);
    // These blocks have no failure handler; undefined is both their loading state and their state
    // after a failure.
    expect([
      page.shopTheRangeBlock(),
      page.experienceBrevolinoBlock(),
      page.brevolinoServiceBlock(),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('tells a refusal the error handler left unsaid, and shows a cut answer as a failed block', async () => {
    const untold = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
    const page = await create();
    await answer(
      '/bannerSlider',
      { message: 'Banners are resting' },
      { status: 422, statusText: 'x' },
    );
    // The body stops in the middle of its JSON. It arrives with status 200 and still has to end in
    // the failure handler, which is why 200 appears among the reported failures below.
    await answer('/categorySlider', '{"category_slider":[{"id":"3"');
    expect(page.bannerData()).toEqual([]);
    expect(page.categoriesListData()).toEqual([]);
    expect(untold.mock.calls.map(([failure]) => (failure as { status: unknown }).status)).toEqual([
      422, 200,
    ]);
    // The other blocks do not matter here; answering them keeps the final check from failing.
    controller.match(() => true).forEach((request) => request.flush({}));
  });

  describe('the first screen`s large pictures', () => {
    /** Whether the page's hold on the first page's later work has ended. */
    async function released(): Promise<boolean> {
      let done = false;
      // Not awaited, because a hold that is still pending would hang the test. The flag tells
      // after one round of microtasks whether all of them have settled.
      void Promise.all(holds).then(() => (done = true));
      await answered();
      return done;
    }

    it('start at high priority as their answers come, and hold the later work until both are in or failed', async () => {
      await create();
      // One hold for each of the two sliders, registered before any answer has come.
      expect(holds).toHaveLength(2);
      await answer('/bannerSlider', {
        banner_data: [{ image: 'https://cdn.test/b1.jpg' }, { image: 'b2.jpg' }],
      });
      await answer('/baristaSlider', {
        records: [{ image_url: 'barista/one.jpg' }, { image_url: 'two.jpg' }],
      });
      // Only the first entry of each list is started. The banner's address is used as it came,
      // while the barista path gets the image base in front.
      expect(StartedPicture.started.map(({ src, fetchPriority }) => [src, fetchPriority])).toEqual([
        ['https://cdn.test/b1.jpg', 'high'],
        [environment.imageBaseUrl + 'barista/one.jpg', 'high'],
      ]);
      StartedPicture.started[0].arrive();
      expect(await released()).toBe(false);
      // A broken picture has to release the hold as an arrived one does, or one bad image would
      // keep the later work waiting.
      StartedPicture.started[1].fail();
      expect(await released()).toBe(true);
      controller.match(() => true).forEach((request) => request.flush({}));
    });

    // In each case no picture is ever started, so the hold must be ended by the answer itself.
    // Otherwise it would last until the page is destroyed.
    it.each([
      ['failed answers', { message: 'x' }, { message: 'x' }, FAILED],
      ['answers without a list', {}, {}, undefined],
      ['empty lists', { banner_data: [] }, { records: [] }, undefined],
      [
        'first entries without a picture',
        { banner_data: [{ image: '' }] },
        { records: [{}] },
        undefined,
      ],
    ])('leave nothing to wait for with %s', async (_case, banner, barista, status) => {
      await create();
      await answer('/bannerSlider', banner, status);
      await answer('/baristaSlider', barista, status);
      expect(StartedPicture.started).toEqual([]);
      expect(await released()).toBe(true);
      controller.match(() => true).forEach((request) => request.flush({}));
    });

    it('hold nothing once the page has gone', async () => {
      // Built without the `create` helper, which returns only the instance, because the test has
      // to destroy the fixture.
      const fixture = TestBed.createComponent(HomePage);
      await answered();
      await answer('/bannerSlider', { banner_data: [{ image: 'b1.jpg' }] });
      // The barista request is among those answered here, without a list, so that its hold ends
      // and the banner picture alone is still awaited.
      controller.match(() => true).forEach((request) => request.flush({}));
      await answered();
      expect(await released()).toBe(false);
      fixture.destroy();
      expect(await released()).toBe(true);
    });
  });

  describe('the banners of an earlier home page', () => {
    // Runs after the outer setup and before the page is created. The constructor reads the
    // service's banners once, so setting them later would have no effect.
    beforeEach(() => (TestBed.inject(HomepageService).bannerData = [{ image: 'earlier.svg' }]));

    it('show 50 ms after creation, until the page`s own banners arrive', async () => {
      const page = await create();
      // Creating the page advances the clock by 0 ms, so the timer for the earlier banners has not
      // fired yet.
      expect(page.bannerData()).toBeNull();
      await vi.advanceTimersByTimeAsync(50);
      expect(page.bannerData()).toEqual([{ image: 'earlier.svg' }]);
      await answerBlocks({ '/bannerSlider': { banner_data: [{ image: 'own.svg' }] } });
      expect(page.bannerData()).toEqual([{ image: 'own.svg' }]);
    });

    it('never replace banners that arrived first', async () => {
      const page = await create();
      await answerBlocks({ '/bannerSlider': { banner_data: [{ image: 'own.svg' }] } });
      // The timer still fires, but it writes only while the banners are null, and by now they are
      // the page's own.
      await vi.advanceTimersByTimeAsync(50);
      expect(page.bannerData()).toEqual([{ image: 'own.svg' }]);
    });
  });

  describe('each entry', () => {
    // Taking both requests also asserts that each was sent exactly once. A test calls this once
    // per entry, since a request that was taken is not found again.
    const personalised = () => [
      controller.expectOne(SHOP_BASE + '/personalized/easy-order'),
      controller.expectOne(SHOP_BASE + '/personalized/seasonal-coffee'),
    ];

    it('asks for the personalised cards of the stored customer and shows them when both answer', async () => {
      userRecord = { customer_id: 7 };
      const page = await create();
      // Clears the block requests first, so that what is open afterwards comes from the entry
      // alone.
      await answerBlocks();
      page.ionViewWillEnter();
      const [easyOrder, seasonal] = personalised();
      expect([easyOrder.request.body, seasonal.request.body]).toEqual([
        { customer_id: 7 },
        { customer_id: 7 },
      ]);
      // The cards go by position in this one answer: the first record is easy order, the second
      // the quiz. With a single record the quiz card stays undefined.
      easyOrder.flush({ records: [{ image_url: 'eo.svg' }] });
      seasonal.flush({ records: [] });
      await answered();
      // This test is not about the last seen products, but each entry asks for them and the
      // request must not stay open.
      await answer('/LastSeen', {});
      expect(page.isPersonalized()).toBe(true);
      expect(page.easyOrderBlock()).toEqual({ image_url: 'eo.svg' });
      expect(page.coffeeQuizBlock()).toBeUndefined();
    });

    it('hides the cards when the seasonal-coffee call fails, and after the record is gone', async () => {
      userRecord = { customer_id: 7 };
      const page = await create();
      await answerBlocks();
      page.ionViewWillEnter();
      let [easyOrder, seasonal] = personalised();
      easyOrder.flush({ records: [{ image_url: 'eo.svg' }, { image_url: 'quiz.svg' }] });
      seasonal.flush({ records: [] });
      await answer('/LastSeen', {});
      expect(page.isPersonalized()).toBe(true);

      page.ionViewWillEnter();
      [easyOrder, seasonal] = personalised();
      // This call succeeds and its answer is still dropped, because the pair counts only when both
      // calls do.
      easyOrder.flush({ records: [] });
      seasonal.flush({ message: 'x' }, FAILED);
      await answer('/LastSeen', {});
      expect(page.isPersonalized()).toBe(false);
      // Hiding the cards changes only the flag; the records of the earlier entry stay in their
      // signals.
      expect(page.coffeeQuizBlock()).toEqual({ image_url: 'quiz.svg' });

      // Set by hand, since the failure above already made it false and the last check would
      // otherwise prove nothing.
      page.isPersonalized.set(true);
      // Without a record the page sends no personalised request at all; if it did, the final check
      // would find it open.
      userRecord = null;
      page.ionViewWillEnter();
      await answer('/LastSeen', {});
      expect(page.isPersonalized()).toBe(false);
    });

    it('applies only the latest entry`s last seen answer, and keeps the tab on a failure', async () => {
      const page = await create();
      await answerBlocks();
      page.ionViewWillEnter();
      // Taken out now, so that the answer below finds only the newer entry's request.
      const older = controller.expectOne(SHOP_BASE + '/LastSeen');
      expect(older.request.body).toEqual({ data: ['CAP-A', '101'] });
      page.ionViewWillEnter();
      await answer('/LastSeen', { bg_image: 'seen.svg', product_data: [{ sku: 'NEW' }] });
      expect(older.cancelled).toBe(true);
      expect(page.lastSeenProductsData()).toEqual([{ products: [{ sku: 'NEW' }] }]);

      page.ionViewWillEnter();
      // The failure is caught inside this entry's own request, so the stream of entries goes on
      // and the next entry can still load.
      await answer('/LastSeen', { message: 'x' }, FAILED);
      page.ionViewWillEnter();
      // An answer without products is ignored as a whole: its background is not taken either, so
      // picture and products stay a matching pair.
      await answer('/LastSeen', { bg_image: 'other.svg' });
      expect(page.lastSeenProductsData()).toEqual([{ products: [{ sku: 'NEW' }] }]);
      expect(page.bgImageLastSeen()).toBe('seen.svg');
    });

    it('shows the Featured tab alone 1500 ms later, over a tab chosen meanwhile', async () => {
      const page = await create();
      await answerBlocks();
      // Until the first reset all three tabs are on display.
      expect(page.visibleSection()).toEqual(['1', '3', '2']);
      page.ionViewWillEnter();
      await answer('/LastSeen', {});
      page.setProductSlider('2');
      // The 1500 ms count from the entry, and answering the request moved the clock by 0 ms. At
      // 1499 the chosen tab still stands, and the next millisecond replaces it.
      await vi.advanceTimersByTimeAsync(1499);
      expect(page.visibleSection()).toEqual(['2']);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.visibleSection()).toEqual(['1']);
    });
  });

  it('opens what each block names', async () => {
    const page = await create();
    await answerBlocks();
    // Replaced so that no real navigation starts; only the route commands are recorded.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.openShopFromRange({ entity_id: '4' });
    page.openShopFromRange({ entity_id: 4 });
    page.redirectForBrvServiceBlock('help/customer-care');
    page.handlePersonalizedNav('coffee-quiz');
    page.handlePersonalizedNav('other');
    // Five calls give three routes: the number 4 and the unknown card name open nothing, and
    // neither throws.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
      ['/product-listing', 'Machines', '4'],
      ['/contact-us'],
      ['/quiz'],
    ]);
    page.openInAppBrowser('https://stories.example/a?x=1');
    // This address holds "www" but fails the address check, so the in-app browser is called once
    // only, for the address above.
    page.openInAppBrowser('javascript:alert(1)//www');
    expect(utility['navigateToInApp'].mock.calls).toEqual([
      ['https://stories.example/a?x=1&___store=en_US'],
    ]);
  });
});
