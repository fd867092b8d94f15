import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiEndpoints } from '../config/api-endpoints';
import { SystemConstants } from '../config/system-constants';
import { AddressService } from './address.service';
import { ApiService } from './api.service';
import { asObjectList, isJsonObject } from './answer-readers';
import { ApiFailure } from './api-failure';
import { CheckoutService } from './checkout.service';
import { AddressRecord } from './models/address.models';
import {
  BagItemPayload,
  BagProduct,
  CartItemRecord,
  CartRecord,
  CartTotalsRecord,
  MergeCartPayload,
} from './models/bag.models';
import { UtilityService } from './utility.service';

/** Ids go into paths as one segment each, whatever they hold. */
function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(value ?? '');
}

function cartIdOf(cart: unknown): string | number | undefined {
  const id = isJsonObject(cart) ? cart['id'] : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

function isNotFound(failure: unknown): boolean {
  return isJsonObject(failure) && Number((failure as ApiFailure).status) === 404;
}

/**
 * The shopping bag, which the shop keeps as a cart: a guest cart whose id is stored under
 * `bag-id`, or the signed-in customer's own cart. Holds the badge count and the current lines
 * for every screen that shows them.
 */
@Injectable({ providedIn: 'root' })
export class BagService {
  private readonly http = inject(ApiService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);

  /** The badge count (the totals' `items_qty`); hidden while empty, 0 or "0". */
  itemCount: number | string | null | undefined = null;
  /** The bag lines as last fetched. */
  cartItems: CartItemRecord[] | null | undefined = null;
  /** False while an add is under way, so the product page builds its banner anew afterwards. */
  showDeliveryBanner = true;

  createEmptyCartForGuestUser(): Observable<string> {
    return this.http.post<string>(ApiEndpoints.CREATE_EMPTY_CART, {});
  }

  getCartForUser(id: string): Observable<CartRecord> {
    return this.http.get<CartRecord>(ApiEndpoints.CREATE_EMPTY_CART + '/' + segment(id), {});
  }

  postProductToBag(cartId: string | number, payload: BagItemPayload): Observable<unknown> {
    return this.http.post(
      ApiEndpoints.CREATE_EMPTY_CART + '/' + segment(cartId) + '/items',
      payload,
    );
  }

  postProductToBagForLoggedIn(payload: BagItemPayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.ADD_TO_BAG_LOGGED_IN_USER, payload);
  }

  getMineCart(): Observable<CartRecord> {
    return this.http.get<CartRecord>(ApiEndpoints.MINE_CART, {});
  }

  createMineCart(): Observable<unknown> {
    return this.http.post(ApiEndpoints.MINE_CART, {});
  }

  mergeCart(body: MergeCartPayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.MERGE_GUEST_CART, body);
  }

  getBagItemsGuestUser(): Observable<CartItemRecord[]> {
    const path = ApiEndpoints.CREATE_EMPTY_CART + '/' + segment(this.utility.getBagId()) + '/items';
    return this.http
      .get<unknown>(path, {})
      .pipe(map((answer) => asObjectList<CartItemRecord>(answer)));
  }

  getBagItemsMine(): Observable<CartItemRecord[]> {
    return this.http
      .get<unknown>(ApiEndpoints.MY_CART_ITEMS, {})
      .pipe(map((answer) => asObjectList<CartItemRecord>(answer)));
  }

  getBagTotals(): Observable<CartTotalsRecord> {
    return this.http.get<CartTotalsRecord>(ApiEndpoints.MY_CART_TOTALS, {});
  }

  getBagTotalsGuestUser(): Observable<CartTotalsRecord> {
    const path =
      ApiEndpoints.CREATE_EMPTY_CART + '/' + segment(this.utility.getBagId()) + '/totals';
    return this.http.get<CartTotalsRecord>(path, {});
  }

  /** A code may hold blanks or "/": it travels as one path segment. */
  applyPromoCode(code: string): Observable<unknown> {
    return this.http.put(ApiEndpoints.APPLY_PROMO_CODE + '/' + segment(code), {});
  }

  removePromoCode(): Observable<unknown> {
    return this.http.delete(ApiEndpoints.APPLY_PROMO_CODE, {});
  }

  updateQuantityMine(payload: BagItemPayload): Observable<unknown> {
    return this.http.put(
      ApiEndpoints.MY_CART_ITEMS + '/' + segment(payload.cartItem.item_id),
      payload,
    );
  }

  updateQuantityGuest(payload: BagItemPayload): Observable<unknown> {
    const { quote_id, item_id } = payload.cartItem;
    const path =
      ApiEndpoints.CREATE_EMPTY_CART + '/' + segment(quote_id) + '/items/' + segment(item_id);
    return this.http.put(path, payload);
  }

  removeItemFromBagMine(itemId: number | string): Observable<unknown> {
    return this.http.delete(ApiEndpoints.MY_CART_ITEMS + '/' + segment(itemId), {});
  }

  removeItemFromBagGuestUser(itemId: number | string): Observable<unknown> {
    const path =
      ApiEndpoints.CREATE_EMPTY_CART +
      '/' +
      segment(this.utility.getBagId()) +
      '/items/' +
      segment(itemId);
    return this.http.delete(path, {});
  }

  /**
   * Adds the product with its chosen quantity (and colour) to the bag. The cart is chosen in
   * this order: a stored guest cart, then the customer's cart, then a new guest cart. Resolves
   * once the line is in; a failure has been shown by the error handler and never resolves, so
   * the caller's follow-up does not run.
   */
  addToBag(product: BagProduct): Promise<void> {
    this.showDeliveryBanner = false;
    return new Promise<void>((resolve) => {
      void this.addToChosenCart(product).then(
        () => {
          this.afterAdd();
          resolve();
        },
        () => undefined,
      );
    });
  }

  /** The guest half of an add: the line goes into the cart the shop answers for that id. */
  async getCardId(guestCartId: string, product: BagProduct): Promise<void> {
    const cart: unknown = await firstValueFrom(this.getCartForUser(guestCartId));
    const answered = cartIdOf(cart);
    await firstValueFrom(
      this.postProductToBag(answered ?? guestCartId, this.prepareBagPayload(product, guestCartId)),
    );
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
   * Refreshes the badge from the cart totals, the customer's cart first (unlike `addToBag`).
   * A failure, or totals without `items_qty`, leaves the badge as it was.
   */
  async increaseBagCount(): Promise<void> {
    let totals: Observable<CartTotalsRecord>;
    if (this.utility.getToken()) totals = this.getBagTotals();
    else if (this.utility.getBagId()) totals = this.getBagTotalsGuestUser();
    else return;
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

  /** Refreshes `cartItems`, the customer's cart first; a failure leaves them as they were. */
  async loadBagData(): Promise<void> {
    let items: Observable<CartItemRecord[]>;
    if (this.utility.getToken()) items = this.getBagItemsMine();
    else if (this.utility.getBagId()) items = this.getBagItemsGuestUser();
    else return;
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
    } catch {
      return;
    }
    this.checkoutService.shippingAddress =
      addresses.find((address) => address.default_shipping === true) ?? null;
    this.checkoutService.billingAddress =
      addresses.find((address) => address.default_billing === true) ?? null;
    if (this.checkoutService.shippingAddress && this.checkoutService.billingAddress) {
      await this.router.navigateByUrl('/checkout-delivery');
      return;
    }
    this.addressService.oneTimeMode = true;
    void this.utility.showToast(this.translate.instant('PLEASE_ADD_ADDRESS_FIRST'), 'error');
    await this.router.navigate(['add-edit-address'], {
      queryParams: { type: 'add', address: JSON.stringify(null), length: addresses.length },
    });
  }

  private async addToChosenCart(product: BagProduct): Promise<void> {
    const guestCartId = this.utility.getBagId();
    if (guestCartId) return this.getCardId(guestCartId, product);
    if (this.utility.getToken()) return this.addToCustomerCart(product);
    const newId = await firstValueFrom(this.createEmptyCartForGuestUser());
    if (typeof newId !== 'string' || newId === '') throw new Error('No guest cart id answered');
    this.utility.setBagId(newId);
    return this.getCardId(newId, product);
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
    this.showDeliveryBanner = true;
    void this.loadBagData();
    void this.utility.showToast(this.translate.instant('ADDED_IN_BAG'), 'success');
  }
}
