/*
 * Runs CheckoutService against a mocked HTTP backend, covering address formatting, shipping
 * estimates and the posts that end a checkout. A test sets the addresses on the service, starts a
 * call and keeps its promise, then answers the captured request by hand and awaits the promise.
 * That order matters: awaiting before the flush would never settle. Holding the requests also lets
 * a test choose which of two answers arrives first.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CheckoutService } from './checkout.service';
import { AddressRecord } from './address.models';
import { OverlayControllers } from '../ui/overlay-controllers.service';
import {
  MemoryStorage,
  SHOP_BASE as BASE,
  configureShopTestBed,
} from '../unit-test-support/shop-test-bed';
import { UserService } from '../account/user.service';

const ESTIMATE = BASE + '/carts/mine/estimate-shipping-methods';

/**
 * Its id matters as much as its fields: `isSameAddress` compares ids first, so a spread copy that
 * keeps id 3 is still the same address, whatever else it changes.
 */
const SAVED: AddressRecord = {
  id: 3,
  firstname: 'Dewi',
  lastname: 'Santoso',
  telephone: '6281234567',
  street: ['Jl. Kemang Raya 12', 'Blok B'],
  city: 'Jakarta Selatan',
  district: 'Mampang Prapatan',
  postcode: '12730',
  region: 'DKI Jakarta',
  region_id: 486,
  country_id: 'ID',
  default_shipping: true,
  default_billing: true,
};

