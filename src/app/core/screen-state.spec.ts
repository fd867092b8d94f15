/*
 * Runs one check over a table of service class, field name and sample value: a `computed` that has
 * already read the field must show a value assigned later. Each row gets a freshly configured test
 * bed, so an assignment made for one row does not reach the next. A new shared field joins the
 * check by adding a row with a value that differs from the field's starting one.
 */
import { Type, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MachineService } from './account/machine.service';
import { NotificationService } from './account/notification.service';
import { UserService } from './account/user.service';
import { BagService } from './bag/bag.service';
import { HomepageService } from './catalogue/homepage.service';
import { ProductListingService } from './catalogue/product-listing.service';
import { SearchService } from './catalogue/search.service';
import { AddressService } from './checkout/address.service';
import { CheckoutService } from './checkout/checkout.service';
import { configureShopTestBed } from './unit-test-support/shop-test-bed';
import { UtilityService } from './utility/utility.service';

/**
 * The shared screen state that pages assign: each field is a getter and setter over a signal,
 * so a view (or a `computed`) that reads it follows every later assignment, whoever makes it.
 * A field that slipped back to a plain property would leave an OnPush header or menu stale.
 */
const ASSIGNED_FIELDS: [Type<object>, string, unknown][] = [
  [BagService, 'itemCount', 3],
  [BagService, 'cartItems', [{ sku: 'A', qty: 2 }]],
  [NotificationService, 'bagdeCount', '4'],
  [UserService, 'userData', [{ firstname: 'Dewi' }]],
  [UserService, 'isLoggedIn', true],
  [UserService, 'gender', 'Ms'],
  [UtilityService, 'savedPage', '/bag'],
  [HomepageService, 'bannerData', [{ image: 'b.jpg' }]],
  [MachineService, 'prevUrl', '/my-account'],
  [MachineService, 'isEditing', true],
  [MachineService, 'currentMachine', { id: 1 }],
  [MachineService, 'selectedRange', { sku: 'R' }],
  [MachineService, 'machineId', 7],
  [AddressService, 'isSelectable', true],
  [AddressService, 'addressBookMode', 'checkout'],
  [AddressService, 'oneTimeMode', true],
  [CheckoutService, 'shippingAddress', { city: 'Jakarta' }],
  [CheckoutService, 'billingAddress', { city: 'Bogor' }],
  [CheckoutService, 'shippingMethods', [{ carrier_code: 'jne' }]],
  [CheckoutService, 'selectedShipping', { carrier_code: 'jne' }],
  [CheckoutService, 'paymentMethods', [{ code: 'bcava' }]],
  [CheckoutService, 'selectedPayment', 'bcava'],
  [CheckoutService, 'totals', { items_qty: 2 }],
  [CheckoutService, 'checkoutItems', [{ sku: 'A' }]],
  [CheckoutService, 'priceSummary', { grand_total: 1 }],
  [CheckoutService, 'orderId', 12],
  [CheckoutService, 'incrementId', '000012'],
  [CheckoutService, 'bcaNumber', '8800'],
  [ProductListingService, 'categoryId', '3'],
  [ProductListingService, 'filter', { '0': { request_var: 'price', request_ids: [0, 1] } }],
  [ProductListingService, 'tempFilter', [{ Price: {} }]],
  [ProductListingService, 'dataFilter', [{ name: 'Price', values: [] }]],
  [ProductListingService, 'priceRangeValues', { lower: 5, upper: 10 }],
  [ProductListingService, 'isFilterCleared', false],
  [ProductListingService, 'isFilterApplied', true],
  [ProductListingService, 'appliedFilter', []],
  [ProductListingService, 'productData', []],
  [ProductListingService, 'tempFilterCategoryId', '3'],
  [ProductListingService, 'filterCategoryId', '3'],
  [SearchService, 'searchedKey', 'ris'],
  [SearchService, 'items', [{ title: 'Ristretto' }]],
  [SearchService, 'loadingSearchResults', true],
  [SearchService, 'searchPageDestroyed', true],
  [SearchService, 'currentPage', 2],
  [SearchService, 'itemData', []],
  [SearchService, 'maxPage', 3],
];

describe('shared screen state', () => {
  beforeEach(() => configureShopTestBed());

  // The class name is put in front because the test title fills its two %s from the first
  // arguments; the class itself is still passed on for the injection.
  it.each(ASSIGNED_FIELDS.map(([token, field, value]) => [token.name, field, token, value]))(
    'a view reading %s.%s follows an assignment',
    (_name, field, token, value) => {
      const service = TestBed.inject(token as Type<object>) as Record<string, unknown>;
      // The field is looked up by name inside the `computed`, so a getter that reads a signal
      // registers it as a dependency.
      const shown = computed(() => service[field as string]);
      // This first read is needed, not just a check of the starting value: it makes the `computed`
      // cache its result. With a plain property there would be no dependency to invalidate that
      // cache, and the last line would still see the old value. `toBe` compares arrays and objects
      // by identity, so even an empty array in the table differs from an empty starting one.
      expect(shown()).not.toBe(value);
      service[field as string] = value;
      // For `itemCount` the first read gives something other than 3, the assignment marks the
      // `computed` as stale, and this read gives 3. A setter that stored a copy of an array or
      // object would fail here.
      expect(shown()).toBe(value);
    },
  );
});
