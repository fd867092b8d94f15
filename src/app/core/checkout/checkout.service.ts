import { Injectable, inject, signal } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { ApiService } from '../http/api.service';
import { asObject, asObjectList, isJsonObject, isSet } from '../http/answer-readers';
import { readableAnswer } from '../http/api-failure';
import { CartItemRecord, CartTotalsRecord } from '../bag/bag.models';
import {
  CheckoutAddress,
  CheckoutSourceAddress,
  EstimateShippingPayload,
  MobileTrackerPayload,
  PaymentInfoAnswer,
  PaymentMethodRecord,
  PlaceOrderPayload,
  PlacedOrderRecord,
  ShippingInformationPayload,
  ShippingMethodRecord,
} from './checkout.models';
import { UserRecord } from '../account/user.models';
import { UserState } from '../account/user-state';
import { UtilityService } from '../utility/utility.service';

/**
 * The checkout calls, and the checkout in progress that the bag, the address pages and the
 * checkout steps hand to each other. Nothing here is ever cleared as a whole.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly http = inject(ApiService);
  private readonly userState = inject(UserState);
  private readonly utility = inject(UtilityService);

  /** Each value is replaced, never changed in place, so the checkout screens follow it. */
  private readonly state = {
    shippingAddress: signal<CheckoutSourceAddress | null>(null),
    billingAddress: signal<CheckoutSourceAddress | null>(null),
    shippingMethods: signal<readonly ShippingMethodRecord[]>([]),
    selectedShipping: signal<ShippingMethodRecord | null>(null),
    paymentMethods: signal<readonly PaymentMethodRecord[]>([]),
    selectedPayment: signal<string | null>(null),
    totals: signal<CartTotalsRecord | null>(null),
    checkoutItems: signal<readonly CartItemRecord[]>([]),
    priceSummary: signal<Readonly<Record<string, number | string | null>>>({}),
    orderId: signal<number | string | null>(null),
    incrementId: signal<string | null>(null),
    bcaNumber: signal<string | null>(null),
  };

  get shippingAddress(): CheckoutSourceAddress | null {
    return this.state.shippingAddress();
  }
  set shippingAddress(value: CheckoutSourceAddress | null) {
    this.state.shippingAddress.set(value);
  }

  get billingAddress(): CheckoutSourceAddress | null {
    return this.state.billingAddress();
  }
  set billingAddress(value: CheckoutSourceAddress | null) {
    this.state.billingAddress.set(value);
  }

  get shippingMethods(): readonly ShippingMethodRecord[] {
    return this.state.shippingMethods();
  }
  set shippingMethods(value: readonly ShippingMethodRecord[]) {
    this.state.shippingMethods.set(value);
  }

  get selectedShipping(): ShippingMethodRecord | null {
    return this.state.selectedShipping();
  }
  set selectedShipping(value: ShippingMethodRecord | null) {
    this.state.selectedShipping.set(value);
  }

  get paymentMethods(): readonly PaymentMethodRecord[] {
    return this.state.paymentMethods();
  }
  set paymentMethods(value: readonly PaymentMethodRecord[]) {
    this.state.paymentMethods.set(value);
  }

  /** The chosen payment method's code. */
  get selectedPayment(): string | null {
    return this.state.selectedPayment();
  }
  set selectedPayment(value: string | null) {
    this.state.selectedPayment.set(value);
  }

  get totals(): CartTotalsRecord | null {
    return this.state.totals();
  }
  set totals(value: CartTotalsRecord | null) {
    this.state.totals.set(value);
  }

  get checkoutItems(): readonly CartItemRecord[] {
    return this.state.checkoutItems();
  }
  set checkoutItems(value: readonly CartItemRecord[]) {
    this.state.checkoutItems.set(value);
  }

  /** Each total segment's code to its value. */
  get priceSummary(): Readonly<Record<string, number | string | null>> {
    return this.state.priceSummary();
  }
  set priceSummary(value: Readonly<Record<string, number | string | null>>) {
    this.state.priceSummary.set(value);
  }

  get orderId(): number | string | null {
    return this.state.orderId();
  }
  set orderId(value: number | string | null) {
    this.state.orderId.set(value);
  }

  get incrementId(): string | null {
    return this.state.incrementId();
  }
  set incrementId(value: string | null) {
    this.state.incrementId.set(value);
  }

  /** The virtual account number of a direct payment. */
  get bcaNumber(): string | null {
    return this.state.bcaNumber();
  }
  set bcaNumber(value: string | null) {
    this.state.bcaNumber.set(value);
  }

  private readonly estimate = signal<Promise<void> | null>(null);
  /** The estimate under way for the shipping address, if any; going on waits for it. */
  readonly shippingEstimate = this.estimate.asReadonly();

  private readonly estimateFailure = signal(false);
  /**
   * The latest estimate failed and left no methods for the shipping address: the delivery step
   * says so, rather than showing an empty list as if the shop offered none.
   */
  readonly shippingEstimateFailed = this.estimateFailure.asReadonly();

  /** Numbers the estimates, so that only the latest one's answer applies. */
  private estimateCount = 0;
  /** The address `shippingMethods` were quoted for, as sent. */
  private quotedFor: string | null = null;

  getShippingMethods(body: EstimateShippingPayload): Observable<ShippingMethodRecord[]> {
    return this.http
      .post<unknown>(ApiEndpoints.GET_SHIPPING_METHODS, body)
      .pipe(map((answer) => asObjectList<ShippingMethodRecord>(readableAnswer(answer))));
  }

  getPaymentInfo(body: ShippingInformationPayload): Observable<PaymentInfoAnswer> {
    return this.http.post<unknown>(ApiEndpoints.GET_PAYMENT_INFO, body).pipe(
      map((answer) => {
        const info = asObject(readableAnswer(answer));
        return {
          payment_methods: asObjectList<PaymentMethodRecord>(info['payment_methods']),
          totals: isJsonObject(info['totals']) ? (info['totals'] as CartTotalsRecord) : undefined,
        };
      }),
    );
  }

  /**
   * An order whose answer is lost, or cut short, may exist all the same: the review step says so
   * itself rather than inviting a second order.
   */
  placeOrder(body: PlaceOrderPayload): Observable<PlacedOrderRecord[]> {
    return this.http
      .post<unknown>(ApiEndpoints.PLACE_ORDER, body, undefined, ORDER_OPTIONS)
      .pipe(map((answer) => asObjectList<PlacedOrderRecord>(readableAnswer(answer))));
  }

  placeOrderXendit(body: PlaceOrderPayload): Observable<PlacedOrderRecord[]> {
    return this.http
      .post<unknown>(ApiEndpoints.PLACE_ORDER_XENDIT, body, undefined, ORDER_OPTIONS)
      .pipe(map((answer) => asObjectList<PlacedOrderRecord>(readableAnswer(answer))));
  }

  setMobileTracker(body: MobileTrackerPayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.MOBILE_TRACKER, body);
  }

  /**
   * Any address the app holds, in the form the cart endpoints take. `same_as_billing` tells the
   * shop whether this checkout ships to its billing address: 1 only when the shipping and the
   * billing address are one address, whatever default flags either carries.
   */
  formatAddress(address: CheckoutSourceAddress): CheckoutAddress {
    const source = asObject(address) as CheckoutSourceAddress & { region?: unknown };
    const region = regionName(source.region);
    const customer = this.signedInCustomer();
    return {
      region,
      region_id: source.region_id,
      region_code: region,
      country_id: source.country_id,
      street: streetLines(source.street),
      telephone: source.telephone,
      postcode: source.postcode,
      city: source.city,
      firstname: source.firstname,
      lastname: source.lastname,
      customer_id: customer?.customer_id,
      email: customer?.email,
      same_as_billing: isSameAddress(this.shippingAddress, this.billingAddress) ? 1 : 0,
    };
  }

  /**
   * Estimates the shipping methods for the shipping address and selects the first. Returns at
   * once for its callers; the promise settles when the answer is in. Only the latest estimate
   * applies, and a failed one never leaves methods quoted for another address chosen.
   */
  setDefaultShippingMethod(): Promise<void> {
    const address = this.shippingAddress;
    if (!address) return Promise.resolve();
    const count = ++this.estimateCount;
    const formatted = this.formatAddress(address);
    const quote = JSON.stringify(formatted);
    this.estimateFailure.set(false);
    const estimate = firstValueFrom(this.getShippingMethods({ address: formatted })).then(
      (methods) => {
        if (count !== this.estimateCount) return;
        this.shippingMethods = methods;
        this.selectedShipping = methods[0] ?? null;
        this.quotedFor = quote;
      },
      () => {
        if (count !== this.estimateCount || this.quotedFor === quote) return;
        this.shippingMethods = [];
        this.selectedShipping = null;
        this.quotedFor = null;
        this.estimateFailure.set(true);
      },
    );
    this.estimate.set(estimate);
    void estimate.then(() => {
      if (this.estimate() === estimate) this.estimate.set(null);
    });
    return estimate;
  }

  /** The signed-in record; the stored one stands in while memory has none. */
  private signedInCustomer(): UserRecord | null {
    const inMemory = this.userState.userData()?.[0];
    return isJsonObject(inMemory) ? inMemory : this.utility.getUserData();
  }
}

