import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { BagService } from '../bag/bag.service';
import { ApiService } from '../http/api.service';
import { asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { failUnreadable } from '../http/api-failure';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys } from '../platform/storage-keys';
import { UtilityService } from '../utility/utility.service';
import { NotificationService } from './notification.service';
import { UserState } from './user-state';
import {
  ChangePasswordPayload,
  CustomAttribute,
  ForgotPasswordPayload,
  LoginAnswer,
  LoginPayload,
  MessageAnswer,
  ProfileUpdatePayload,
  ShopCustomer,
  SignupPayload,
  UserRecord,
} from './user.models';

/** The custom attributes of the shop's customer that the user record carries, by code. */
const RECORD_ATTRIBUTES = {
  mobile_phone: 'phone',
  preferred_language: 'preferred_language',
  app_device_id: 'app_device_id',
  app_device_type: 'app_device_type',
} as const satisfies Record<string, keyof UserRecord>;

/**
 * What the account page's sign-out forgets. The language, the device's push token, the skip mark,
 * a guest bag and the recent searches belong to the phone and stay.
 */
const SIGN_OUT_KEYS = [
  StorageKeys.TOKEN,
  StorageKeys.USER_DATA,
  StorageKeys.LATEST_VISITED,
  StorageKeys.GENDER,
  StorageKeys.LAST_SEEN,
] as const;

/** What a password change keeps: every other stored key goes with the old password. */
const DEVICE_KEYS = [StorageKeys.LANGUAGE, StorageKeys.PUSH_TOKEN] as const;

/** A shop customer worth a session: one that names itself by an id or an e-mail. */
function isIdentified(customer: unknown): boolean {
  if (!isJsonObject(customer)) return false;
  const { id, email } = customer;
  return (
    typeof id === 'number' ||
    (typeof id === 'string' && id !== '') ||
    (typeof email === 'string' && email !== '')
  );
}