describe('CheckoutService', () => {
  let checkout: CheckoutService;
  let controller: HttpTestingController;
  let storage: MemoryStorage;

  beforeEach(() => {
    // The providers go in before the first inject, because TestBed refuses new ones once its
    // injector exists. The translator stub hands back the key it is given.
    ({ controller, storage } = configureShopTestBed([
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: { instant: (key: string) => key, use: vi.fn() } },
    ]));
    checkout = TestBed.inject(CheckoutService);
    // `formatAddress` takes the customer from the first entry of this list, so id 1 and this email
    // appear in formatted addresses unless a test clears it.
    TestBed.inject(UserService).userData = [{ customer_id: 1, email: 'dewi@x.id' }];
  });

  // Fails a test that leaves a request unclaimed. For a test that expects no request at all, this
  // is the only check.
  afterEach(() => controller.verify());

  describe('formatAddress', () => {
    // `toEqual` fails on any extra key with a value, so this also shows that the id, the district
    // and the default flags are not sent. `region_code` repeats the region's name.
    it('maps a saved address for the cart endpoints, with the signed-in customer', () => {
      checkout.shippingAddress = SAVED;
      checkout.billingAddress = SAVED;
      expect(checkout.formatAddress(SAVED)).toEqual({
        region: 'DKI Jakarta',
        region_id: 486,
        region_code: 'DKI Jakarta',
        country_id: 'ID',
        street: ['Jl. Kemang Raya 12', 'Blok B'],
        telephone: '6281234567',
        postcode: '12730',
        city: 'Jakarta Selatan',
        firstname: 'Dewi',
        lastname: 'Santoso',
        customer_id: 1,
        email: 'dewi@x.id',
        same_as_billing: 1,
      });
    });

    // A text is wrapped whole and not split at its comma, so 'Jl. Kemang Raya 12, Blok B' stays
    // one line. A missing street becomes an empty list rather than undefined.
    it.each<[string, AddressRecord, string[]]>([
      ['one text', { street: 'Jl. Kemang Raya 12, Blok B' }, ['Jl. Kemang Raya 12, Blok B']],
      ['a list', { street: ['a', 'b'] }, ['a', 'b']],
      ['nothing', {}, []],
    ])('sends a street given as %s as a list', (_, address, street) => {
      expect(checkout.formatAddress(address).street).toEqual(street);
    });

    const elsewhere: AddressRecord = { ...SAVED, id: 9, city: 'Surabaya', street: ['Jl. Darmo 5'] };
    // Without an id, two addresses are compared by the JSON of their fields, which is the path the
    // two form rows below need.
    const formSaved: AddressRecord = { ...SAVED, id: undefined };
    // The flag follows the identity of the two addresses, never their default flags. In the second
    // row the street's form and a flag differ, yet id 3 on both sides gives 1; in the third, ids 9
    // and 3 give 0. A missing billing address gives 0 as well.
    it.each<[string, AddressRecord | null, AddressRecord | null, 0 | 1]>([
      ['the default address used for both', SAVED, SAVED, 1],
      [
        'the same address, once as the book shows it',
        { ...SAVED, street: 'Jl. Kemang Raya 12, Blok B', default_billing: false },
        SAVED,
        1,
      ],
      [
        'another address picked for delivery, neither default',
        { ...elsewhere, default_shipping: false, default_billing: false },
        SAVED,
        0,
      ],
      [
        'a default shipping address billed elsewhere',
        { ...SAVED, default_billing: undefined },
        { ...elsewhere, default_shipping: undefined },
        0,
      ],
      ['one address the form saved for both', formSaved, formSaved, 1],
      ['a copy of an address the form saved', { ...formSaved }, formSaved, 1],
      ['no billing address yet', SAVED, null, 0],
    ])('sends same_as_billing for %s', (_, shipping, billing, same) => {
      checkout.shippingAddress = shipping;
      checkout.billingAddress = billing;
      // The flag comes from the two addresses held by the service, not from the argument, so
      // formatting either one must give the same value.
      for (const address of [shipping, billing]) {
        if (address) expect(checkout.formatAddress(address).same_as_billing).toBe(same);
      }
    });

    it("reads the province name from the shop's own save answer", () => {
      // The nested region does not fit `AddressRecord`, hence the cast through unknown.
      // `regionName` reaches one level down for the name.
      const answer = {
        region: { region: 'Jawa Barat', region_id: 10 },
      } as unknown as AddressRecord;
      const formatted = checkout.formatAddress(answer);
      expect([formatted.region, formatted.region_code]).toEqual(['Jawa Barat', 'Jawa Barat']);
    });

    it('falls back to the stored user record when memory has none', () => {
      TestBed.inject(UserService).userData = null;
      // Checked before anything is stored, so that the id 2 read afterwards can only have come
      // from storage.
      expect(checkout.formatAddress(SAVED).customer_id).toBeUndefined();
      storage.setItem('user-data', JSON.stringify({ customer_id: 2, email: 'budi@x.id' }));
      const formatted = checkout.formatAddress(SAVED);
      expect([formatted.customer_id, formatted.email]).toEqual([2, 'budi@x.id']);
    });
  });

  describe('setDefaultShippingMethod', () => {
    const standard = { carrier_code: 'flatrate', method_code: 'standard', amount: 25000 };
    // Bodies are flushed as JSON text and parsed by the app itself, which is why other tests can
    // send a text that breaks off halfway.
    const answer = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

    it('estimates for the shipping address and selects the first method', async () => {
      checkout.shippingAddress = SAVED;
      // Not awaited yet: the request goes out during the call, and the promise settles only once
      // it is answered.
      const done = checkout.setDefaultShippingMethod();
      const request = controller.expectOne(ESTIMATE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ address: checkout.formatAddress(SAVED) });
      answer(request, [standard, { carrier_code: 'nextday' }]);
      await done;
      expect(checkout.shippingMethods).toHaveLength(2);
      expect(checkout.selectedShipping).toEqual(standard);
    });

    it('leaves no selection for an empty answer', async () => {
      checkout.shippingAddress = SAVED;
      // A choice is set beforehand, so the null at the end proves that the empty answer cleared
      // it.
      checkout.selectedShipping = standard;
      const done = checkout.setDefaultShippingMethod();
      answer(controller.expectOne(ESTIMATE), []);
      await done;
      expect(checkout.selectedShipping).toBeNull();
    });

    // The estimate handles its own rejection, so awaiting it after this failure does not throw.
    const fail = (request: TestRequest) =>
      request.flush('{"message":"x"}', { status: 500, statusText: 'x' });

    // Both estimates send the same formatted address, so the failed one matches `quotedFor` and
    // returns before it clears anything.
    it('keeps the methods and the choice when a new estimate for the same address fails', async () => {
      checkout.shippingAddress = SAVED;
      const first = checkout.setDefaultShippingMethod();
      answer(controller.expectOne(ESTIMATE), [standard]);
      await first;
      const again = checkout.setDefaultShippingMethod();
      fail(controller.expectOne(ESTIMATE));
      await again;
      expect([checkout.shippingMethods, checkout.selectedShipping]).toEqual([[standard], standard]);
    });

    // The cut-short answer arrives with status 200 but does not parse, so `readableAnswer` throws
    // and it takes the same path as the 500.
    it.each<[string, (request: TestRequest) => void]>([
      ['fails', fail],
      ['comes cut short', (request) => request.flush('[{"carrier_code":"flat')],
    ])(
      'leaves no method chosen, and says it failed, when the estimate for another address %s',
      async (_, failing) => {
        checkout.shippingAddress = SAVED;
        const first = checkout.setDefaultShippingMethod();
        answer(controller.expectOne(ESTIMATE), [standard]);
        await first;
        // The new city is what makes this another quote. The id is not part of the sent address,
        // so changing it alone would still match the earlier one.
        checkout.shippingAddress = { ...SAVED, id: 4, city: 'Surabaya' };
        const other = checkout.setDefaultShippingMethod();
        expect(checkout.shippingEstimateFailed()).toBe(false);
        failing(controller.expectOne(ESTIMATE));
        await other;
        expect([checkout.shippingMethods, checkout.selectedShipping]).toEqual([[], null]);
        expect(checkout.shippingEstimateFailed()).toBe(true);

        const retry = checkout.setDefaultShippingMethod();
        // Read before the retry is answered: starting an estimate already takes the failure
        // message down.
        expect(checkout.shippingEstimateFailed()).toBe(false);
        // An empty list is a successful answer, so the flag stays false; no methods offered is
        // kept apart from a failed estimate.
        answer(controller.expectOne(ESTIMATE), []);
        await retry;
        expect(checkout.shippingEstimateFailed()).toBe(false);
      },
    );

    it('applies only the latest estimate, and tells while one is under way', async () => {
      checkout.shippingAddress = SAVED;
      const older = checkout.setDefaultShippingMethod();
      checkout.shippingAddress = { ...SAVED, city: 'Surabaya' };
      const newer = checkout.setDefaultShippingMethod();
      // Holds because the method returns the very promise it stores in the signal.
      expect(checkout.shippingEstimate()).toBe(newer);
      // Matches come in the order sent. The newer one is answered first, so the older arrives late
      // with count 1 against a current count of 2 and is dropped.
      const [olderRequest, newerRequest] = controller.match(ESTIMATE);
      answer(newerRequest, [{ carrier_code: 'surabaya' }]);
      await newer;
      answer(olderRequest, [standard]);
      await older;
      expect(checkout.selectedShipping).toEqual({ carrier_code: 'surabaya' });
      // The signal is cleared in a callback chained to the estimate, so a turn is yielded before
      // looking.
      await Promise.resolve();
      expect(checkout.shippingEstimate()).toBeNull();
    });

    it('asks nothing without a shipping address', async () => {
      await checkout.setDefaultShippingMethod();
    });
  });

  const order = { paymentMethod: { method: 'bcava' }, billing_address: { street: ['x'] } };
  // The calls are wrapped in functions because the rows are built before `beforeEach` has assigned
  // `checkout`. The last two columns are what the shop serves and what the caller reads: an order
  // answer that is an object instead of a list reads as an empty list.
  it.each<[string, () => Observable<unknown>, string, unknown, unknown]>([
    [
      'the shipping information',
      () =>
        checkout.getPaymentInfo({
          addressInformation: { shipping_address: { street: [] }, billing_address: { street: [] } },
        }),
      '/carts/mine/shipping-information',
      { totals: { items_qty: 2 }, payment_methods: [{ code: 'bcava', title: 'BCA' }] },
      { totals: { items_qty: 2 }, payment_methods: [{ code: 'bcava', title: 'BCA' }] },
    ],
    [
      'an order',
      () => checkout.placeOrder(order),
      '/placeOrder',
      [{ order_id: 5, increment_id: '000000005' }],
      [{ order_id: 5, increment_id: '000000005' }],
    ],
    [
      'a gateway order',
      () => checkout.placeOrderXendit(order),
      '/placeOrderXendit',
      [{ order_id: 6 }],
      [{ order_id: 6 }],
    ],
    ['an odd order answer', () => checkout.placeOrder(order), '/placeOrder', { order_id: 6 }, []],
    [
      'the mobile tracker',
      () => checkout.setMobileTracker({ incrementid: '000000005', device: 'brevolino_android' }),
      '/mobiletracker/',
      true,
      true,
    ],
  ])('posts %s', async (_, call, path, served, read) => {
    const answer = firstValueFrom(call());
    const request = controller.expectOne(BASE + path);
    expect(request.request.method).toBe('POST');
    request.flush(JSON.stringify(served));
    expect(await answer).toEqual(read);
  });

  // The mobile tracker has no row here, since it passes its answer on without `readableAnswer`.
  it.each<[string, () => Observable<unknown>, string]>([
    [
      'the shipping information',
      () =>
        checkout.getPaymentInfo({
          addressInformation: { shipping_address: { street: [] }, billing_address: { street: [] } },
        }),
      '/carts/mine/shipping-information',
    ],
    ['an order', () => checkout.placeOrder(order), '/placeOrder'],
    ['a gateway order', () => checkout.placeOrderXendit(order), '/placeOrderXendit'],
  ])('fails on %s answered cut short, never reads it as empty', async (_, call, path) => {
    const answer = firstValueFrom(call());
    controller.expectOne(BASE + path).flush('{"payment_methods":[{"code":"bca');
    // The status is 200 because the shop did answer; the broken text is kept under
    // `body.response`.
    await expect(answer).rejects.toMatchObject({
      status: 200,
      body: { response: expect.any(String) },
    });
  });
});