/** An order may be placed although its answer is lost: the caller tells the customer so. */
const ORDER_OPTIONS = { callerTellsUnanswered: true } as const;

/**
 * Whether two of the checkout's addresses are one address: the same record, or records of the
 * same saved address (its id), in whichever form each is held. Addresses without an id are one
 * address when everything sent of them is the same.
 */
export function isSameAddress(
  a: CheckoutSourceAddress | null | undefined,
  b: CheckoutSourceAddress | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (a === b) return true;
  if (isSet(a.id) || isSet(b.id))
    return isSet(a.id) && isSet(b.id) && String(a.id) === String(b.id);
  const sent = (address: CheckoutSourceAddress) =>
    JSON.stringify([
      streetLines(address.street),
      address.city,
      address.district,
      address.postcode,
      address.region_id,
      regionName(address.region),
      address.firstname,
      address.lastname,
      address.telephone,
    ]);
  return sent(a) === sent(b);
}

function regionName(region: unknown): string | undefined {
  if (typeof region === 'string') return region;
  // The shop's own save answer nests the name; a flattened one has it at the top.
  if (isJsonObject(region) && typeof region['region'] === 'string') return region['region'];
  return undefined;
}

function streetLines(street: unknown): string[] {
  if (Array.isArray(street))
    return street.filter((line): line is string => typeof line === 'string');
  if (typeof street === 'string') return [street];
  return [];
}
