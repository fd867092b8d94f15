/*
 * Checks which cart the free-delivery banner asks about and what it then draws, with the shop's
 * HTTP answers played by hand. Stored keys decide between a guest cart, the customer's cart and
 * cart "0", so a test sets them before it creates the component. Creation itself sends the first
 * request, because the route parameters are a `BehaviorSubject` that emits on subscription. A test
 * then claims the request, flushes an answer and reads the band; a request left unclaimed fails it
 * in `afterEach`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import {
  MemoryStorage,
  SHOP_BASE,
  configureShopTestBed,
} from '../../../core/unit-test-support/shop-test-bed';
import { FreeDeliveryBannerComponent } from './free-delivery-banner.component';

const MESSAGE = SHOP_BASE + '/customer/getFreeDelivery/';
const NO_SUCH_ENTITY = '{"message":"No such entity with %fieldName = %fieldValue"}';

describe('FreeDeliveryBannerComponent', () => {
  let controller: HttpTestingController;
  let storage: MemoryStorage;
  let params: BehaviorSubject<Params>;

  beforeEach(() => {
    params = new BehaviorSubject<Params>({});
    ({ controller, storage } = configureShopTestBed([
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { params } },
    ]));
  });

  afterEach(() => controller.verify());

  function create(): ComponentFixture<FreeDeliveryBannerComponent> {
    const fixture = TestBed.createComponent(FreeDeliveryBannerComponent);
    fixture.detectChanges();
    return fixture;
  }

  function band(fixture: ComponentFixture<FreeDeliveryBannerComponent>): HTMLElement | null {
    // An answer only sets signals, so the view has to be rendered again before the band is looked
    // up.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.free-delivery-band');
  }

  it('asks for the guest cart, then for its message', () => {
    // The space comes back as %20 in both URLs below, so an unencoded id in either path would fail
    // here.
    storage.setItem('bag-id', 'guest 1');
    const fixture = create();
    expect(band(fixture)).toBeNull();

    controller.expectOne(SHOP_BASE + '/guest-carts/guest%201').flush('{"id":"guest 1"}');
    controller
      .expectOne(MESSAGE + 'guest%201')
      .flush(JSON.stringify({ message: '<p>Spend IDR 50.000 more</p>', percentage: 40 }));

    expect(band(fixture)?.textContent).toBe('Spend IDR 50.000 more');
    expect(band(fixture)?.classList).toContain('m-progress-bar');
  });

  it('stays hidden when the guest cart cannot be read', () => {
    storage.setItem('bag-id', 'gone');
    const fixture = create();
    // The failure ends the stream before a message is asked for. No answer is set, so the band
    // stays out, and `verify` confirms that no request for cart "0" followed.
    controller.expectOne(SHOP_BASE + '/guest-carts/gone').flush(NO_SUCH_ENTITY, {
      status: 404,
      statusText: 'Not Found',
    });
    expect(band(fixture)).toBeNull();
  });

  // A numeric id such as 12 is accepted as it is. A 404 and an answer without an id reach the same
  // "0" by different paths, `catchError` and the null id. A request for the left-over guest bag
  // would stay unclaimed and fail.
  it.each([
    ['the customer cart', '{"id":12}', 200, '12'],
    ['"0" when the customer has no cart', NO_SUCH_ENTITY, 404, '0'],
    ['"0" when the cart answer has no id', '{}', 200, '0'],
  ])(
    'asks a signed-in customer for %s, even with a guest bag left beside',
    (_case, body, status, cartId) => {
      storage.setItem('x-auth-token', 'token');
      storage.setItem('bag-id', 'left-over');
      create();
      controller
        .expectOne(SHOP_BASE + '/carts/mine')
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Not Found' });
      controller.expectOne(MESSAGE + cartId).flush('{"message":"<p>Free</p>"}');
    },
  );

  it('asks for cart "0" with neither a bag nor a token', () => {
    create();
    controller.expectOne(MESSAGE + '0').flush('{"message":"<p>Free</p>"}');
  });

  // `JSON.stringify` drops an undefined percentage, so that case covers a missing key. The empty
  // message still shows the band, which waits for an answer and not for text.
  it.each([[0], ['0'], [null], [undefined], ['']])(
    'shows the band without the progress mark for a percentage of %j',
    (percentage) => {
      const fixture = create();
      controller.expectOne(MESSAGE + '0').flush(JSON.stringify({ message: '', percentage }));
      expect(band(fixture)).not.toBeNull();
      expect(band(fixture)?.classList).not.toContain('m-progress-bar');
      expect(band(fixture)?.textContent).toBe('');
    },
  );

  it('shows nothing when the message request fails', () => {
    const fixture = create();
    controller.expectOne(MESSAGE + '0').flush('{}', { status: 500, statusText: 'Failed' });
    expect(band(fixture)).toBeNull();
  });

  it('removes scripts and event handlers and keeps the progress bar', () => {
    const fixture = create();
    controller.expectOne(MESSAGE + '0').flush(
      JSON.stringify({
        message:
          '<div class="m-progress-bar-in"><p onclick="alert(1)">Almost</p>' +
          '<progress value="70" max="100"></progress><script>alert(2)</script></div>',
        percentage: 70,
      }),
    );
    const shown = band(fixture);
    // With no band the optional chain would give undefined, which `toBeNull` rejects, so this
    // cannot pass on an absent band.
    expect(shown?.querySelector('script, [onclick]')).toBeNull();
    expect(shown?.querySelector('.m-progress-bar-in p')?.textContent).toBe('Almost');
    expect(shown?.querySelector('progress')?.getAttribute('value')).toBe('70');
  });

  it('asks again when the page receives new route parameters', () => {
    const fixture = create();
    controller.expectOne(MESSAGE + '0').flush('{"message":"<p>Old</p>"}');
    // New parameters restart the whole fetch through `switchMap`, even though the cart is still
    // "0".
    params.next({ product_id: '7' });
    controller.expectOne(MESSAGE + '0').flush('{"message":"<p>New</p>"}');
    expect(band(fixture)?.textContent).toBe('New');
  });
});
