/*
 * Checks how the address book page loads, keeps and hands on its list, with the HTTP answers given
 * by hand and no template drawn. Each test calls `open`, which builds the page and starts its
 * first list request, then flushes an answer and waits on `settled` before reading the page's
 * signals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AddressRecord } from '../../core/checkout/address.models';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { ExceptionService } from '../../core/http/exception.service';
import { ToastService } from '../../core/ui/toast.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { AddressBookPage } from './address-book.page';

const LIST = SHOP_BASE + '/customer/getAddress';
const KEMANG: AddressRecord = { id: 1, street: ['Jl. Kemang Raya No. 12'], city: 'Jakarta' };
/**
 * The one record with a `default_shipping` key, so it is shown ahead of KEMANG even when the
 * answer lists it second.
 */
const BSD: AddressRecord = {
  id: 2,
  street: ['Jl. BSD'],
  city: 'Tangerang',
  default_shipping: true,
};

/** Until the answers just flushed have been taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('AddressBookPage', () => {
  let pop: ReturnType<typeof vi.fn>;

  function open(type: string) {
    pop = vi.fn(async () => true);
    // The logic alone: the view's toolkit components have their own tests in the browser.
    TestBed.overrideComponent(AddressBookPage, { set: { template: '' } });
    const { controller } = configureShopTestBed([
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ type }) } },
      },
      { provide: NavController, useValue: { pop, navigateBack: vi.fn() } },
      { provide: ExceptionService, useClass: ExceptionService },
    ]);
    vi.spyOn(TestBed.inject(ToastService), 'showToast').mockResolvedValue();
    // DONE calls this in checkout mode without waiting for it; the stub keeps the real method from
    // running.
    vi.spyOn(TestBed.inject(CheckoutService), 'setDefaultShippingMethod').mockResolvedValue();
    const page = TestBed.createComponent(AddressBookPage).componentInstance;
    page.ngOnInit();
    // Entering the view is what requests the list, so each test starts with one request open.
    page.ionViewWillEnter();
    return { page, controller };
  }

  const ids = (page: AddressBookPage) => page.addresses().map((address) => address.id);

  it('shows a failed first list as a failure, and the list once asked again', async () => {
    const { page, controller } = open('default');
    controller.expectOne(LIST).flush({}, { status: 422, statusText: 'Unprocessable' });
    await settled();
    expect(page['state']().status).toBe('failed');

    // The status turns to loading before the method's first await, so it can be read without
    // waiting for the promise.
    void page.getAllAddresses();
    expect(page['state']().status).toBe('loading');
    controller.expectOne(LIST).flush({ addresses: [KEMANG, BSD] });
    await settled();
    // The default shipping address first.
    expect(ids(page)).toEqual([2, 1]);
  });

  it('keeps the list shown when a later entry`s list fails or arrives late', async () => {
    const { page, controller } = open('default');
    controller.expectOne(LIST).flush({ addresses: [KEMANG] });
    await settled();

    page.ionViewWillEnter();
    expect(ids(page)).toEqual([1]);
    // The status is 200 but the JSON breaks off, so the load fails in reading the body. A failure
    // replaces the state only while it is loading, so the loaded list stays.
    controller.expectOne(LIST).flush('{"addresses":[{"id":', { status: 200, statusText: 'OK' });
    await settled();
    expect([page['state']().status, ...ids(page)]).toEqual(['loaded', 1]);

    // Of two entries' lists only the latest one's is shown.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    const [late, latest] = controller.match(LIST);
    // Four loads have started by now. The answer to load 4 comes first; the empty one belongs to
    // load 3, no longer matches the page's counter and is dropped.
    latest.flush({ addresses: [KEMANG, BSD] });
    late.flush({ addresses: [] });
    await settled();
    expect(ids(page)).toEqual([2, 1]);
  });

  it('closes once for two taps on DONE in checkout mode', async () => {
    const { page, controller } = open('checkout');
    controller.expectOne(LIST).flush({ addresses: [KEMANG, BSD] });
    await settled();
    // Index 1 is KEMANG once the default address is sorted first, hence the id 1 expected below.
    page['select'](page.addresses()[1]);
    page.navigateToSelectShipping();
    // The first call sets `closing` before `pop` resolves, so this one returns at once.
    page.navigateToSelectShipping();
    expect(pop).toHaveBeenCalledOnce();
    expect(TestBed.inject(CheckoutService).shippingAddress?.id).toBe(1);
  });
});