/**
 * The customer calls, the signed-in state that screens share, and the start of a session: a
 * sign-in, a sign-up and the start-up restore all go through `startSession`.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(ApiService);
  private readonly state = inject(UserState);
  private readonly storage = inject(KeyValueStorage);
  private readonly bagService = inject(BagService);
  private readonly notificationService = inject(NotificationService);
  private readonly utility = inject(UtilityService);

  /**
   * The signed-in customer at index 0; none after a sign-out or a password change. A change is
   * a new list (and a new record), so the side menu's greeting follows it.
   */
  get userData(): readonly UserRecord[] | null | undefined {
    return this.state.userData();
  }
  set userData(value: readonly UserRecord[] | null | undefined) {
    this.state.userData.set(value);
  }

  /** Only the side menu and the membership page go by this; other pages test the token. */
  get isLoggedIn(): boolean {
    return this.state.isLoggedIn();
  }
  set isLoggedIn(value: boolean) {
    this.state.isLoggedIn.set(value);
  }

  /** The customer's title ("Mr", "Ms", "Mrs"), which picks the avatar. */
  get gender(): string | null | undefined {
    return this.state.gender();
  }
  set gender(value: string | null | undefined) {
    this.state.gender.set(value);
  }

  login(body: LoginPayload): Observable<LoginAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.LOGIN, body)
      .pipe(map((answer) => asObject(answer) as LoginAnswer));
  }

  forgotPassword(body: ForgotPasswordPayload): Observable<MessageAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.FORGOT_PASSWORD, body)
      .pipe(map((answer) => asObject(answer) as MessageAnswer));
  }

  getUserDetails(): Observable<ShopCustomer> {
    return this.http.get<unknown>(ApiEndpoints.GET_USER_DETAILS, {}).pipe(
      failUnreadable(),
      map((answer) => asObject(answer) as ShopCustomer),
    );
  }

  signup(body: SignupPayload): Observable<ShopCustomer> {
    return this.http
      .post<unknown>(ApiEndpoints.SIGNUP, body)
      .pipe(map((answer) => asObject(answer) as ShopCustomer));
  }

  updateUserDetails(body: ProfileUpdatePayload): Observable<MessageAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.UPDATE_PROFILE, body)
      .pipe(map((answer) => asObject(answer) as MessageAnswer));
  }

  changePassword(body: ChangePasswordPayload): Observable<MessageAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.CHANGE_PASSWORD, body)
      .pipe(map((answer) => asObject(answer) as MessageAnswer));
  }

  logoutUser(): Observable<MessageAnswer> {
    return this.http
      .get<unknown>(ApiEndpoints.LOGOUT, {})
      .pipe(map((answer) => asObject(answer) as MessageAnswer));
  }

  /**
   * A customer is signed in (the token is stored already): the record is stored and shared, the
   * title kept, the signed-in flag set, and the bell counted again without waiting. The bag is
   * counted by the caller, after a sign-in has merged the guest bag, so that no count from before
   * the merge can arrive last.
   */
  startSession(record: UserRecord): void {
    const prefix = record.prefix;
    this.gender = typeof prefix === 'string' ? prefix : null;
    if (typeof prefix === 'string' && prefix !== '')
      this.storage.setItem(StorageKeys.GENDER, prefix);
    this.userData = [record];
    this.storage.setItem(StorageKeys.USER_DATA, JSON.stringify(record));
    this.isLoggedIn = true;
    void this.notificationService.refreshBadgeCount();
  }

  /**
   * The customer signs out on this phone: the sign-in keys go, and the customer, the bag badge
   * and the page to return to are forgotten. Whether the shop heard of it is the caller's affair:
   * a phone offline must still be able to sign out.
   */
  endSession(): void {
    for (const key of SIGN_OUT_KEYS) this.storage.removeItem(key);
    this.forgetCustomer();
  }

  /**
   * After a password change the phone keeps only its language and its push token (each only if
   * it was stored), and forgets the customer as a sign-out does.
   */
  endSessionAfterPasswordChange(): void {
    const kept = DEVICE_KEYS.map((key) => [key, this.storage.getItem(key)] as const);
    this.storage.clear();
    for (const [key, value] of kept) if (value !== null) this.storage.setItem(key, value);
    this.forgetCustomer();
  }

  /**
   * The start-up restore of a stored token: the customer of "/customers/me" starts the session.
   * An answer that names no customer (none, a list, an empty object) changes nothing, so the
   * stored record and the state stay as they were; a failure has been reported already.
   */
  async restoreSession(): Promise<void> {
    let customer: unknown;
    try {
      customer = await firstValueFrom(this.getUserDetails());
    } catch {
      return;
    }
    if (!isIdentified(customer)) return;
    this.startSession(this.toUserRecord(customer));
    void this.bagService.increaseBagCount();
  }

  /** The title and the notification badge stay: the next sign-in sets them anew. */
  private forgetCustomer(): void {
    this.userData = null;
    this.isLoggedIn = false;
    this.bagService.itemCount = 0;
    this.bagService.cartItems = [];
    this.utility.savedPage = '';
  }

  /**
   * The user record of a restored customer ("/customers/me"): an attribute the shop does not
   * send gives no field, and a malformed answer gives a record with fewer fields, never a throw.
   */
  toUserRecord(customer: unknown): UserRecord {
    const source: ShopCustomer =
      typeof customer === 'object' && customer !== null ? (customer as ShopCustomer) : {};
    const record: UserRecord = {};
    if (source.prefix !== undefined) record.prefix = source.prefix;
    if (source.id !== undefined) record.customer_id = source.id;
    if (source.firstname !== undefined) record.firstname = source.firstname;
    if (source.lastname !== undefined) record.lastname = source.lastname;
    if (source.email !== undefined) record.email = source.email;
    for (const attribute of asObjectList<CustomAttribute>(source.custom_attributes)) {
      const code = attribute.attribute_code;
      if (Object.hasOwn(RECORD_ATTRIBUTES, code) && typeof attribute.value === 'string') {
        record[RECORD_ATTRIBUTES[code as keyof typeof RECORD_ATTRIBUTES]] = attribute.value;
      }
    }
    return record;
  }
}
