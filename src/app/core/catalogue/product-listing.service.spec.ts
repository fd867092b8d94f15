/*
 * Runs the listing service against a mocked HTTP backend and a stub bag, from the request it sends
 * to the state it leaves behind. The load tests subscribe first, then pick up the pending request
 * and flush an answer, which ends in `productData`, in a failure or in nothing when the request is
 * out of date. The filter tests mostly need no request: they turn one raw answer into groups,
 * choose or clear values, and check the payload built from groups. Each test gets a fresh service,
 * so its request counter and filter state start over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BagService } from '../bag/bag.service';
import { CartItemRecord } from '../bag/bag.models';
import { FilterAnswerElement, FilterGroup } from './catalogue.models';
import { ProductListingService } from './product-listing.service';
import { SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

/**
 * Seven elements that give four groups, at indexes 0 Intensity, 1 Cup Size, 2 Price and 3 Colour;
 * tests below rely on these positions. The last three give none: a text, an object with no member,
 * and a member that is not an object. The cast is needed because such elements do not fit the
 * type.
 */
const FILTER_ANSWER = [
  {
    Intensity: {
      request_var: 'intensity',
      condition_type: 'select',
      values: [
        { id: '0', name: '0' },
        { id: 0, name: 'zero' },
        { id: '5', name: '5' },
      ],
    },
  },
  {
    'Cup Size (old)': { request_var: 'cup_size_old', condition_type: 'select', values: [] },
    'Cup Size': {
      request_var: 'cupsize',
      condition_type: 'select',
      values: [{ id: '41', name: 'Ristretto' }],
      position: 2,
    },
  },
  { Price: { request_var: 'price', condition_type: 'range', values: [{ id: 'x', name: 'All' }] } },
  {
    Colour: {
      request_var: 'color',
      condition_type: 'select',
      values: [{ id: '49', name: 'Black' }],
    },
  },
  'junk',
  {},
  { Broken: 'not a group' },
] as unknown as FilterAnswerElement[];

