/*
 * Drives the bag page against hand-given shop answers, from loading and editing lines to totals,
 * checkout and promo codes. A test starts a page method without awaiting it, answers its requests
 * in turn through `next`, and only then awaits the method. What the page shows is compared with
 * what the shared `BagService` holds, as the two must not change each other by accident.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BagService } from '../../core/bag/bag.service';
import { ExceptionService } from '../../core/http/exception.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { UtilityService } from '../../core/utility/utility.service';
import { BagPage, promoRefusalText } from './bag.page';

const LINE = { item_id: 1, sku: 'CAP-RISTRETTO-FORTE', qty: 10, quote_id: '7', price: 8900 };

describe('BagPage', () => {
  let controller: HttpTestingController;
  let page: BagPage;
  let bag: BagService;
  let showToast: ReturnType<typeof vi.spyOn>;
  let showUntoldFailure: ReturnType<typeof vi.spyOn>;

  // The component override has to come before the page is created, and the spies before a test
  // triggers any load.
  beforeEach(() => {
    TestBed.overrideComponent(BagPage, { set: { template: '', imports: [] } });
    ({ controller } = configureShopTestBed({
      stored: { 'x-auth-token': 'token' },
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => key, use: vi.fn() } },
      ],
    }));
    page = TestBed.createComponent(BagPage).componentInstance;
    bag = TestBed.inject(BagService);
    showToast = vi.spyOn(TestBed.inject(UtilityService), 'showToast').mockResolvedValue();
    // Only watched, not replaced: the real method still runs, whereas the toast above is stubbed.
    showUntoldFailure = vi.spyOn(TestBed.inject(ExceptionService), 'showUntoldFailure');
  });

  // Fails a test that leaves a request unanswered, so a request the page should not have sent is
  // noticed even without an assertion of its own.
  afterEach(() => controller.verify());

  // A request may go out only after earlier promises have resolved. `expectOne` throws until
  // exactly one matches, and `waitFor` keeps trying until it does.
  const next = (method: string, path: string): Promise<TestRequest> =>
    vi.waitFor(() => controller.expectOne({ method, url: SHOP_BASE + path }));
  const lines = () => page.bagItems()?.items ?? [];
  const state = () => page['state']().status;

  /** One load of the customer's bag, answered with these lines and totals. */
  async function load(items: unknown, totals: unknown): Promise<void> {
    // Awaiting here would hang, since the load cannot finish before both answers below are
    // flushed.
    const loading = page.loadBagData();
    (await next('GET', '/carts/mine/items')).flush(JSON.stringify(items));
    (await next('GET', '/carts/mine/totals')).flush(JSON.stringify(totals));
    await loading;
  }

  it('edits copies of the lines: a typed quantity changes no count the other screens read', async () => {
    await load([LINE], { items_qty: 10 });

    page['qtyTyped'](lines()[0], 50);
    expect(lines()[0]).toMatchObject({ qty: 50, qtyChanged: true });
    // Had the page edited the service's own objects, this line would now read 50 instead of 10.
    expect(bag.cartItems).toEqual([LINE]);
    expect(bag.itemCount).toBe(10);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['a refusal', (request) => request.flush('{}', { status: 500, statusText: 'Failed' })],
    ['an answer cut short', (request) => request.flush('[{"item_id":1,"sku":"CAP')],
  ])(
    'shows a failed first load after %s as a failure, never as an empty bag',
    async (_, answer) => {
      const loading = page.loadBagData();
      expect(state()).toBe('loading');
      // Only the lines are answered: after a failure here no totals request follows, or the check
      // after each test would find it open.
      answer(await next('GET', '/carts/mine/items'));
      await loading;
      expect(state()).toBe('failed');
      // Null means no bag is known, while an empty array would mean the shop reported an empty
      // one.
      expect(page.bagItems()).toBeNull();

      // The same page recovers with an ordinary second load.
      await load([LINE], { items_qty: 10 });
      expect(state()).toBe('loaded');
      expect(lines()).toHaveLength(1);
    },
  );

  it('keeps the lines shown when a later load fails, and tells what the handler left untold', async () => {
    await load([LINE], { items_qty: 10 });
    const loading = page.loadBagData();
    // A body cut short under a success status, so the failure shows only when the text is parsed.
    (await next('GET', '/carts/mine/items')).flush('[{"item_id"');
    await loading;
    expect(lines()).toEqual([expect.objectContaining({ sku: LINE.sku })]);
    expect(showUntoldFailure).toHaveBeenCalledTimes(1);
  });

  it('shows the empty bag only when the shop says so', async () => {
    await load([], { items_qty: 0 });
    expect([state(), lines()]).toEqual(['loaded', []]);
    expect(bag.itemCount).toBe(0);
  });

  it('follows the latest totals: a code the shop dropped gives the promo field back', async () => {
    await load([LINE], { items_qty: 10, coupon_code: 'BESAR100' });
    expect(page.applyCodeSuccess()).toBe(true);
    // Puts text in the field, so that the empty value expected at the end proves the field was
    // cleared and not merely never filled.
    page.applyCodeForm.controls.code.setValue('BESAR100');

    await load([LINE], { items_qty: 10 });
    expect(page.applyCodeSuccess()).toBe(false);
    expect(page.applyCodeForm.controls.code.value).toBe('');
  });

  it('says the summary failed, and proceeds to no checkout, while the totals are missing', async () => {
    const loading = page.loadBagData();
    (await next('GET', '/carts/mine/items')).flush(JSON.stringify([LINE]));
    // The lines have arrived and only the totals are refused, so the load as a whole ends without
    // throwing.
    (await next('GET', '/carts/mine/totals')).flush('{}', { status: 500, statusText: 'Failed' });
    await loading;
    expect(page['totalsFailed']()).toBe(true);

    await page.navigateToCheckout();
    expect(showToast).toHaveBeenCalledWith('BAG_TOTALS_FAILED', 'error');
    // The address list must not even be requested while the totals are missing.
    controller.expectNone(SHOP_BASE + '/customer/getAddress');

    await load([LINE], { items_qty: 10 });
    expect(page['totalsFailed']()).toBe(false);
  });

  it('reads the bag again after a change whose answer was lost, then asks to check it', async () => {
    await load([LINE], { items_qty: 10 });
    const changing = page.updateQuantity(lines()[0], 30);
    // A network error carries no answer from the shop, so the change may or may not have been
    // made. Only a fresh read can tell, and here it shows 30.
    (await next('PUT', '/carts/mine/items/1')).error(new ProgressEvent('timeout'));
    (await next('GET', '/carts/mine/items')).flush(JSON.stringify([{ ...LINE, qty: 30 }]));
    // The message must wait for the reload to end; at this point the totals are still to come.
    expect(showToast).not.toHaveBeenCalled();
    (await next('GET', '/carts/mine/totals')).flush(JSON.stringify({ items_qty: 30 }));
    await changing;

    expect(lines()[0].qty).toBe(30);
    expect(bag.itemCount).toBe(30);
    // Comparing the whole call list also proves there was just one message.
    expect(showToast.mock.calls).toEqual([['BAG_CHANGE_UNCONFIRMED', 'error']]);
    expect(showUntoldFailure).not.toHaveBeenCalled();
  });

  it('changes nothing once the page has gone', async () => {
    // A page of its own, because destroying it needs the fixture, which the shared setup does not
    // keep.
    const fixture = TestBed.createComponent(BagPage);
    const gone = fixture.componentInstance;
    const loading = gone.loadBagData();
    fixture.destroy();
    (await next('GET', '/carts/mine/items')).flush(JSON.stringify([LINE]));
    await loading;
    expect(gone.bagItems()).toBeNull();
    // The late answer must not reach the shared service either, nor lead to a totals request.
    expect(bag.cartItems).toBeNull();
  });

  // Empty text means nothing more to show. A message from the shop is passed on as it stands, and
  // a null message or a plain `Error` gives the fallback, here "Invalid".
  it.each<[string, unknown, string]>([
    ['the handler showed the reason', { status: 400, told: true }, ''],
    ['the shop refused with a message of its own', { status: 422, error: 'Too late' }, 'Too late'],
    ['the quiet refusal of an unknown code', { status: 404, told: false, error: null }, 'Invalid'],
    ['a fault of the app', new Error('x'), 'Invalid'],
  ])('tells a refused promo code in one place when %s', (_, failure, text) => {
    expect(promoRefusalText(failure, 'Invalid')).toBe(text);
  });
});
