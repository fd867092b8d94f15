/*
 * Tests the product page as a class: its template is emptied, so the tests read its signals and
 * call its methods directly, with HTTP answered by hand. Creating the page starts the detail call,
 * and a found product that is not grouped then sends an images call of its own. Each test has to
 * claim those calls, since the check after each test fails on a request nobody expected. The bag,
 * the reporting calls and the quantity picker are fakes whose shared variables are set anew before
 * each test. An add runs in steps: tap, settle, release the picker, then await the add.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { environment } from '../../../environments/environment';
import { signal } from '@angular/core';
import { throwError } from 'rxjs';
import { BagService } from '../../core/bag/bag.service';
import { ExceptionService } from '../../core/http/exception.service';
import { AppPlatform } from '../../core/platform/app-platform.port';
import {
  MemoryStorage,
  SHOP_BASE,
  configureShopTestBed,
} from '../../core/unit-test-support/shop-test-bed';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { ProductDetailPage } from './product-detail.page';

/**
 * The three colour lists run in parallel: index 0 gives the swatch with id 49, name "Black" and
 * code "#111". The page starts with that first one.
 */
const MACHINE = {
  sku: 'MAC-V',
  name: 'Vertiva',
  type: 'configurable',
  price: 2490000,
  final_price: 1990000,
  is_in_stock: true,
  qty_popup_multiple: 1,
  color: ['Black', 'Red', 'White'],
  color_code: [49, 50, 51],
  color_hexcode: ['#111', '#b00', '#fff'],
  media_type: ['image'],
};
/**
 * The address is the same for each colour, and only the body tells them apart. A test must
 * therefore claim one images call before it causes the next, or `expectOne` finds two matches and
 * fails.
 */
const IMAGES = SHOP_BASE + '/custom/productDetail/configurable';

