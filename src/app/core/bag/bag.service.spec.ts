/*
 * Runs the shopping bag service against a fake HTTP backend and checks which requests it sends, in
 * what order, and what badge, lines, stored id and messages they leave behind. A typical test
 * starts a call without awaiting it, answers the requests one after another as the service's chain
 * reaches them, and only then awaits the promise; awaiting sooner would hang, since nobody else
 * answers. The stored keys `bag-id` and `x-auth-token` steer the service to the guest's or the
 * customer's cart, so tests set them before the call. Requests left open fail the test at its end,
 * including the refreshes that follow an add.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AddressService } from '../checkout/address.service';
import { ExceptionService } from '../http/exception.service';
import { BagService } from './bag.service';
import { CheckoutService } from '../checkout/checkout.service';
import { BagProduct } from './bag.models';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import {
  MemoryStorage,
  SHOP_BASE as BASE,
  configureShopTestBed,
} from '../unit-test-support/shop-test-bed';
import { UtilityService } from '../utility/utility.service';

/**
 * The default product of the add tests. Its type is not "configurable", so the expected line holds
 * just sku, qty and quote_id. A quantity of 10 keeps the amount apart from a count of lines: one
 * line gives a badge of 10.
 */
const CAPSULE: BagProduct = { sku: 'CAP-1', type: 'simple', selected_quantity: 10 };