describe('ProductListingService', () => {
  let service: ProductListingService;
  let controller: HttpTestingController;
  // Holds just the one member the service reads. The lines are read when an answer is handled, so
  // a test can set them at any time before it flushes.
  let bag: { cartItems: CartItemRecord[] | null };

  beforeEach(() => {
    bag = { cartItems: null };
    // The stub is provided as the very object held in `bag`, so a later assignment to
    // `bag.cartItems` reaches the service. This must come before the inject below, which builds
    // the service.
    ({ controller } = configureShopTestBed([{ provide: BagService, useValue: bag }]));
    service = TestBed.inject(ProductListingService);
  });

  // Fails a test that leaves a request it never matched, so an unexpected extra call cannot go
  // unnoticed.
  afterEach(() => controller.verify());

  // Sends one product-list request, answers it with the given text and returns the pending result,
  // so the caller can await either the groups or the rejection.
  const loadProducts = async (answer: string) => {
    const body = {
      category_id: '3',
      filters: { '0': { request_var: 'price', request_ids: [0, 5] } },
    };
    // Subscribing has to come first: `getProducts` is deferred, so there is no request for
    // `expectOne` to find until something subscribes.
    const done = firstValueFrom(service.getProducts(body));
    const request = controller.expectOne({ method: 'POST', url: SHOP_BASE + '/productList' });
    expect(request.request.body).toEqual(body);
    request.flush(answer);
    return done;
  };

  it('keeps groups with a product list, empty ones too, and marks the bag quantity by sku', async () => {
    // Sku A is on two lines, and the last one counts: the expected quantity is 30, not 10 and not
    // the sum of 40.
    bag.cartItems = [
      { sku: 'A', qty: 10 },
      { sku: 'B', qty: 1 },
      { sku: 'A', qty: 30 },
    ];
    // Five groups go in and three come out. A missing or null `products` drops the group, while an
    // empty list keeps it; the text inside the last list is dropped without losing its group.
    const groups = await loadProducts(
      JSON.stringify({
        items: [
          { category_name: 'Lungo', products: [{ sku: 'A', price: '8500' }, { sku: 'C' }] },
          { category_name: 'No list' },
          { category_name: 'Null list', products: null },
          { category_name: 'Welcome Offers', products: [] },
          { category_name: 'Again', products: [{ sku: 'A' }, 'junk'] },
        ],
      }),
    );
    expect(groups.map((group) => group.category_name)).toEqual([
      'Lungo',
      'Welcome Offers',
      'Again',
    ]);
    // C has no bag line and so gets no quantity, while B, which is in the bag but in no group,
    // adds nothing.
    expect(groups[0].products).toEqual([{ sku: 'A', price: '8500', cart_qty: 30 }, { sku: 'C' }]);
    expect(groups[2].products).toEqual([{ sku: 'A', cart_qty: 30 }]);
    // The emitted list and the stored one are the same object, not equal copies.
    expect(service.productData).toBe(groups);
  });

  // Valid JSON of the wrong shape and JSON cut short both end as failures. `readGroups` throws
  // before `productData` is assigned, and the failure passes through because this request is still
  // the latest.
  it.each(['{"items":"none"}', '[]', '"text"', '{}', '{"items":[{"category_name":"Lun'])(
    'fails on the answer %s, which holds no list of groups, and keeps the list on show',
    async (answer) => {
      const shown = [{ category_name: 'Shown', products: [] }];
      service.productData = shown;
      // The status is 200 because the exchange itself succeeded; only the body could not be used.
      await expect(loadProducts(answer)).rejects.toMatchObject({ status: 200, error: null });
      expect(service.productData).toBe(shown);
    },
  );

  it('keeps the list on show after a failure and passes the failure on', async () => {
    const shown = [{ category_name: 'Old', products: [] }];
    service.productData = shown;
    const done = firstValueFrom(service.getProducts({ category_id: '3', filters: {} }));
    controller
      .expectOne(SHOP_BASE + '/productList')
      .flush('{"message":"x"}', { status: 500, statusText: 'Failed' });
    await expect(done).rejects.toMatchObject({ status: 500 });
    expect(service.productData).toBe(shown);
  });

  // The first request is load 1 and the second load 2. When the answer to load 1 arrives the
  // counter stands at 2, so it is dropped.
  it('fills the list from the latest request only, however the answers arrive', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // One spy serves both callbacks, so a single check shows that the outdated call gave neither a
    // value nor an error.
    service.getProducts({ category_id: '3', filters: {} }).subscribe({ next: first, error: first });
    service
      .getProducts({
        category_id: '3',
        filters: { '0': { request_var: 'price', request_ids: [0, 5] } },
      })
      .subscribe(second);
    // `match` returns both pending requests in the order they were sent; `expectOne` would throw
    // on two.
    const [unfiltered, filtered] = controller.match(SHOP_BASE + '/productList');
    // The newer request is answered first, so the older answer would overwrite the filtered list
    // if loads were not compared.
    filtered.flush({ items: [{ category_name: 'Filtered', products: [] }] });
    unfiltered.flush({ items: [{ category_name: 'Everything', products: [] }] });
    expect(service.productData).toEqual([{ category_name: 'Filtered', products: [] }]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a late failure and an answer that comes after the listing state was cleared', () => {
    service.getProducts({ category_id: '3', filters: {} }).subscribe({ error: () => undefined });
    service.getProducts({ category_id: '3', filters: {} }).subscribe();
    const [older, newer] = controller.match(SHOP_BASE + '/productList');
    newer.flush({ items: [{ category_name: 'Newer', products: [] }] });
    // An outdated failure is turned into a plain completion, so it neither reaches the page nor
    // touches the newer list.
    older.flush('{"message":"x"}', { status: 500, statusText: 'Failed' });
    expect(service.productData).toEqual([{ category_name: 'Newer', products: [] }]);

    service.getProducts({ category_id: '4', filters: {} }).subscribe();
    // Clearing does not cancel the request, it only moves the counter from 3 to 4. The answer to
    // load 3 therefore still arrives below but is ignored; otherwise `productData` would become an
    // empty list instead of staying null.
    service.clearListingFilter();
    controller.expectOne(SHOP_BASE + '/productList').flush({ items: [] });
    expect(service.productData).toBeNull();
  });

  it('gives the filter page the served groups of its own category only', () => {
    service.setTempFilter('3', FILTER_ANSWER);
    expect(service.filterGroupsFor('3').map((group) => group.name)).toContain('Intensity');
    // Categories are compared as text, so the number 3 matches the stored '3'.
    expect(service.filterGroupsFor(3)).toHaveLength(4);
    expect(service.filterGroupsFor('4')).toEqual([]);
    expect(service.filterGroupsFor(null)).toEqual([]);
  });

  it('clears every choice and the price range, and forgets the applied filter', () => {
    service.dataFilter = service.makeFilterGroups(FILTER_ANSWER, { lower: 100, upper: 200 });
    // Setting the flag in place is fine here because the groups hold copies of the values in
    // `FILTER_ANSWER`.
    service.dataFilter[0].values[0].selected = true;
    service.dataFilter[3].values[0].selected = true;
    service.priceRangeValues = { lower: 100, upper: 200 };
    service.isFilterCleared = false;
    service.clearAllFilter();
    // The price entry has no `selected`, which gives undefined, so the check is that no true is
    // left rather than that every value is false.
    expect(
      service.dataFilter.flatMap((group) => group.values.map((value) => value.selected)),
    ).not.toContain(true);
    // The service resets its price range before it rebuilds the groups; in the other order the
    // price group would keep 100 to 200.
    expect(service.dataFilter[2].values).toEqual([{ lower: 0, upper: 10000000 }]);
    expect(service.priceRangeValues).toEqual({ lower: 0, upper: 10000000 });
    expect(service.isFilterCleared).toBe(true);

    // Assigning this way runs the service's setters, so the signals behind the fields change and
    // `hasAppliedFilter` follows.
    Object.assign(service, {
      filter: { '0': { request_var: 'price', request_ids: [0, 1] } },
      appliedFilter: service.dataFilter,
      isFilterApplied: true,
      filterCategoryId: '3',
      productData: [],
    });
    service.categoryId = '3';
    expect(service.hasAppliedFilter()).toBe(true);
    // The filter itself is unchanged; it stops counting because it was applied to category 3 and
    // the listing now shows 4.
    service.categoryId = '4';
    expect(service.hasAppliedFilter()).toBe(false);
    service.clearListingFilter();
    expect(service).toMatchObject({
      filter: {},
      appliedFilter: null,
      isFilterApplied: false,
      filterCategoryId: null,
      productData: null,
    });
    expect(service.isFilterFor('3')).toBe(false);
  });

  it('asks for the filters by category, reads an odd answer as none and fails on a cut one', async () => {
    const answer = firstValueFrom(service.getFilters({ filter_id: 3 }));
    const request = controller.expectOne({ method: 'POST', url: SHOP_BASE + '/filter' });
    expect(request.request.body).toEqual({ filter_id: 3 });
    // `filters` is an object here, not a list, and is read as no filters instead of failing.
    request.flush('{"filters":{"Price":{}}}');
    expect(await answer).toEqual({ filters: [] });

    const cut = firstValueFrom(service.getFilters({ filter_id: 3 }));
    // A body that cannot be parsed is different from an odd one: it fails, so it is not mistaken
    // for a category without filters.
    controller.expectOne(SHOP_BASE + '/filter').flush('{"filters":[{"Pri');
    await expect(cut).rejects.toMatchObject({ status: 200 });
  });

  describe('filter groups', () => {
    it('builds one group per element from its last member, with the special labels applied', () => {
      const groups = service.makeFilterGroups(FILTER_ANSWER, { lower: 100000, upper: 900000 });
      // Intensity and Cup Size were served as 'select' and become 'multiselect' through their
      // `request_var`, while Colour keeps what was served.
      expect(groups.map((group) => [group.name, group.request_var, group.condition_type])).toEqual([
        ['Intensity', 'intensity', 'multiselect'],
        ['Cup Size', 'cupsize', 'multiselect'],
        ['Price', 'price', 'range'],
        ['Colour', 'color', 'select'],
      ]);
      // The zero intensity is dropped both as the text '0' and as the number 0.
      expect(groups[0].values).toEqual([{ id: '5', name: '5' }]);
      // Members the service does not handle itself are carried over from the served group.
      expect(groups[1]['position']).toBe(2);
      expect(groups[2].values).toEqual([{ lower: 100000, upper: 900000 }]);
    });

    it('copies the values, so a choice on the page leaves the served groups untouched', () => {
      const groups = service.makeFilterGroups(FILTER_ANSWER);
      groups[3].values[0].selected = true;
      expect(service.makeFilterGroups(FILTER_ANSWER)[3].values[0].selected).toBeUndefined();
      // Without a range argument the price group takes the service's own `priceRangeValues`, still
      // the full range in a new service.
      expect(groups[2].values).toEqual([{ lower: 0, upper: 10000000 }]);
    });

    it.each([null, undefined, [], 'junk'])('makes no group from %j', (filters) => {
      expect(service.makeFilterGroups(filters as unknown as FilterAnswerElement[])).toEqual([]);
    });
  });

  describe('filter payload', () => {
    // The condition type can be the same for every group, Price included, because the payload is
    // decided by the group's name and values.
    const group = (
      name: string,
      requestVar: string,
      values: FilterGroup['values'],
    ): FilterGroup => ({
      name,
      request_var: requestVar,
      condition_type: 'multiselect',
      values,
    });

    it('names members by position, always sends the price and skips groups without a choice', () => {
      // Cup Size at position 2 has no choice and is skipped, yet Aromatic Notes keeps key '3':
      // keys are positions and are not renumbered.
      const payload = service.makeFilterPayload([
        group('Intensity', 'intensity', [
          { id: '5', selected: true },
          { id: '6', selected: false },
          { id: '9', selected: true },
        ]),
        group('Price', 'price', [{ lower: 0, upper: 10000000 }]),
        group('Cup Size', 'cupsize', [{ id: '41' }]),
        group('Aromatic Notes', 'aromatic', [{ id: '51', selected: true }]),
      ]);
      expect(payload).toEqual({
        '0': { request_var: 'intensity', request_ids: ['5', '9'] },
        '1': { request_var: 'price', request_ids: [0, 10000000] },
        '3': { request_var: 'aromatic', request_ids: ['51'] },
      });
    });

    it('sends only choosable ids and reads a price range served as text', () => {
      // Both Colour values are selected, but a number and an empty text are no ids to send, so the
      // group is left out. For the price, '200000' becomes a number, 'lots' falls back to the
      // upper limit, and the group without values takes the service's current range.
      const payload = service.makeFilterPayload([
        group('Colour', 'color', [
          { id: 57, selected: true },
          { id: '', selected: true },
        ]),
        group('Price', 'price', [{ lower: '200000', upper: 'lots' } as never]),
        group('Price', 'price', []),
      ]);
      expect(payload).toEqual({
        '1': { request_var: 'price', request_ids: [200000, 10000000] },
        '2': { request_var: 'price', request_ids: [0, 10000000] },
      });
    });

    it('gives an empty object when nothing is chosen and there is no price group', () => {
      expect(service.makeFilterPayload([group('Cup Size', 'cupsize', [{ id: '41' }])])).toEqual({});
    });
  });

  it('sets the filter and resets the price range', () => {
    service.setCurrentFilter({ '0': { request_var: 'price', request_ids: [1, 2] } });
    expect(service.filter).toEqual({ '0': { request_var: 'price', request_ids: [1, 2] } });
    // Moves the range off its starting value, so that the reset has something to undo.
    service.priceRangeValues = { lower: 5, upper: 6 };
    service.resetPriceRangeValues();
    expect(service.priceRangeValues).toEqual({ lower: 0, upper: 10000000 });
  });
});