describe('ProductDetailPage', () => {
  let controller: HttpTestingController;
  let storage: MemoryStorage;
  let utility: Record<string, ReturnType<typeof vi.fn>>;
  let bag: {
    cartItems: unknown;
    showDeliveryBanner: () => boolean;
    addToBag: ReturnType<typeof vi.fn>;
  };
  // A null entry closes the picker without a choice, and so does a queue that has run empty.
  let pickerChoices: (number | null)[];
  let pickerOpened: number;
  // Null until a picker is waiting. Releasing too early does nothing, and an add awaited after
  // that would never end, so tests settle first.
  let releasePicker: (() => void) | null;

  beforeEach(() => {
    pickerChoices = [];
    pickerOpened = 0;
    releasePicker = null;
    // The bag lines are a signal, as the bag service holds them: the add bar follows them.
    const lines = signal<unknown>([{ sku: 'MAC-V', qty: 3 }]);
    bag = {
      // Reading the signal inside the getter makes the page's bag count depend on it. With a plain
      // property, a later assignment of lines would leave the count unchanged.
      get cartItems() {
        return lines();
      },
      set cartItems(value: unknown) {
        lines.set(value);
      },
      showDeliveryBanner: () => true,
      addToBag: vi.fn(),
    };
    // The functions look up `storage` only when called, so they may be written here although it is
    // assigned further down.
    utility = {
      getLastSeenItems: vi.fn(() => JSON.parse(storage.getItem('lastSeenItems') ?? '[]')),
      setLatestVistitedItem: vi.fn((value: string) => storage.setItem('latest-visited', value)),
      createEventString: vi.fn((text: string) => String(text).replace(/ /g, '_')),
      logEvent: vi.fn(),
      setFirebaseScreenName: vi.fn(),
      logFBViewContentEvent: vi.fn(),
      logAFContentViewEvent: vi.fn(),
      logFirebaseMeasureEcommerceViewItemEvent: vi.fn(),
      logFbAddToCartEvent: vi.fn(),
      logAFAddToCartEvent: vi.fn(),
      logFirebaseMeasureEcommerceAddtoCartEvent: vi.fn(),
    };
    // The picker resolves with the next queued choice once the test lets it close.
    const modal = {
      create: async () => ({
        present: async () => undefined,
        onWillDismiss: () =>
          new Promise((resolve) => {
            // Counted when the page starts to wait for the dismissal, so a tap that is turned away
            // leaves the number as it was.
            pickerOpened++;
            releasePicker = () => {
              const choice = pickerChoices.shift() ?? null;
              resolve({
                data: choice === null ? undefined : { dismissed: true, selectedQty: choice },
              });
            };
          }),
      }),
    };
    // With no template and no imports, no child component or pipe has to be provided. The override
    // has to be in place before the first page is created.
    TestBed.overrideComponent(ProductDetailPage, { set: { template: '', imports: [] } });
    // The outer parentheses make this an assignment to the variables above rather than a block.
    // The route value "MAC-V/1" differs from the sku "MAC-V" on purpose of the checks: the first
    // goes into calls and the last seen list, the second matches bag lines.
    ({ controller, storage } = configureShopTestBed([
      { provide: UtilityService, useValue: utility },
      { provide: BagService, useValue: bag },
      { provide: OverlayControllers, useValue: { modal: async () => modal } },
      { provide: AppPlatform, useValue: { isPhone: () => false, ready: async () => undefined } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ product_id: 'MAC-V/1' }) } },
      },
    ]));
  });

  afterEach(() => controller.verify());

  // A timer fires after the promise callbacks already queued, so the page's awaited steps have run
  // by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Passing null answers with an empty list of records. On return the images call of a product
  // that is not grouped is already sent and still open, for the test to claim.
  async function open(record: object | null = MACHINE): Promise<ProductDetailPage> {
    const page = TestBed.createComponent(ProductDetailPage).componentInstance;
    controller
      .expectOne(SHOP_BASE + '/custom/productDetail/MAC-V%2F1')
      .flush({ records: record ? [record] : [] });
    // The flush only resolves the page's promise. The product is put on show in the continuation,
    // which needs this turn.
    await settle();
    return page;
  }

  // No images call is claimed here, so the check after the test also proves that none was sent.
  it('shows the no-result view for an unknown product and writes nothing', async () => {
    const page = await open(null);
    expect(page.noDataFound()).toBe(true);
    expect(page.product()).toBeUndefined();
    expect(storage.getItem('lastSeenItems')).toBeNull();
  });

  it('selects the first colour, loads its pictures and keeps the product as seen', async () => {
    // The product is already second in the list, so the test shows it moving to the front instead
    // of appearing twice.
    storage.setItem('lastSeenItems', JSON.stringify(['A', 'MAC-V/1', 'B']));
    const page = await open();
    expect([page.selectedProductColor(), page.selectedProductColorStr()]).toEqual([49, 'Black']);
    const images = controller.expectOne(IMAGES);
    expect(images.request.body).toEqual({ productId: 'MAC-V/1', color: 49 });
    images.flush({ media_url: ['black.svg'] });
    expect(page.product()?.media_url).toEqual([{ image: environment.imageBaseUrl + 'black.svg' }]);
    // Comes from the bag line with sku "MAC-V", not from either answer.
    expect(page.product()?.cart_qty).toBe(3);
    expect(page.product()?.configurable_sku).toBe('MAC-V');
    expect(JSON.parse(storage.getItem('lastSeenItems') ?? '')).toEqual(['MAC-V/1', 'A', 'B']);
    expect(storage.getItem('latest-visited')).toBe('MAC-V/1');
  });

  it('applies only the framed colour`s answer, however the answers arrive', async () => {
    const page = await open();
    const black = controller.expectOne(IMAGES);
    page.selectColor({ id: 50, value: 'Red', code: '#b00' });
    const red = controller.expectOne(IMAGES);
    page.selectColor({ id: 51, value: 'White', code: '#fff' });
    const white = controller.expectOne(IMAGES);
    // Each tap pushes a new body through `switchMap`, which unsubscribes from the former call and
    // so cancels it.
    expect([black.cancelled, red.cancelled]).toEqual([true, true]);
    // The answer is merged over the detail record, so its 1890000 replaces the 1990000 served at
    // first.
    white.flush({ media_url: ['white.svg'], final_price: 1890000 });
    expect(page.product()?.media_url).toEqual([{ image: environment.imageBaseUrl + 'white.svg' }]);
    expect(page.product()?.final_price).toBe(1890000);
    expect(page.selectedProductColorStr()).toBe('White');

    // A colour's own members never stay on show for the next colour.
    page.selectColor({ id: 49, value: 'Black', code: '#111' });
    // Checked before Black's answer arrives: the page has gone back to the detail record, whose
    // price is 1990000, with an empty gallery.
    expect(page.product()?.final_price).toBe(1990000);
    expect(page.product()?.media_url).toEqual([]);
    controller.expectOne(IMAGES).flush({});
    expect(page.product()?.media_url).toEqual([]);
  });

  it('asks for the pictures of a product without colours, and without a colour', async () => {
    const page = await open({ sku: 'S', type: 'simple', is_in_stock: true, color: null });
    expect(page.product()?.color).toEqual([]);
    expect(page.selectedProductColor()).toBeUndefined();
    expect(controller.expectOne(IMAGES).request.body).toEqual({ productId: 'MAC-V/1' });
  });

  it('adds the framed colour with the chosen quantity, reports that quantity, and counts it on', async () => {
    const page = await open();
    controller.expectOne(IMAGES).flush({ media_url: ['black.svg'] });
    // Holds the resolver of the pending add, so the test decides when the bag answers and can tap
    // in between.
    let settleAdd: (added: boolean) => void = () => undefined;
    bag.addToBag.mockImplementation(() => new Promise((resolve) => (settleAdd = resolve)));

    pickerChoices = [2];
    // Not awaited, because it cannot finish before the picker is released below.
    const adding = page.addToCart();
    await settle();
    // Taps while the picker is open, or while the add is under way, open nothing.
    void page.addToCart();
    await settle();
    expect(pickerOpened).toBe(1);
    releasePicker?.();
    await settle();
    // The picker has closed by now, so it is the running add that turns this tap away.
    void page.addToCart();
    await settle();
    expect(pickerOpened).toBe(1);

    expect(bag.addToBag).toHaveBeenCalledTimes(1);
    expect(bag.addToBag.mock.calls[0][0]).toMatchObject({
      configurable_sku: 'MAC-V',
      selected_quantity: 2,
      selected_color: 49,
    });
    // Checked while the bag has not yet answered: the page reports right after calling `addToBag`
    // and does not wait for its result.
    expect(utility['logAFAddToCartEvent'].mock.calls[0][0]).toMatchObject({ af_quantity: 2 });
    // The value is the final price times the quantity: 1990000 × 2 = 3980000.
    expect(utility['logFirebaseMeasureEcommerceAddtoCartEvent'].mock.calls[0][0]).toMatchObject({
      value: 3980000,
      items: [{ quantity: 2 }],
    });
    settleAdd(true);
    await adding;
    // The 3 held before plus the 2 just added, as the bag lines themselves have not changed.
    expect(page.product()?.cart_qty).toBe(5);
  });

  it('adds nothing when the picker closes without a choice, or when the add fails', async () => {
    const page = await open();
    controller.expectOne(IMAGES).flush({ media_url: [] });
    pickerChoices = [null];
    const closed = page.addToCart();
    await settle();
    releasePicker?.();
    await closed;
    expect(bag.addToBag).not.toHaveBeenCalled();
    expect(utility['logFbAddToCartEvent']).not.toHaveBeenCalled();

    // A result of false leaves the count at 3, where a successful add of one would have made it 4.
    bag.addToBag.mockResolvedValue(false);
    pickerChoices = [1];
    const failed = page.addToCart();
    await settle();
    releasePicker?.();
    await failed;
    expect(bag.addToBag).toHaveBeenCalledTimes(1);
    expect(page.product()?.cart_qty).toBe(3);
  });

  it('adds a grouped product once, without a picker, and keeps its bar as it was', async () => {
    bag.cartItems = [{ sku: 'SET', qty: 1 }];
    // The served `cart_qty` is dropped, and a grouped product takes no count from the bag lines,
    // so the bar stays undefined even though a line "SET" exists.
    const page = await open({ sku: 'SET', type: 'grouped', is_in_stock: true, cart_qty: 1 });
    bag.addToBag.mockResolvedValue(true);
    await page.addToCart();
    expect(pickerOpened).toBe(0);
    expect(bag.addToBag.mock.calls[0][0]).toMatchObject({ sku: 'SET', selected_quantity: 1 });
    expect(page.product()?.cart_qty).toBeUndefined();
  });

  it('ignores taps on a product out of stock', async () => {
    const page = await open({ sku: 'S', type: 'simple', is_in_stock: false });
    controller.expectOne(IMAGES).flush({ media_url: [] });
    await page.addToCart();
    expect(pickerOpened).toBe(0);
    expect(bag.addToBag).not.toHaveBeenCalled();
  });

  it('counts the bag lines whenever they arrive, and an add until the next lines are in', async () => {
    bag.cartItems = null;
    const page = await open();
    controller.expectOne(IMAGES).flush({ media_url: ['black.svg'] });
    expect(page.product()?.cart_qty).toBeUndefined();
    // A first start: the bag's lines come after the product's answers.
    bag.cartItems = [{ sku: 'MAC-V', qty: 3 }];
    expect(page.product()?.cart_qty).toBe(3);

    bag.addToBag.mockResolvedValue(true);
    pickerChoices = [2];
    const adding = page.addToCart();
    await settle();
    releasePicker?.();
    await adding;
    expect(page.product()?.cart_qty).toBe(5);
    // New lines replace the page's own count of 5 rather than adding to it, so 6 is shown.
    bag.cartItems = [{ sku: 'MAC-V', qty: 6 }];
    expect(page.product()?.cart_qty).toBe(6);
  });

  it('keeps each typed quantity in a new record of the linked items, with its error', async () => {
    const page = await open({
      sku: 'SET',
      type: 'grouped',
      is_in_stock: true,
      product_links: [{ linked_product_name: 'A' }, { linked_product_name: 'B' }],
    });
    const before = page.product();
    // Bracket access reaches the protected member, which the dot form would not compile.
    const [first, second] = page['linkedProducts']();
    page.validateQuantity(second, '-1');
    expect(page.product()).not.toBe(before);
    expect(page['linkedProducts']()).toEqual([
      first,
      { linked_product_name: 'B', linked_product_quantity: '-1', error: true },
    ]);
    // The item is read again because the page finds it by identity. The former `second` is no
    // longer in the list, so passing it would change nothing.
    page.validateQuantity(page['linkedProducts']()[1], '2');
    expect(page['linkedProducts']()[1]).toMatchObject({ error: false });
  });

  describe('a failed load', () => {
    // Claims the open detail call on each use, so it serves for the first load and for the retry.
    const load = () => controller.expectOne(SHOP_BASE + '/custom/productDetail/MAC-V%2F1');
    let untold: ReturnType<typeof vi.spyOn>;

    beforeEach(() => (untold = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure')));

    it.each<[string, (request: TestRequest) => void]>([
      ['a refusal', (request) => request.flush({ message: 'x' }, { status: 422, statusText: 'x' })],
      ['a dropped connection', (request) => request.error(new ProgressEvent('error'))],
      ['an answer cut short', (request) => request.flush('{"records":[{"sku":"MAC')],
    ])('shows %s as a failure, tells it, and loads again on a retry', async (_, fail) => {
      // Created directly, since `open` would answer the call with success.
      const page = TestBed.createComponent(ProductDetailPage).componentInstance;
      fail(load());
      await settle();
      expect(page['state']()).toEqual({ status: 'failed' });
      expect(page.noDataFound()).toBe(false);
      expect(untold).toHaveBeenCalledTimes(1);
      expect(storage.getItem('lastSeenItems')).toBeNull();

      const retried = page.loadProductDetails();
      // The state turns to loading before the first await, so it can be checked before the retry
      // is answered.
      expect(page['state']()).toEqual({ status: 'loading' });
      load().flush({ records: [MACHINE] });
      await retried;
      expect(page.product()?.name).toBe('Vertiva');
      controller.expectOne(IMAGES).flush({ media_url: [] });
    });

    // Status 404 together with `told: false` makes the page settle on a loaded null instead of a
    // failure.
    it('shows the no-result view when the shop says it has no such product', async () => {
      // The error handler keeps the shop's known absence quiet.
      vi.spyOn(TestBed.inject(ExceptionService), 'errorHandler').mockImplementation((failure) =>
        throwError(() => ({ ...(failure as object), told: false })),
      );
      const page = TestBed.createComponent(ProductDetailPage).componentInstance;
      load().flush(
        { message: 'No such entity with %fieldName = %fieldValue' },
        { status: 404, statusText: 'Not Found' },
      );
      await settle();
      expect(page.noDataFound()).toBe(true);
    });
  });
});
