import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { AddressService } from '../checkout/address.service';
import { ApiService, pathSegment } from '../http/api.service';
import { asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { ApiFailure, isUnanswered, readableAnswer } from '../http/api-failure';
import { ExceptionService } from '../http/exception.service';
import { navigateOrHome } from '../navigation/navigate-or-home';
import { CheckoutService } from '../checkout/checkout.service';
import { AddressRecord } from '../checkout/address.models';
import {
  BagItemPayload,
  BagProduct,
  CartItemRecord,
  CartRecord,
  CartTotalsRecord,
  MergeCartPayload,
} from './bag.models';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys } from '../platform/storage-keys';
import { UtilityService } from '../utility/utility.service';

function cartIdOf(cart: unknown): string | number | undefined {
  const id = isJsonObject(cart) ? cart['id'] : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

function isNotFound(failure: unknown): boolean {
  return isJsonObject(failure) && Number((failure as ApiFailure).status) === 404;
}

/** A change that may land although its answer is lost: the caller says to check the bag. */
const CHANGE_OPTIONS = { callerTellsUnanswered: true } as const;

/**
 * Whose cart an operation uses: the signed-in customer's when a token is stored, else the stored
 * guest cart, else none yet.
 */
export type BagOwner = { kind: 'customer' } | { kind: 'guest'; bagId: string } | { kind: 'none' };

/**
 * The shopping bag, which the shop keeps as a cart: a guest cart whose id is stored under
 * `bag-id`, or the signed-in customer's own cart. Holds the badge count and the current lines
 * for every screen that shows them.
 */
@Injectable({ providedIn: 'root' })
export class BagService {
  private readonly http = inject(ApiService);
  private readonly utility = inject(UtilityService);
  private readonly storage = inject(KeyValueStorage);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly exceptionService = inject(ExceptionService);

  private readonly count = signal<number | string | null | undefined>(null);
  private readonly lines = signal<readonly CartItemRecord[] | null | undefined>(null);
  private readonly deliveryBanner = signal(true);

  /** The badge count (the totals' `items_qty`); hidden while empty, 0 or "0". */
  get itemCount(): number | string | null | undefined {
    return this.count();
  }
  set itemCount(value: number | string | null | undefined) {
    this.count.set(value);
  }

  /**
   * The bag lines as last fetched. Always a list of its own: a page that edits its lines (the
   * bag's typed quantities) edits copies, never what the other screens count from.
   */
  get cartItems(): readonly CartItemRecord[] | null | undefined {
    return this.lines();
  }
  set cartItems(value: readonly CartItemRecord[] | null | undefined) {
    this.lines.set(value);
  }

  /** False while an add is under way, so the product page builds its banner anew afterwards. */
  readonly showDeliveryBanner = this.deliveryBanner.asReadonly();

  /** Adds under way, by product and colour: a second tap on the same add is ignored. */
  private readonly addsUnderWay = new Set<string>();
  /** A guest cart being created: adds started together share it rather than make two. */
  private guestCartCreation: Promise<string> | null = null;

  /** The one rule for which cart a bag operation reads or writes. */
  bagOwner(): BagOwner {
    if (this.utility.getToken()) return { kind: 'customer' };
    const bagId = this.utility.getBagId();
    return bagId ? { kind: 'guest', bagId } : { kind: 'none' };
  }

  createEmptyCartForGuestUser(): Observable<string> {
    return this.http.post<string>(ApiEndpoints.CREATE_EMPTY_CART, {});
  }

  getCartForUser(id: string): Observable<CartRecord> {
    return this.http
      .get<unknown>(ApiEndpoints.CREATE_EMPTY_CART + '/' + pathSegment(id), {})
      .pipe(map((answer) => asObject(answer) as CartRecord));
  }

  postProductToBag(cartId: string | number, payload: BagItemPayload): Observable<unknown> {
    return this.http.post(
      ApiEndpoints.CREATE_EMPTY_CART + '/' + pathSegment(cartId) + '/items',
      payload,
      undefined,
      CHANGE_OPTIONS,
    );
  }

  postProductToBagForLoggedIn(payload: BagItemPayload): Observable<unknown> {
    return this.http.post(
      ApiEndpoints.ADD_TO_BAG_LOGGED_IN_USER,
      payload,
      undefined,
      CHANGE_OPTIONS,
    );
  }

  getMineCart(): Observable<CartRecord> {
    return this.http
      .get<unknown>(ApiEndpoints.MINE_CART, {})
      .pipe(map((answer) => asObject(answer) as CartRecord));
  }

  createMineCart(): Observable<unknown> {
    return this.http.post(ApiEndpoints.MINE_CART, {});
  }

  mergeCart(body: MergeCartPayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.MERGE_GUEST_CART, body);
  }

  getBagItemsGuestUser(): Observable<CartItemRecord[]> {
    const path =
      ApiEndpoints.CREATE_EMPTY_CART + '/' + pathSegment(this.utility.getBagId()) + '/items';
    return this.http
      .get<unknown>(path, {})
      .pipe(map((answer) => asObjectList<CartItemRecord>(readableAnswer(answer))));
  }

  getBagItemsMine(): Observable<CartItemRecord[]> {
    return this.http
      .get<unknown>(ApiEndpoints.MY_CART_ITEMS, {})
      .pipe(map((answer) => asObjectList<CartItemRecord>(readableAnswer(answer))));
  }

  getBagTotals(): Observable<CartTotalsRecord> {
    return this.http
      .get<unknown>(ApiEndpoints.MY_CART_TOTALS, {})
      .pipe(map((answer) => asObject(readableAnswer(answer)) as CartTotalsRecord));
  }

  getBagTotalsGuestUser(): Observable<CartTotalsRecord> {
    const path =
      ApiEndpoints.CREATE_EMPTY_CART + '/' + pathSegment(this.utility.getBagId()) + '/totals';
    return this.http
      .get<unknown>(path, {})
      .pipe(map((answer) => asObject(readableAnswer(answer)) as CartTotalsRecord));
  }

  /** A code may hold blanks or "/": it travels as one path segment. */
  applyPromoCode(code: string): Observable<unknown> {
    return this.http.put(ApiEndpoints.APPLY_PROMO_CODE + '/' + pathSegment(code), {});
  }

  removePromoCode(): Observable<unknown> {
    return this.http.delete(ApiEndpoints.APPLY_PROMO_CODE, {});
  }

  updateQuantityMine(payload: BagItemPayload): Observable<unknown> {
    return this.http.put(
      ApiEndpoints.MY_CART_ITEMS + '/' + pathSegment(payload.cartItem.item_id),
      payload,
      undefined,
      CHANGE_OPTIONS,
    );
  }

  updateQuantityGuest(payload: BagItemPayload): Observable<unknown> {
    const { quote_id, item_id } = payload.cartItem;
    const path =
      ApiEndpoints.CREATE_EMPTY_CART +
      '/' +
      pathSegment(quote_id) +
      '/items/' +
      pathSegment(item_id);
    return this.http.put(path, payload, undefined, CHANGE_OPTIONS);
  }

  removeItemFromBagMine(itemId: number | string): Observable<unknown> {
    return this.http.delete(ApiEndpoints.MY_CART_ITEMS + '/' + pathSegment(itemId), {});
  }

  removeItemFromBagGuestUser(itemId: number | string): Observable<unknown> {
    const path =
      ApiEndpoints.CREATE_EMPTY_CART +
      '/' +
      pathSegment(this.utility.getBagId()) +
      '/items/' +
      pathSegment(itemId);
    return this.http.delete(path, {});
  }

  /**
   * Adds the product with its chosen quantity (and colour) to the bag: the customer's cart while
   * signed in, else the stored guest cart, else a new guest cart. Resolves true once the line is
   * in, false when it is not or when the same add is still under way. Every failure is told:
   * by the error handler, or here when it left it untold. When the answer was lost the line may
   * be in all the same: the bag is read again before this resolves, so the badge shows what the
   * shop holds, and the customer is asked to check the bag rather than to add again.
   */
  async addToBag(product: BagProduct): Promise<boolean> {
    const key = (product.sku ?? '') + '|' + (product.selected_color ?? '');
    if (this.addsUnderWay.has(key)) return false;
    this.addsUnderWay.add(key);
    this.deliveryBanner.set(false);
    try {
      await this.addToChosenCart(product);
      this.afterAdd();
      return true;
    } catch (failure) {
      if (isUnanswered(failure)) {
        await Promise.all([this.increaseBagCount(), this.loadBagData()]);
        if (!failure.told) this.tellUnconfirmed('ADD_UNCONFIRMED');
      } else {
        this.exceptionService.showUntoldFailure(failure);
      }
      return false;
    } finally {
      this.deliveryBanner.set(true);
      this.addsUnderWay.delete(key);
    }
  }

  /**
   * The guest half of an add: the line goes into the cart the shop answers for that id. A cart the
   * shop no longer has (the quiet 404) is forgotten, and the line goes into a new guest cart.
   */
  async getCardId(guestCartId: string, product: BagProduct): Promise<void> {
    let cart: unknown;
    try {
      cart = await firstValueFrom(this.getCartForUser(guestCartId));
    } catch (failure) {
      if (!isNotFound(failure)) throw failure;
      this.forgetGuestCart(guestCartId);
      const newId = await this.createGuestCart();
      cart = await firstValueFrom(this.getCartForUser(newId));
      guestCartId = newId;
    }
    const answered = cartIdOf(cart);
    await firstValueFrom(
      this.postProductToBag(answered ?? guestCartId, this.prepareBagPayload(product, guestCartId)),
    );
  }

  /**
   * Moves a stored guest bag into the signed-in customer's cart and forgets its id. Resolves
   * false when the shop refused, keeping the id for a later try; true when there was none.
   */
  async mergeGuestBag(): Promise<boolean> {
    const guestQuoteId = this.utility.getBagId();
    if (!guestQuoteId) return true;
    try {
      await firstValueFrom(this.createMineCart());
      await firstValueFrom(this.mergeCart({ guestQuoteId }));
    } catch {
      return false;
    }
    this.forgetGuestCart(guestQuoteId);
    return true;
  }

  /**
   * The start-up count of a guest bag: its lines, and the totals only when it has any. A cart the
   * shop no longer has is forgotten, so the next add starts a new one.
   */
  async restoreGuestBag(): Promise<void> {
    const owner = this.bagOwner();
    if (owner.kind !== 'guest') return;
    let items: CartItemRecord[];
    try {
      items = await firstValueFrom(this.getBagItemsGuestUser());
    } catch (failure) {
      if (isNotFound(failure)) this.forgetGuestCart(owner.bagId);
      return;
    }
    if (items.length > 0) await this.increaseBagCount();
  }

  prepareBagPayload(product: BagProduct, quoteId: string | number): BagItemPayload {
    const qty = product.selected_quantity ?? 0;
    if (product.type !== 'configurable') {
      return { cartItem: { sku: product.sku, qty, quote_id: quoteId } };
    }
    return {
      cartItem: {
        sku: product.configurable_sku ?? product.sku,
        qty,
        quote_id: quoteId,
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              {
                option_id: SystemConstants.CONFIGURABLE_OPTIONS.COLOR,
                option_value: product.selected_color ?? '',
              },
            ],
          },
        },
        extension_attributes: {},
      },
    };
  }

  /**
   * Refreshes the badge from the cart totals. A failure, or totals without `items_qty`, leaves
   * the badge as it was.
   */
  async increaseBagCount(): Promise<void> {
    const owner = this.bagOwner();
    if (owner.kind === 'none') return;
    const totals = owner.kind === 'customer' ? this.getBagTotals() : this.getBagTotalsGuestUser();
    try {
      const answer: unknown = await firstValueFrom(totals);
      const count = isJsonObject(answer) ? answer['items_qty'] : undefined;
      if (typeof count === 'number' || (typeof count === 'string' && count !== '')) {
        this.itemCount = count;
      }
    } catch {
      // Reported by the error handler; the badge keeps its last count.
    }
  }

  /** Refreshes `cartItems`; a failure leaves them as they were. */
  async loadBagData(): Promise<void> {
    const owner = this.bagOwner();
    if (owner.kind === 'none') return;
    const items = owner.kind === 'customer' ? this.getBagItemsMine() : this.getBagItemsGuestUser();
    try {
      this.cartItems = [...(await firstValueFrom(items))];
    } catch {
      // Reported by the error handler; the lines stay as last fetched.
    }
  }

  /**
   * Proceeding to checkout: with a default shipping and a default billing address the first
   * step opens; otherwise the address form, which then makes its address both.
   */
  async checkShippingAddress(): Promise<void> {
    let addresses: AddressRecord[];
    try {
      addresses = (await firstValueFrom(this.addressService.getAddresses())).addresses;
    } catch (failure) {
      this.exceptionService.showUntoldFailure(failure);
      return;
    }
    this.checkoutService.shippingAddress =
      addresses.find((address) => address.default_shipping === true) ?? null;
    this.checkoutService.billingAddress =
      addresses.find((address) => address.default_billing === true) ?? null;
    if (this.checkoutService.shippingAddress && this.checkoutService.billingAddress) {
      await navigateOrHome(this.router, '/checkout-delivery');
      return;
    }
    this.addressService.oneTimeMode = true;
    void this.utility.showToast(this.translate.instant('PLEASE_ADD_ADDRESS_FIRST'), 'error');
    await navigateOrHome(this.router, ['add-edit-address'], {
      queryParams: { type: 'add', address: JSON.stringify(null), length: addresses.length },
    });
  }

  private async addToChosenCart(product: BagProduct): Promise<void> {
    const owner = this.bagOwner();
    if (owner.kind === 'customer') {
      // A guest bag that a sign-in could not merge is merged first, so its lines are not lost.
      await this.mergeGuestBag();
      return this.addToCustomerCart(product);
    }
    const guestCartId = owner.kind === 'guest' ? owner.bagId : await this.createGuestCart();
    return this.getCardId(guestCartId, product);
  }

  /** A new guest cart, stored under `bag-id`; adds that start together share one. */
  private createGuestCart(): Promise<string> {
    this.guestCartCreation ??= firstValueFrom(this.createEmptyCartForGuestUser())
      .then((newId: unknown) => {
        if (typeof newId !== 'string' || newId === '') throw new Error('No guest cart id answered');
        this.utility.setBagId(newId);
        return newId;
      })
      .finally(() => (this.guestCartCreation = null));
    return this.guestCartCreation;
  }

  /** A change whose answer was lost: what to check, never an invitation to try again. */
  tellUnconfirmed(key: 'ADD_UNCONFIRMED' | 'BAG_CHANGE_UNCONFIRMED'): void {
    void this.utility.showToast(this.translate.instant(key), 'error');
  }

  private forgetGuestCart(bagId: string): void {
    if (this.utility.getBagId() === bagId) this.storage.removeItem(StorageKeys.BAG_ID);
  }

  private async addToCustomerCart(product: BagProduct): Promise<void> {
    let cart: unknown;
    try {
      cart = await firstValueFrom(this.getMineCart());
    } catch (failure) {
      // The customer's first add: the shop has no cart for them yet.
      if (!isNotFound(failure)) throw failure;
      await firstValueFrom(this.createMineCart());
      cart = await firstValueFrom(this.getMineCart());
    }
    const cartId = cartIdOf(cart);
    if (cartId === undefined) throw new Error('No customer cart id answered');
    await firstValueFrom(this.postProductToBagForLoggedIn(this.prepareBagPayload(product, cartId)));
  }

  private afterAdd(): void {
    void this.increaseBagCount();
    this.deliveryBanner.set(true);
    void this.loadBagData();
    void this.utility.showToast(this.translate.instant('ADDED_IN_BAG'), 'success');
  }
}
