/*
 * Checks how the result page turns its route parameters and the stored order into a view, a
 * notification and an emptied bag. `create` builds the page around stub services and leaves the
 * parameter stream, the notification spy and the bag in shared variables, which the tests then
 * drive or inspect. Most of the checks read the component directly; the bank-transfer test also
 * renders the template. The last test covers the page's hold on the hardware back button.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { NotificationService } from '../../core/account/notification.service';
import { BagService } from '../../core/bag/bag.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { Clipboard } from '../../core/platform/clipboard.port';
import { UtilityService } from '../../core/utility/utility.service';
import { CheckoutThankyouPage } from './checkout-thankyou.page';

describe('CheckoutThankyouPage', () => {
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let sendNotification: ReturnType<typeof vi.fn>;
  let bag: { itemCount: unknown; cartItems: unknown };

  // Fills the shared variables anew at each call, so a test must call it before touching `params`
  // or `bag`. The default checkout stands for a run that did place an order.
  function create(
    query: Record<string, string>,
    checkout: Record<string, unknown> = {
      orderId: 101,
      incrementId: '000000101',
      selectedPayment: 'ovo',
    },
  ) {
    // A BehaviorSubject replays its value on subscription. The page subscribes in its constructor,
    // so `status` is already settled when `createComponent` returns, with no change detection
    // needed.
    params = new BehaviorSubject(convertToParamMap(query));
    sendNotification = vi.fn(() => of(true));
    // Starts filled, so the zero and the null expected later can only come from the page.
    bag = { itemCount: 30, cartItems: [] };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: NotificationService, useValue: { sendNotification } },
        { provide: BagService, useValue: bag },
        { provide: CheckoutService, useValue: checkout },
        { provide: Clipboard, useValue: { copy: vi.fn() } },
        {
          provide: UtilityService,
          useValue: { setFirebaseScreenName: vi.fn(), showToast: vi.fn() },
        },
      ],
    });
    return TestBed.createComponent(CheckoutThankyouPage);
  }

  // Success is matched by the exact word: `pending` and a missing status both give view 0 and post
  // nothing.
  it.each<[Record<string, string>, 0 | 1, number]>([
    [{ paymentType: 'ovo', paymentStatus: 'success' }, 1, 1],
    [{ paymentType: 'ovo', paymentStatus: 'failed' }, 0, 0],
    [{ paymentType: 'ovo', paymentStatus: 'pending' }, 0, 0],
    [{ paymentType: 'ovo' }, 0, 0],
  ])('shows %o as view %s and posts %s notification', (query, status, posted) => {
    const page = create(query).componentInstance;
    expect(page.status).toBe(status);
    expect(sendNotification).toHaveBeenCalledTimes(posted);
    if (posted) {
      // `notificationDetailId` is expected as the four-letter text, not as a null value.
      expect(sendNotification).toHaveBeenCalledWith({
        fcmIdentifier: '1',
        notificationDetailId: 'null',
        orderId: 101,
      });
    }
    // Holds for every row, the failed ones included, since the bag is emptied before the
    // parameters are read.
    expect([bag.itemCount, bag.cartItems]).toEqual([0, null]);
  });

  // The parameters claim success in each row, yet the view is 0: the stored order id outweighs the
  // address. An empty string counts as no order, just like null and undefined.
  it.each([null, undefined, ''])(
    'confirms no order and posts nothing when this run placed none (order id %j)',
    (orderId) => {
      const page = create(
        { paymentType: 'ovo', paymentStatus: 'success' },
        { orderId, incrementId: null, selectedPayment: 'ovo' },
      ).componentInstance;
      expect(page.status).toBe(0);
      expect(sendNotification).not.toHaveBeenCalled();
    },
  );

  it.each<[string, unknown, string | null]>([
    ['with the account number and its copy button', '8860800000000101', '8860800000000101'],
    ['saying the number could not be shown, with no copy button', null, null],
  ])('shows the bank-transfer block %s', async (_, bcaNumber, shown) => {
    const fixture = create(
      { paymentType: 'sprintbcava', paymentStatus: 'success' },
      { orderId: 101, incrementId: '000000101', selectedPayment: 'sprintbcava', bcaNumber },
    );
    // Renders the template, which the other tests in this suite do not need.
    fixture.detectChanges();
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    const number = view.querySelector('[data-testid="virtual-account-number"]');
    // A missing element is read as null, so one expected value covers both rows: the number
    // itself, or no number element at all.
    expect(number?.textContent?.trim() ?? null).toBe(shown);
    expect(view.querySelector('button.copy') !== null).toBe(shown !== null);
    expect(view.textContent?.includes('VIRTUAL_ACCOUNT_UNAVAILABLE')).toBe(shown === null);
    expect(view.textContent).toContain('000000101');
  });

  // The failed pair posts nothing, the change to success posts once, and the repeated success pair
  // is dropped before it reaches the page's handler. That makes one call from three emissions.
  it('posts once per new pair of parameters, never again for the same', () => {
    const page = create({ paymentType: 'cc', paymentStatus: 'failed' }).componentInstance;
    params.next(convertToParamMap({ paymentType: 'cc', paymentStatus: 'success' }));
    params.next(convertToParamMap({ paymentType: 'cc', paymentStatus: 'success' }));
    expect([page.paymentType, page.status]).toEqual(['cc', 1]);
    expect(sendNotification).toHaveBeenCalledTimes(1);
  });

  it('holds the hardware back button while it exists, and lets go once it has gone', () => {
    const fixture = create({ paymentType: 'ovo', paymentStatus: 'success' });
    // Plays Ionic's part: it dispatches the back-button event with a spy as `register` and returns
    // the priorities that listeners registered.
    const press = () => {
      const register = vi.fn();
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      return register.mock.calls.map(([priority]) => priority);
    };
    expect(press()).toEqual([100]);
    fixture.destroy();
    // An empty list shows that the document listener was removed with the page. A leftover one
    // would keep answering back presses on later screens.
    expect(press()).toEqual([]);
  });
});
