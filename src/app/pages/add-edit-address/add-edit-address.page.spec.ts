/*
 * Drives the address page's logic without its view, answering its shop requests by hand through
 * the HTTP testing controller. A test sets the address service's flags, opens the page with query
 * parameters, fills the form, starts a save, flushes the answer and only then awaits the save.
 * What follows is read from the checkout and address services, which the page shares with the
 * test, and from spies on navigation and toasts. The last group checks the form's reader functions
 * on their own.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AddressRecord, AddressSaveAnswer } from '../../core/checkout/address.models';
import { AddressService } from '../../core/checkout/address.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { ExceptionService } from '../../core/http/exception.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { ToastService } from '../../core/ui/toast.service';
import { UtilityService } from '../../core/utility/utility.service';
import { AddEditAddressPage } from './add-edit-address.page';
import { flattenSavedAddress, readAddressParam } from './address-form';

const SAVE = SHOP_BASE + '/customer/saveAddress';

/** Until the answers just flushed have been taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/** The shop's answer to a save, in its own address form. */
const SAVED = {
  id: 9,
  firstname: 'Rina',
  street: ['Jl. Braga No. 8'],
  city: 'Jakarta Selatan',
  region: { region: 'DKI Jakarta', region_id: 553 },
  region_id: 553,
  custom_attributes: [{ attribute_code: 'district', value: 'Tebet' }],
  message: 'You saved the address.',
};

