/*
 * Drives the listing page class through its Ionic hooks and public methods, with an emptied
 * template, so what is checked is its state, its requests and its calls to other services. HTTP
 * answers are given by hand through the testing controller, while the listing service is the real
 * one and is shared between the page and the test. Bag lines, the quantity picker and the add's
 * outcome are released by the tests, which lets them stop the page between two steps and look at
 * it there. Each test has to answer the list and filter requests it causes, or the check after it
 * fails.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BagService } from '../../core/bag/bag.service';
import { ExceptionService } from '../../core/http/exception.service';
import { ProductRecord } from '../../core/catalogue/catalogue.models';
import { ProductListingService } from '../../core/catalogue/product-listing.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { ProductListingPage } from './product-listing.page';
import { throwError } from 'rxjs';

const PRICE_FILTER = { '0': { request_var: 'price', request_ids: [0, 500000] } };
const FAILED = { status: 500, statusText: 'Failed' };
/**
 * Hands the same failure on as an errored observable, so a caller that returns it from its error
 * handling still ends in an error.
 */
const throwBack = (failure: unknown) => throwError(() => failure);

describe('ProductListingPage', () => {
  let controller: HttpTestingController;
  let service: ProductListingService;
  let bag: { cartItems: unknown; addToBag: ReturnType<typeof vi.fn> };
  let untold: ReturnType<typeof vi.fn>;
  let pickerOpened: number;
  let closePicker: (quantity: number | null) => void;

  beforeEach(() => {
    pickerOpened = 0;
    // The bag lines are a signal, as the bag service holds them: the cards follow them.
    const lines = signal<unknown>(null);
    // Reading through the getter registers the signal with the page's linked bag counts; a plain
    // property would leave the cards at their first value.
    bag = {
      get cartItems() {
        return lines();
      },
      set cartItems(value: unknown) {
        lines.set(value);
      },
      addToBag: vi.fn(),
    };
    untold = vi.fn();
    // The dismissal stays pending until a test calls `closePicker`, which keeps the page waiting
    // inside its add. A null quantity resolves without data, as when the picker is closed with
    // nothing chosen.
    const modal = {
      create: async () => ({
        present: async () => undefined,
        onWillDismiss: () =>
          new Promise((resolve) => {
            pickerOpened++;
            closePicker = (quantity) =>
              resolve({ data: quantity === null ? undefined : { selectedQty: quantity } });
          }),
      }),
    };
    const log = () => vi.fn();
    // With no template or imports the child components are not built, and the tests read the
    // page's state instead of its markup.
    TestBed.overrideComponent(ProductListingPage, { set: { template: '', imports: [] } });
    ({ controller } = configureShopTestBed([
      { provide: BagService, useValue: bag },
      {
        provide: ExceptionService,
        useValue: { errorHandler: throwBack, showUntoldFailure: untold },
      },
      { provide: OverlayControllers, useValue: { modal: async () => modal } },
      {
        provide: UtilityService,
        useValue: {
          // The page joins this result to an event name in its constructor, so it returns text
          // where the logging calls can be bare spies.
          createEventString: (text: string) => text.replace(/ /g, '_'),
          logEvent: log(),
          logAFListViewEvent: log(),
          setFirebaseScreenName: log(),
          logFirebaseMeasureEcommerceViewProductListEvent: log(),
          logFirebaseMeasureEcommerceSelectProductEvent: log(),
          logFbAddToCartEvent: log(),
          logAFAddToCartEvent: log(),
          logFirebaseMeasureEcommerceAddtoCartEvent: log(),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ category_name: 'Coffee', category_id: '3' }) },
        },
      },
    ]));
    // The same instance the page will inject, fetched early so that a test can prepare a filter or
    // a list before the page's constructor runs.
    service = TestBed.inject(ProductListingService);
  });

  // Fails the test when a request was sent that it never matched.
  afterEach(() => controller.verify());

  function create() {
    const fixture = TestBed.createComponent(ProductListingPage);
    return { page: fixture.componentInstance, fixture };
  }

  // Plays one entry to the page: the hook sends both requests at once, the filter call is answered
  // here, and the list request is returned open for the test to answer or fail. The default empty
  // filter answer also turns `showFilter` off.
  function enter(page: ProductListingPage, filters: unknown = { filters: [] }) {
    page.ionViewWillEnter();
    const list = controller.expectOne(SHOP_BASE + '/productList');
    controller.expectOne(SHOP_BASE + '/filter').flush(filters as object);
    return list;
  }

  // A timer callback runs after the promise callbacks already queued, so the page's awaits have
  // moved on by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    ['another category`s', '4', {}],
    ['its own category`s', '3', PRICE_FILTER],
  ])('starts with %s applied filter as %j', (_, applied, sent) => {
    // Must come before `create()`, since the constructor compares the filter's category with the
    // route's "3". A filter of "4" is cleared and `{}` is sent; one of "3" goes out unchanged.
    Object.assign(service, {
      filter: PRICE_FILTER,
      isFilterApplied: true,
      filterCategoryId: applied,
      productData: [{ category_name: 'Other listing', products: [] }],
    });
    const { page } = create();
    expect(service.productData).toBeNull();
    expect(service.categoryId).toBe('3');
    const list = enter(page);
    expect(list.request.body).toEqual({ category_id: '3', filters: sent });
    list.flush({ items: [] });
  });

  it('keeps the filter groups of the latest entry and hides the icon for a category without any', () => {
    const { page } = create();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Matching takes both requests out of the queue, including the one that the second entry
    // cancelled by switching to its own.
    const [older, newer] = controller.match(SHOP_BASE + '/filter');
    for (const list of controller.match(SHOP_BASE + '/productList')) list.flush({ items: [] });
    expect(older.cancelled).toBe(true);
    newer.flush({ filters: [{ Price: { request_var: 'price', values: [] } }] });
    expect(service.tempFilter).toHaveLength(1);
    expect(service.tempFilterCategoryId).toBe('3');
    expect(page['showFilter']()).toBe(true);

    // An empty answer hides the icon without touching the stored groups, so the one kept above is
    // still there.
    enter(page, { filters: [] }).flush({ items: [] });
    expect(page['showFilter']()).toBe(false);
    expect(service.tempFilter).toHaveLength(1);
  });

  // Bracket access reaches the protected `state` signal, which the type checker refuses with a
  // dot.
  const listingState = (page: ProductListingPage) => page['state']();

  // An error status, text that breaks off inside the JSON, and a well-formed object without
  // `items` all have to end in the page's catch, not as an empty list.
  it.each<[string, (list: TestRequest) => void]>([
    ['a failure', (list) => list.flush({ message: 'x' }, FAILED)],
    ['an answer cut short', (list) => list.flush('{"items":[{"category_name":"Lun')],
    ['an answer without its list', (list) => list.flush({ total: 3 })],
  ])(
    'shows %s of the first load as a failure, and keeps the list on show after it',
    async (_, fail) => {
      const { page } = create();
      fail(enter(page));
      await settle();
      expect(listingState(page)).toEqual({ status: 'failed' });
      expect(untold).toHaveBeenCalledTimes(1);

      // Not awaited yet: the failure flag is reset before the request goes out, so the loading
      // state can be seen before the answer is given.
      const retried = page.loadProducts();
      expect(listingState(page)).toEqual({ status: 'loading' });
      const groups = [{ category_name: 'Lungo', products: [{ sku: 'A' }] }];
      controller.expectOne(SHOP_BASE + '/productList').flush({ items: groups });
      await retried;
      expect(listingState(page)).toEqual({ status: 'loaded', data: groups });

      // Back from a page opened above: a failed reload leaves the list as it was.
      fail(enter(page));
      await settle();
      expect(listingState(page)).toEqual({ status: 'loaded', data: groups });
      expect(untold).toHaveBeenCalledTimes(2);
    },
  );

  it('gives the cards the bag`s quantities whenever the bag lines arrive', () => {
    const { page } = create();
    enter(page).flush({
      items: [{ category_name: 'Lungo', products: [{ sku: 'A' }, { sku: 'B', cart_qty: 1 }] }],
    });
    const cards = () => {
      const state = listingState(page);
      return state.status === 'loaded' ? state.data[0].products : [];
    };
    expect(cards().map((product) => product.cart_qty)).toEqual([undefined, 1]);
    // A first start: the bag's lines come after the listing's answer.
    bag.cartItems = [{ sku: 'A', qty: 3 }];
    expect(cards().map((product) => product.cart_qty)).toEqual([3, 1]);
    // B's own count of 1 stood while the bag had no line for it; now that a line exists, its 2
    // wins.
    bag.cartItems = [
      { sku: 'A', qty: 5 },
      { sku: 'B', qty: 2 },
    ];
    expect(cards().map((product) => product.cart_qty)).toEqual([5, 2]);
  });

  it('clears the shared listing state when it ends', () => {
    const { page, fixture } = create();
    enter(page).flush({ items: [{ category_name: 'A', products: [] }] });
    // The filter belongs to this page's own category, so it is dropped because the page ends, not
    // because it is foreign.
    Object.assign(service, { filter: PRICE_FILTER, isFilterApplied: true, filterCategoryId: '3' });
    fixture.destroy();
    expect(service).toMatchObject({ filter: {}, isFilterApplied: false, productData: null });
  });

  describe('adding', () => {
    // Returns the add's promise, so a test may await the whole add or leave it hanging and tap
    // again.
    const tap = (page: ProductListingPage, product: ProductRecord) =>
      page.addToCart(new Event('click'), product);

    it('adds the chosen quantity once, ignoring taps while the picker or the add is under way', async () => {
      const { page } = create();
      // Keeps the bag's promise open until the test settles it, leaving the add under way after
      // the picker has closed.
      let settleAdd: (added: boolean) => void = () => undefined;
      bag.addToBag.mockImplementation(() => new Promise((resolve) => (settleAdd = resolve)));
      const product: ProductRecord = { sku: 'A', type: 'simple', price: 8500, cart_qty: 10 };
      const other: ProductRecord = { sku: 'B', type: 'simple', price: 9000 };
      const shown = [{ category_name: 'Capsules', products: [product, other] }];
      service.productData = shown;

      const adding = tap(page, product);
      await settle();
      // Another sku is tapped on purpose: an open picker blocks adds of every product, whereas the
      // later tap on A is blocked by its own sku being under way.
      void tap(page, other);
      await settle();
      expect(pickerOpened).toBe(1);
      closePicker(20);
      await settle();
      void tap(page, product);
      await settle();
      expect(pickerOpened).toBe(1);
      expect(bag.addToBag).toHaveBeenCalledTimes(1);
      expect(bag.addToBag.mock.calls[0][0]).toMatchObject({ sku: 'A', selected_quantity: 20 });

      settleAdd(true);
      await adding;
      // The card counts the add on what it showed; the shared list stays as the shop sent it.
      const card = () => {
        const state = page['state']();
        return state.status === 'loaded' ? state.data[0].products : [];
      };
      // The card showed 10 at the tap and 20 were added, hence 30. B has no count in the bag, so
      // its record is passed through as the same object.
      expect(card()[0]).toMatchObject({ sku: 'A', cart_qty: 30 });
      expect(card()[1]).toBe(other);
      expect(service.productData).toBe(shown);
      expect(product.cart_qty).toBe(10);
      // Then the lines the add loads count for themselves.
      bag.cartItems = [{ sku: 'A', qty: 28 }];
      // New bag lines replace the page's own sum: the card shows 28, neither the earlier 30 nor
      // the two added together.
      expect(card()[0]).toMatchObject({ sku: 'A', cart_qty: 28 });
    });

    it('counts the add on the card of its sku in a list loaded again meanwhile', async () => {
      const { page } = create();
      bag.addToBag.mockResolvedValue(true);
      const product: ProductRecord = { sku: 'A', type: 'simple', price: 8500 };
      service.productData = [{ category_name: 'Capsules', products: [product] }];

      const adding = tap(page, product);
      await settle();
      // Swaps in a copy of the record while the picker is open. The count is kept by sku, so it
      // lands on the new card: no earlier count plus 10 gives 10.
      service.productData = [{ category_name: 'Capsules', products: [{ ...product }] }];
      closePicker(10);
      await adding;
      const state = page['state']();
      expect(state.status === 'loaded' && state.data[0].products[0].cart_qty).toBe(10);
    });

    it('adds a grouped product with quantity 1 and opens a configurable one', async () => {
      const { page } = create();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      bag.addToBag.mockResolvedValue(true);
      const set: ProductRecord = { sku: 'SET', type: 'grouped', price: 8500 };
      await tap(page, set);
      // A grouped product skips the picker and goes to the bag with the initial quantity of 1; its
      // record gets no count even though the add succeeded.
      expect(bag.addToBag.mock.calls[0][0]).toMatchObject({ sku: 'SET', selected_quantity: 1 });
      expect(set.cart_qty).toBeUndefined();

      await tap(page, { id: 122, sku: 'M', type: 'configurable' });
      // The numeric id travels as text in the route, and the method returns before reaching the
      // picker or the bag, so the add count stays at the grouped product's one.
      expect(navigate).toHaveBeenCalledWith(['/product-detail', '122']);
      expect(pickerOpened).toBe(0);
      expect(bag.addToBag).toHaveBeenCalledTimes(1);
    });
  });
});