describe('BagService', () => {
  let bag: BagService;
  let storage: MemoryStorage;
  let controller: HttpTestingController;
  let showToast: ReturnType<typeof vi.spyOn>;
  let showUntoldFailure: ReturnType<typeof vi.spyOn>;
  let router: Router;

  /** The next request, once the service's chain of answers has got that far. */
  const next = (method: string, path: string): Promise<TestRequest> =>
    vi.waitFor(() => controller.expectOne({ method, url: BASE + path }));
  // Flushes JSON text, not the value itself: `ok(create, 'masked1')` sends the id with its quotes.
  // Tests of broken answers call `flush` directly with raw text instead.
  const ok = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));
  // Answers with an HTTP error status, which means the shop was reached and refused. A lost
  // connection is a different case and is made with `request.error`. Angular demands a
  // `statusText` with an error status, though no test reads it.
  const fail = (request: TestRequest, status: number, message = 'x') =>
    request.flush(JSON.stringify({ message }), { status, statusText: 'Failed' });

  beforeEach(() => {
    // The translation stub returns the key it is given, which is why toasts are compared with keys
    // such as ADDED_IN_BAG and not with wording.
    ({ controller, storage } = configureShopTestBed([
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key, use: vi.fn() } },
    ]));
    bag = TestBed.inject(BagService);
    router = TestBed.inject(Router);
    // The toast is replaced by a stub that resolves at once, because the overlay controllers are
    // an empty object here and could not show one.
    showToast = vi.spyOn(TestBed.inject(UtilityService), 'showToast').mockResolvedValue();
    // Spied on but not replaced: the real handler still runs, and the tests count how often a
    // failure is handed to it.
    showUntoldFailure = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
  });

  // Fails a test that leaves a request unanswered. It catches requests the service should not have
  // sent, and it obliges each successful add to answer or drain the totals and lines requests that
  // follow.
  afterEach(() => controller.verify());

  describe('addToBag', () => {
    it("creates a guest's first cart, stores its id, adds the line and then counts and loads it", async () => {
      let added = false;
      const done = bag.addToBag(CAPSULE).then(() => (added = true));
      expect(bag.showDeliveryBanner()).toBe(false);

      // The chain is strict: create the cart, read it by its new id, post the line. Each request
      // appears only after the one before it was answered, so these steps cannot be reordered.
      const create = await next('POST', '/guest-carts');
      expect(create.request.body).toEqual({});
      ok(create, 'masked1');
      ok(await next('GET', '/guest-carts/masked1'), { id: 'masked1' });
      // Checked before the line is posted: the id must be stored by then, because the later totals
      // and lines requests build their paths from storage.
      expect(storage.getItem('bag-id')).toBe('masked1');
      const post = await next('POST', '/guest-carts/masked1/items');
      expect(post.request.body).toEqual({
        cartItem: { sku: 'CAP-1', qty: 10, quote_id: 'masked1' },
      });
      ok(post, true);
      await done;

      expect(added).toBe(true);
      expect(bag.showDeliveryBanner()).toBe(true);
      expect(showToast).toHaveBeenCalledWith('ADDED_IN_BAG', 'success');
      // The add has already resolved here, which shows that it does not wait for the refreshes.
      // Their results therefore have to be polled for below.
      ok(await next('GET', '/guest-carts/masked1/totals'), { items_qty: 10 });
      ok(await next('GET', '/guest-carts/masked1/items'), [{ item_id: 1, sku: 'CAP-1', qty: 10 }]);
      await vi.waitFor(() => expect(bag.itemCount).toBe(10));
      await vi.waitFor(() =>
        expect(bag.cartItems).toEqual([{ item_id: 1, sku: 'CAP-1', qty: 10 }]),
      );
    });

    it('posts to the guest cart the shop answers for the stored id', async () => {
      storage.setItem('bag-id', 'stored');
      const done = bag.addToBag(CAPSULE);
      ok(await next('GET', '/guest-carts/stored'), { id: 'answered' });
      const post = await next('POST', '/guest-carts/answered/items');
      // Two ids are in play: the path uses the id the shop answered, while `quote_id` keeps the
      // stored one. Giving them different values shows which goes where.
      expect(post.request.body.cartItem.quote_id).toBe('stored');
      ok(post, true);
      await done;
      // Drains the refreshes this test has no interest in, so that the final verification passes.
      // An empty object has no `items_qty` and so leaves the badge alone.
      controller.match(() => true).forEach((request) => ok(request, {}));
    });

    it.each([
      ['merged, the id is forgotten', true, null],
      ['refused, the id stays for a later try', false, 'g1'],
    ])(
      'a customer with a guest bag still stored: the merge is tried first and %s',
      async (_, merged, bagIdAfter) => {
        storage.setItem('bag-id', 'g1');
        storage.setItem('x-auth-token', 'tok');
        const done = bag.addToBag(CAPSULE);
        // The customer's cart is requested before the merge, so that there is a cart to merge
        // into.
        ok(await next('POST', '/carts/mine'), 7);
        const merge = await next('POST', '/mergeGuestCart');
        expect(merge.request.body).toEqual({ guestQuoteId: 'g1' });
        if (merged) ok(merge, true);
        else fail(merge, 400);
        // Reached in both cases: a refused merge does not stop the add, and the line goes into the
        // customer's cart either way. Only the fate of the stored guest id differs.
        ok(await next('GET', '/carts/mine'), { id: 7 });
        ok(await next('POST', '/carts/mine/items'), true);
        await expect(done).resolves.toBe(true);
        expect(storage.getItem('bag-id')).toBe(bagIdAfter);
        ok(await next('GET', '/carts/mine/totals'), { items_qty: 4 });
        ok(await next('GET', '/carts/mine/items'), []);
        await vi.waitFor(() => expect(bag.itemCount).toBe(4));
      },
    );

    it("creates the customer's cart on a 404 and adds with the new cart's id", async () => {
      storage.setItem('x-auth-token', 'tok');
      const done = bag.addToBag(CAPSULE);
      fail(await next('GET', '/carts/mine'), 404, 'No such entity with %fieldName = %fieldValue');
      const create = await next('POST', '/carts/mine');
      expect(create.request.body).toEqual({});
      ok(create, 7);
      // The cart is read a second time after its creation, and the line's `quote_id` of 7 is the
      // number, not text.
      ok(await next('GET', '/carts/mine'), { id: 7 });
      const post = await next('POST', '/carts/mine/items');
      expect(post.request.body).toEqual({ cartItem: { sku: 'CAP-1', qty: 10, quote_id: 7 } });
      ok(post, true);
      await expect(done).resolves.toBe(true);
      controller.match(() => true).forEach((request) => ok(request, {}));
    });

    it.each([
      ['another failure of the customer cart', 'GET', '/carts/mine', 500],
      ['a refused line', 'POST', '/carts/mine/items', 400],
      ['a line refused for the page to tell', 'POST', '/carts/mine/items', 422],
    ])(
      'settles false on %s, with the banner back and the failure told once',
      async (_, method, path, status) => {
        storage.setItem('x-auth-token', 'tok');
        const done = bag.addToBag(CAPSULE);
        // The two line cases must first get past the cart request; in the first case that request
        // is itself the one that fails.
        if (path === '/carts/mine/items') ok(await next('GET', '/carts/mine'), { id: 7 });
        fail(await next(method, path), status);
        // A failed add resolves with false and does not reject, so a caller has to look at the
        // value to know whether the line went in.
        await expect(done).resolves.toBe(false);
        expect(bag.showDeliveryBanner()).toBe(true);
        expect(showToast).not.toHaveBeenCalled();
        // The handler's own rule decides whether it still has anything to say.
        expect(showUntoldFailure).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ status }),
        );
      },
    );

    it.each([
      ['missing', 'null'],
      ['cut short', '"masked'],
      ['no text', '{"response":""}'],
    ])(
      'settles false, stores nothing and says so when the new guest cart id is %s',
      async (_, answer) => {
        const done = bag.addToBag(CAPSULE);
        // Raw text, because these answers must arrive exactly as written: JSON null, a string
        // without its closing quote, and an object where text is expected. None may end up stored
        // as a cart id.
        (await next('POST', '/guest-carts')).flush(answer);
        await expect(done).resolves.toBe(false);
        expect(storage.getItem('bag-id')).toBeNull();
        expect(showUntoldFailure).toHaveBeenCalledTimes(1);
      },
    );

    it('forgets a guest cart the shop no longer has and adds to a new one', async () => {
      storage.setItem('bag-id', 'gone');
      const done = bag.addToBag(CAPSULE);
      fail(
        await next('GET', '/guest-carts/gone'),
        404,
        'No such entity with %fieldName = %fieldValue',
      );
      // The 404 on the stored id leads to a new cart within the same add, so the customer's tap is
      // not lost. Both the line and storage then carry `fresh`.
      ok(await next('POST', '/guest-carts'), 'fresh');
      ok(await next('GET', '/guest-carts/fresh'), { id: 'fresh' });
      const post = await next('POST', '/guest-carts/fresh/items');
      expect(post.request.body.cartItem.quote_id).toBe('fresh');
      ok(post, true);
      await expect(done).resolves.toBe(true);
      expect(storage.getItem('bag-id')).toBe('fresh');
      controller.match(() => true).forEach((request) => ok(request, {}));
    });

    it('ignores the same add while it is under way; other adds share one new guest cart', async () => {
      const first = bag.addToBag(CAPSULE);
      // The copy is a different object with equal content, so sameness is judged by content and
      // not by identity. It can be awaited while the first add is still open because it sends
      // nothing.
      await expect(bag.addToBag({ ...CAPSULE })).resolves.toBe(false);
      const other = bag.addToBag({ sku: 'CAP-2', type: 'simple', selected_quantity: 10 });
      // `next` accepts exactly one match, so this line also proves that two adds without a cart
      // create a single one. Two carts would leave one line in a cart whose id was overwritten.
      ok(await next('POST', '/guest-carts'), 'shared');
      // `match` takes the requests it returns out of the open list, even if the length check then
      // fails. Both reads must therefore be open in the same poll.
      const carts = await vi.waitFor(() => {
        const found = controller.match({ method: 'GET', url: BASE + '/guest-carts/shared' });
        expect(found).toHaveLength(2);
        return found;
      });
      carts.forEach((request) => ok(request, { id: 'shared' }));
      const posts = await vi.waitFor(() => {
        const found = controller.match({ method: 'POST', url: BASE + '/guest-carts/shared/items' });
        expect(found).toHaveLength(2);
        return found;
      });
      expect(posts.map((request) => request.request.body.cartItem.sku)).toEqual(['CAP-1', 'CAP-2']);
      posts.forEach((request) => ok(request, true));
      await expect(Promise.all([first, other])).resolves.toEqual([true, true]);
      controller.match(() => true).forEach((request) => ok(request, {}));
    });

    it('reads the bag again, then asks to check it, when the answer to an add was lost', async () => {
      storage.setItem('bag-id', 'g1');
      bag.itemCount = 10;
      let settled = false;
      const done = bag.addToBag(CAPSULE).finally(() => (settled = true));
      ok(await next('GET', '/guest-carts/g1'), { id: 'g1' });
      // A network error, not a refusal: the shop may have added the line before the connection
      // broke, so the outcome is unknown.
      (await next('POST', '/guest-carts/g1/items')).error(new ProgressEvent('error'));
      const totals = await next('GET', '/guest-carts/g1/totals');
      const items = await next('GET', '/guest-carts/g1/items');
      // Both refreshes are open but unanswered here. The add must still be pending and silent, so
      // that the customer is told to check the bag only once it shows fresh figures.
      expect(settled).toBe(false);
      expect(showToast).not.toHaveBeenCalled();
      ok(totals, { items_qty: 20 });
      ok(items, [{ item_id: 1, sku: 'CAP-1', qty: 20 }]);
      await expect(done).resolves.toBe(false);
      // The line had gone in after all: 10 before, 10 added, 20 read back. The add still settles
      // false because its own answer never came.
      expect(bag.itemCount).toBe(20);
      // Never "try again": the line may well be in.
      expect(showToast.mock.calls).toEqual([['ADD_UNCONFIRMED', 'error']]);
      expect(showUntoldFailure).not.toHaveBeenCalled();
    });
  });

  it.each<[string, BagProduct, object]>([
    [
      'a configurable product under its configurable sku with the colour option',
      {
        sku: 'MAC-1-BLACK',
        type: 'configurable',
        configurable_sku: 'MAC-1',
        selected_color: 49,
        selected_quantity: 1,
      },
      {
        cartItem: {
          sku: 'MAC-1',
          qty: 1,
          quote_id: 'q',
          product_option: {
            extension_attributes: {
              configurable_item_options: [{ option_id: '93', option_value: 49 }],
            },
          },
          extension_attributes: {},
        },
      },
    ],
    [
      'a simple product under its own sku',
      CAPSULE,
      { cartItem: { sku: 'CAP-1', qty: 10, quote_id: 'q' } },
    ],
    [
      'a grouped product under its own sku',
      { sku: 'SET-1', type: 'grouped', selected_quantity: 1 },
      { cartItem: { sku: 'SET-1', qty: 1, quote_id: 'q' } },
    ],
  ])('adds %s', (_, product, payload) => {
    // A pure mapping without requests. Only the "configurable" type takes the other branch:
    // MAC-1-BLACK is sent as MAC-1 with colour 49 as an option, while simple and grouped products
    // keep their own sku.
    expect(bag.prepareBagPayload(product, 'q')).toEqual(payload);
  });

  describe('increaseBagCount and loadBagData', () => {
    it('ask nothing without a token or guest cart', async () => {
      // Nothing is answered in this test, so these awaits finish only if no request was sent.
      await bag.increaseBagCount();
      await bag.loadBagData();
      expect(bag.itemCount).toBeNull();
    });

    it.each<[string, unknown, unknown]>([
      ['a count', { items_qty: 3 }, 3],
      ['a count as text', { items_qty: '0' }, '0'],
      ['totals without items_qty', { subtotal: 5 }, 9],
      ['items_qty null', { items_qty: null }, 9],
      ['an answer that is no object', null, 9],
    ])('read the badge from %s', async (_, answer, count) => {
      storage.setItem('bag-id', 'g1');
      // The count from before. An expected 9 in the table means the answer was unusable and the
      // badge was kept; the text '0' is taken over as text, not turned into a number.
      bag.itemCount = 9;
      const done = bag.increaseBagCount();
      ok(await next('GET', '/guest-carts/g1/totals'), answer);
      await done;
      expect(bag.itemCount).toBe(count);
    });

    it('keep the badge and the lines when the shop fails', async () => {
      storage.setItem('x-auth-token', 'tok');
      bag.itemCount = 2;
      bag.cartItems = [{ sku: 'A' }];
      // Both calls resolve although their requests fail, so callers that do not await them cause
      // no unhandled rejection.
      const counting = bag.increaseBagCount();
      const loading = bag.loadBagData();
      fail(await next('GET', '/carts/mine/totals'), 404);
      fail(await next('GET', '/carts/mine/items'), 500);
      await Promise.all([counting, loading]);
      expect(bag.itemCount).toBe(2);
      expect(bag.cartItems).toEqual([{ sku: 'A' }]);
    });

    it('keep only the line objects of an odd answer', async () => {
      storage.setItem('x-auth-token', 'tok');
      const loading = bag.loadBagData();
      ok(await next('GET', '/carts/mine/items'), [null, { sku: 'A', qty: 1 }, 'x']);
      await loading;
      expect(bag.cartItems).toEqual([{ sku: 'A', qty: 1 }]);
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `bag`. A null body stands for a request without one. Promo codes are encoded as a single path
  // segment: "A/B" becomes A%2FB, since a bare slash would address another path.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['a new guest cart', () => bag.createEmptyCartForGuestUser(), 'POST', '/guest-carts', {}],
    ['a guest cart', () => bag.getCartForUser('g1'), 'GET', '/guest-carts/g1', null],
    ['the guest lines', () => bag.getBagItemsGuestUser(), 'GET', '/guest-carts/g1/items', null],
    ['the guest totals', () => bag.getBagTotalsGuestUser(), 'GET', '/guest-carts/g1/totals', null],
    ['the customer cart', () => bag.createMineCart(), 'POST', '/carts/mine', {}],
    [
      'a merge',
      () => bag.mergeCart({ guestQuoteId: 'g1' }),
      'POST',
      '/mergeGuestCart',
      { guestQuoteId: 'g1' },
    ],
    ['the customer totals', () => bag.getBagTotals(), 'GET', '/carts/mine/totals', null],
    [
      'a promo code with a blank',
      () => bag.applyPromoCode('HEMAT 10'),
      'PUT',
      '/carts/mine/coupons/HEMAT%2010',
      {},
    ],
    [
      'a promo code with a slash',
      () => bag.applyPromoCode('A/B'),
      'PUT',
      '/carts/mine/coupons/A%2FB',
      {},
    ],
    ['the promo code', () => bag.removePromoCode(), 'DELETE', '/carts/mine/coupons', null],
    [
      'a quantity change',
      () => bag.updateQuantityMine({ cartItem: { item_id: 5, qty: 20, sku: 'A', quote_id: '7' } }),
      'PUT',
      '/carts/mine/items/5',
      { cartItem: { item_id: 5, qty: 20, sku: 'A', quote_id: '7' } },
    ],
    [
      'a guest quantity change',
      () =>
        bag.updateQuantityGuest({ cartItem: { item_id: 5, qty: 20, sku: 'A', quote_id: 'g1' } }),
      'PUT',
      '/guest-carts/g1/items/5',
      { cartItem: { item_id: 5, qty: 20, sku: 'A', quote_id: 'g1' } },
    ],
    ['a line', () => bag.removeItemFromBagMine(5), 'DELETE', '/carts/mine/items/5', null],
    [
      'a guest line',
      () => bag.removeItemFromBagGuestUser(5),
      'DELETE',
      '/guest-carts/g1/items/5',
      null,
    ],
  ])('sends %s', async (_, call, method, path, body) => {
    // Stored for all rows; the guest calls that take no cart id read it from here, and the
    // customer calls ignore it.
    storage.setItem('bag-id', 'g1');
    const answer = firstValueFrom(call());
    // No polling is needed: the request is open as soon as `firstValueFrom` subscribes.
    const request = controller.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body ?? null).toEqual(body);
    ok(request, true);
    await answer;
  });

  describe('checkShippingAddress', () => {
    // The two defaults sit on different addresses, so a test can tell whether each was picked by
    // its own flag.
    const shipping = { id: 1, default_shipping: true };
    const billing = { id: 2, default_billing: true };

    it('opens the first checkout step with both defaults', async () => {
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      const done = bag.checkShippingAddress();
      // The address without a flag comes first, so simply taking the first entry would fail the
      // test.
      ok(await next('GET', '/customer/getAddress'), { addresses: [{ id: 3 }, shipping, billing] });
      await done;
      const checkout = TestBed.inject(CheckoutService);
      expect(checkout.shippingAddress).toEqual(shipping);
      expect(checkout.billingAddress).toEqual(billing);
      expect(navigate).toHaveBeenCalledWith('/checkout-delivery', undefined);
    });

    it('opens the address form in one-time mode without a default billing address', async () => {
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      const done = bag.checkShippingAddress();
      // One missing default is enough to open the form. The `length` of 2 expected below counts
      // all addresses, not just the defaults.
      ok(await next('GET', '/customer/getAddress'), { addresses: [shipping, { id: 3 }] });
      await done;
      expect(TestBed.inject(AddressService).oneTimeMode).toBe(true);
      expect(TestBed.inject(CheckoutService).billingAddress).toBeNull();
      expect(showToast).toHaveBeenCalledWith('PLEASE_ADD_ADDRESS_FIRST', 'error');
      expect(navigate).toHaveBeenCalledWith(['add-edit-address'], {
        queryParams: { type: 'add', address: 'null', length: 2 },
      });
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['fail', (request) => fail(request, 500)],
      ['come cut short', (request) => request.flush('{"addresses":[{"id":1,')],
    ])('opens nothing and asks for no address when the addresses %s', async (_, answer) => {
      // The spies let real navigation through, since none is expected. An unreadable answer must
      // not pass for an empty address list, or a customer who has addresses would be asked to
      // enter one.
      const navigate = vi.spyOn(router, 'navigateByUrl');
      const form = vi.spyOn(router, 'navigate');
      const done = bag.checkShippingAddress();
      answer(await next('GET', '/customer/getAddress'));
      await done;
      expect(navigate).not.toHaveBeenCalled();
      expect(form).not.toHaveBeenCalled();
      expect(TestBed.inject(AddressService).oneTimeMode).toBe(false);
      expect(showUntoldFailure).toHaveBeenCalledTimes(1);
    });
  });
});