describe('AddEditAddressPage', () => {
  let controller: HttpTestingController;
  let navController: {
    navigateBack: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
  };
  let addresses: AddressService;
  let checkout: CheckoutService;
  let toast: ReturnType<typeof vi.spyOn>;
  /** The error handler's own toasts. */
  let shown: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let estimate: ReturnType<typeof vi.spyOn>;

  function open(query: Record<string, string>): AddEditAddressPage {
    // The parameters must be in place before the first change detection, because `ngOnInit` reads
    // the route's snapshot just once.
    route.snapshot.queryParamMap = convertToParamMap(query);
    const fixture = TestBed.createComponent(AddEditAddressPage);
    fixture.detectChanges();
    // The page asks for its provinces as soon as it opens, so this request has to be answered in
    // every test. The page takes the answer in only after the running code yields: a test that
    // fills and saves at once does so with an empty province list.
    controller
      .expectOne(SHOP_BASE + '/customer/getProvince')
      .flush({ provinces: [{ region_id: 553, default_name: 'DKI Jakarta' }] });
    return fixture.componentInstance;
  }

  /** A complete address in the form, as a customer would have chosen it. */
  function fill(page: AddEditAddressPage): void {
    page.addressForm.patchValue({
      firstname: 'Rina',
      lastname: 'Wijaya',
      telephone: '6281311122233',
      street: 'Jl. Braga No. 8',
      province: 553,
      postcode: '12810',
      city: 'Jakarta Selatan',
      district: 'Tebet',
    });
    // With an empty template no select reports the change, so `handleProvinceChange` never runs
    // and the id it would have set is set by hand.
    page.region_id = 553;
  }

  // One object serves all tests as the route; `open` swaps its parameter map before the page is
  // created.
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };

  beforeEach(() => {
    navController = { navigateBack: vi.fn(async () => true), pop: vi.fn(async () => false) };
    // The logic alone: the view's toolkit components have their own tests in the browser.
    TestBed.overrideComponent(AddEditAddressPage, { set: { template: '' } });
    ({ controller } = configureShopTestBed([
      { provide: NavController, useValue: navController },
      { provide: ActivatedRoute, useValue: route },
      // The real handler, which hands a 422's message to the page.
      { provide: ExceptionService, useClass: ExceptionService },
    ]));
    addresses = TestBed.inject(AddressService);
    checkout = TestBed.inject(CheckoutService);
    toast = vi.spyOn(TestBed.inject(UtilityService), 'showToast').mockResolvedValue();
    shown = vi.spyOn(TestBed.inject(ToastService), 'showToast').mockResolvedValue();
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Replaced so that choosing an address runs none of the real shipping method code; the tests
    // only look at whether it was called.
    estimate = vi.spyOn(checkout, 'setDefaultShippingMethod').mockResolvedValue();
  });

  // Fails a test that leaves a request unanswered, so an unexpected list load or a second save
  // can't go unnoticed.
  afterEach(() => controller.verify());

  const wentBack = () => navController.pop.mock.calls.length > 0;
  // The saved address as the checkout gets it: the region object has become its name and the
  // district has moved out of the custom attributes, while the other fields of the answer stay.
  // The province list is still empty at the save, so the region's name here comes from the answer.
  const flattened = { ...SAVED, region: 'DKI Jakarta', district: 'Tebet' };

  // One row for each way `afterSave` can go. The expectations are functions because the rows are
  // built before `beforeEach` has set the services and spies they read.
  it.each<[string, string, { isSelectable: boolean; oneTimeMode: boolean }, () => void]>([
    [
      'picks the checkout`s shipping address',
      'add',
      { isSelectable: true, oneTimeMode: true },
      () => {
        expect(checkout.shippingAddress).toEqual(flattened);
        // Both flags are set, but `isSelectable` is looked at first, so the one-time branch, which
        // would also set the billing address, is not reached.
        expect(checkout.billingAddress).toBeNull();
        expect(estimate).toHaveBeenCalledOnce();
        expect([addresses.isSelectable, wentBack()]).toEqual([false, true]);
        expect(toast).not.toHaveBeenCalled();
      },
    ],
    [
      'gives the checkout its one-time address, in place of the form',
      'add',
      { isSelectable: false, oneTimeMode: true },
      () => {
        expect(checkout.shippingAddress).toEqual(flattened);
        expect(checkout.billingAddress).toEqual(flattened);
        expect(addresses.oneTimeMode).toBe(false);
        expect(navigate).toHaveBeenCalledWith('/checkout-delivery', { replaceUrl: true });
        // The one-time address moves forward to the delivery step: no step back and no message.
        expect([wentBack(), toast.mock.calls.length]).toEqual([false, 0]);
      },
    ],
    [
      'hands the pick-up request its address back, whatever the checkout left set',
      'add-recycle',
      { isSelectable: true, oneTimeMode: true },
      () => {
        expect(checkout.shippingAddress).toBeNull();
        expect(estimate).not.toHaveBeenCalled();
        // The flag belongs to the checkout, so a pick-up save must leave it as it found it.
        expect(addresses.isSelectable).toBe(true);
        expect(toast).toHaveBeenCalledWith('You saved the address.');
        expect(wentBack()).toBe(true);
      },
    ],
    [
      'returns to the address book with the shop`s message',
      'add',
      { isSelectable: false, oneTimeMode: false },
      () => {
        expect(checkout.shippingAddress).toBeNull();
        expect(toast).toHaveBeenCalledWith('You saved the address.');
        expect(wentBack()).toBe(true);
      },
    ],
  ])('after a save %s', async (_, type, flags, expectations) => {
    // Set before the page opens, on the same service instance that the page injects.
    Object.assign(addresses, flags);
    const page = open({ type, address: 'null', length: '3' });
    fill(page);
    // Kept as a promise, not awaited yet: the save can't finish until the next line flushes its
    // answer.
    const saved = page.submitAddress();
    controller.expectOne(SAVE).flush(SAVED);
    await saved;
    expectations();
  });

  it('sends one save for two taps, the first address as both defaults', async () => {
    const page = open({ type: 'add', address: 'null', length: '0' });
    fill(page);
    const saved = page.submitAddress();
    // The first call has already set `saving` by the time it returns its promise, so this one
    // stops before sending. Two requests would make `expectOne` throw.
    void page.submitAddress();
    const save = controller.expectOne(SAVE);
    expect(save.request.method).toBe('POST');
    // A length of "0" turns both defaults on although the form's boxes are unticked. The street
    // goes out as a list, and the province as `region_id`.
    expect(save.request.body).toEqual({
      addressdata: {
        firstname: 'Rina',
        lastname: 'Wijaya',
        telephone: '6281311122233',
        street: ['Jl. Braga No. 8'],
        postcode: '12810',
        city: 'Jakarta Selatan',
        district: 'Tebet',
        default_shipping: true,
        default_billing: true,
        region_id: 553,
        country_id: 'ID',
      },
    });
    save.flush(SAVED);
    await saved;
  });

  it('lets a refused save be sent again, with the flags as they were', async () => {
    addresses.oneTimeMode = true;
    const page = open({ type: 'add', address: 'null', length: '3' });
    fill(page);
    const refused = page.submitAddress();
    controller
      .expectOne(SAVE)
      .flush({ message: 'No delivery there.' }, { status: 422, statusText: 'Unprocessable' });
    // The page catches the refusal itself, so this promise resolves. `saving` is released on that
    // path, without which the second save below would send nothing.
    await refused;
    expect(shown).toHaveBeenCalledWith('No delivery there.', 'error');
    expect(addresses.oneTimeMode).toBe(true);
    const saved = page.submitAddress();
    controller.expectOne(SAVE).flush(SAVED);
    await saved;
    expect(navigate).toHaveBeenCalledWith('/checkout-delivery', { replaceUrl: true });
  });

  it('forgets the checkout`s one-time ask when left without a save', () => {
    addresses.oneTimeMode = true;
    const page = open({ type: 'add', address: 'null', length: '0' });
    // Called by hand, since no Ionic outlet is there to run the page's leave hook.
    page.ionViewWillLeave();
    expect(addresses.oneTimeMode).toBe(false);
  });

  it('edits the passed address under its id, with the remembered city and district', async () => {
    const edited: AddressRecord = {
      id: 2,
      firstname: 'Dewi',
      lastname: 'Santoso',
      telephone: '6281234567890',
      street: 'Jl. BSD, Lantai 3',
      city: 'Tangerang Selatan',
      district: 'Serpong',
      postcode: '15345',
      region_id: '552',
      default_shipping: false,
      default_billing: true,
    };
    const page = open({ type: 'edit', address: JSON.stringify(edited), length: '2' });
    // The region id arrives as the text "552" and is turned into a number. The cities load without
    // a tap, and without that region being in the province list.
    controller
      .expectOne(SHOP_BASE + '/customer/getcity/552')
      .flush({ cities: [{ default_name: 'Serang' }, { default_name: 'Tangerang Selatan' }] });
    // The districts are requested only once the page has taken in the cities and picked one;
    // without this wait there would be no district request to find.
    await settled();
    controller
      .expectOne(SHOP_BASE + '/customer/getDistrict/Tangerang%20Selatan')
      .flush({ districts: [{ default_name: 'Ciputat' }, { default_name: 'Serpong' }] });
    // Until the districts are in, the required district field is empty and `submitAddress` would
    // return without sending.
    await settled();
    const saved = page.submitAddress();
    const save = controller.expectOne(SAVE);
    // "Serang" and "Ciputat" come first in their lists, so the expected places show that the
    // remembered names win over the first entries. The comma in the street doesn't split it into
    // two lines.
    expect(save.request.body.addressdata).toMatchObject({
      id: 2,
      region_id: 552,
      city: 'Tangerang Selatan',
      district: 'Serpong',
      street: ['Jl. BSD, Lantai 3'],
      default_shipping: false,
      default_billing: true,
    });
    save.flush(SAVED);
    await saved;
  });
});

describe('the address form`s readers', () => {
  // The last three are valid JSON, a number, a text and a list, yet none is a single address
  // record. "null" is what the adding tests above pass.
  it.each([null, 'null', '{not json', '3', '"text"', '[{"id":1}]'])(
    'read the address %j as none, so the form adds',
    (text) => {
      expect(readAddressParam(text)).toBeNull();
    },
  );

  it('read an address record as it was passed', () => {
    expect(readAddressParam('{"id":4,"city":"Depok"}')).toEqual({ id: 4, city: 'Depok' });
  });

  it.each<[string, unknown]>([
    ['without a region or custom attributes', { id: 9 }],
    [
      'with an empty region and an odd attribute list',
      { id: 9, region: {}, custom_attributes: [7] },
    ],
  ])('flatten a save answer %s into the form`s own places', (_, answer) => {
    // Neither answer names a region or district, so both come from the choices made in the form.
    // The attribute 7 is no object and must be passed over without an error.
    expect(
      flattenSavedAddress(answer as AddressSaveAnswer, { province: 'Bali', district: 'Kuta' }),
    ).toMatchObject({
      id: 9,
      region: 'Bali',
      district: 'Kuta',
    });
  });
});
