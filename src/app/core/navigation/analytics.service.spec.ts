/*
 * Checks which analytics service receives which event, and what happens when one fails. Each
 * service is a plain object of mocks, filled anew in beforeEach and injected by create(), which
 * also picks the device, as some events depend on it. A test calls one method and then reads the
 * mocks. The methods return nothing, so outcomes that end up in the log have to be waited for.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';
import { Logger } from '../ui/logger';
import { AppAnalytics } from '../platform/app-analytics.port';
import { AppPlatform, DeviceKind } from '../platform/app-platform.port';
import { Attribution } from '../platform/attribution.port';
import { ProductAnalytics } from '../platform/product-analytics.port';
import { SocialAnalytics } from '../platform/social-analytics.port';
import { WebAnalytics } from '../platform/web-analytics.port';

class FakePlatform extends AppPlatform {
  constructor(readonly device: DeviceKind) {
    super();
  }
  ready = async () => undefined;
  exitApp = () => undefined;
}

describe('AnalyticsService', () => {
  // A function and not a shared mock, so each member counts its own calls. The mock must return a
  // promise, because the service chains .catch or .then straight onto the result and would throw
  // on undefined.
  const ok = () => vi.fn(async () => undefined);
  let firebase: { logEvent: ReturnType<typeof vi.fn>; setCurrentScreen: ReturnType<typeof vi.fn> };
  let google: { trackEvent: ReturnType<typeof vi.fn> };
  let facebook: { logEvent: ReturnType<typeof vi.fn>; logPurchase: ReturnType<typeof vi.fn> };
  let appsFlyer: { logEvent: ReturnType<typeof vi.fn> };
  let mixpanel: { init: ReturnType<typeof vi.fn> };
  let warn: ReturnType<typeof vi.fn>;

  // Called inside a test, after beforeEach has filled the mocks. The service keeps the same
  // objects, so a test may swap a member such as mixpanel.init before or after this call.
  function create(device: DeviceKind): AnalyticsService {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: new FakePlatform(device) },
        { provide: AppAnalytics, useValue: firebase },
        { provide: WebAnalytics, useValue: google },
        { provide: SocialAnalytics, useValue: facebook },
        { provide: Attribution, useValue: appsFlyer },
        { provide: ProductAnalytics, useValue: mixpanel },
        { provide: Logger, useValue: { log: vi.fn(), warn } },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    firebase = { logEvent: ok(), setCurrentScreen: ok() };
    google = { trackEvent: ok() };
    facebook = { logEvent: ok(), logPurchase: ok() };
    appsFlyer = { logEvent: ok() };
    mixpanel = { init: ok() };
    warn = vi.fn();
  });

  it('sends nothing off a phone', () => {
    create('browser').logEvent('home_home');
    expect(firebase.logEvent).not.toHaveBeenCalled();
    expect(google.trackEvent).not.toHaveBeenCalled();
    expect(facebook.logEvent).not.toHaveBeenCalled();
  });

  // The label is filled for "pdp" alone: the listing row carries the same product_name and still
  // expects an empty one. A null name also gives an empty label, not the text "null".
  it.each([
    ['pdp', { product_name: 'Ristretto_Forte' }, 'Ristretto_Forte'],
    ['pdp', { product_name: null }, ''],
    ['plp_Coffee_Capsules', { product_name: 'Ristretto_Forte' }, ''],
    ['home_home', {}, ''],
  ])('on a phone sends %s to Firebase, Google and Facebook, labelled %j', (name, params, label) => {
    create('android').logEvent(name, params);
    expect(firebase.logEvent).toHaveBeenCalledWith(name, params);
    expect(google.trackEvent).toHaveBeenCalledWith('mobile_event', name, label);
    expect(facebook.logEvent).toHaveBeenCalledWith(name, params);
  });

  it('keeps failing services away from the caller and writes them to the log', async () => {
    firebase.logEvent = vi.fn(async () => Promise.reject(new Error('down')));
    google.trackEvent = vi.fn(async () => Promise.reject(new Error('down')));
    facebook.logEvent = vi.fn(async () => Promise.reject(new Error('down')));
    const analytics = create('ios');
    expect(() => analytics.logEvent('contact_us')).not.toThrow();
    // Three services fail but two warnings are expected, since Facebook's rejection is dropped
    // without a log entry. The rejections settle after logEvent has returned, hence the wait.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['logFirebaseMeasureEcommerceViewItemEvent', 'view_item'],
    ['logFirebaseMeasureEcommerceViewProductListEvent', 'view_item_list'],
    ['logFirebaseMeasureEcommerceSelectProductEvent', 'select_item'],
    ['logFirebaseMeasureEcommerceAddtoCartEvent', 'add_to_cart'],
    ['logFirebaseMeasureEcommercePurchaseEvent', 'purchase'],
  ] as const)('%s is the event %s', (method, name) => {
    // The "as const" on the table keeps the method names as literal types, which lets them index
    // the service here.
    create('android')[method]({ value: 10 });
    expect(firebase.logEvent).toHaveBeenCalledWith(name, { value: 10 });
  });

  it.each([
    ['logAFContentViewEvent', 'af_content_view'],
    ['logAFListViewEvent', 'af_list_view'],
    ['logAFAddToCartEvent', 'af_add_to_cart'],
    ['logAFInitiateCheckoutEvent', 'af_initiated_checkout'],
    ['logAFPurchaseEvent', 'af_purchase'],
  ] as const)(
    '%s sends AppsFlyer %s with the parameters unchanged, on any device',
    (method, name) => {
      // A browser is used on purpose: these events do not pass through logEvent, so its phone
      // check does not hold them back.
      create('browser')[method]({ af_price: 120000 });
      expect(appsFlyer.logEvent).toHaveBeenCalledWith(name, { af_price: 120000 });
    },
  );

  it("uses Facebook's standard events and sends a purchase's amount and currency only", () => {
    const analytics = create('android');
    analytics.logFBViewContentEvent('product', 42, 'IDR', 150000);
    analytics.logFbAddToCartEvent('product', 'CAP-1', 'IDR', 300000);
    analytics.logFbPurchaseEvent('product', ['CAP-1', 'CAP-2'], 2, 'IDR', '450000');
    const params = (id: string) => ({
      fb_content_type: 'product',
      fb_content_id: id,
      fb_currency: 'IDR',
    });
    // The whole call list is compared, which also proves that the purchase did not go through
    // logEvent. The numeric id 42 arrives as the text "42".
    expect(facebook.logEvent.mock.calls).toEqual([
      ['fb_mobile_content_view', params('42'), 150000],
      ['fb_mobile_add_to_cart', params('CAP-1'), 300000],
    ]);
    // The amount goes in as the text "450000" and comes out as a number, while the two ids and the
    // item count are left out.
    expect(facebook.logPurchase).toHaveBeenCalledWith(450000, 'IDR');
  });

  it('sets the screen name and starts Mixpanel, writing the outcomes to the log', async () => {
    mixpanel.init = vi.fn(async () => Promise.reject(new Error('no token')));
    const analytics = create('android');
    analytics.setFirebaseScreenName('homepage');
    analytics.setupMixPanel();
    expect(firebase.setCurrentScreen).toHaveBeenCalledWith('homepage');
    expect(mixpanel.init).toHaveBeenCalledWith('');
    // The rejection must reach the log as a warning; setupMixPanel gives the caller no promise to
    // await.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Mixpanel did not start'));
  });
});
