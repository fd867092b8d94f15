import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiEndpoints } from '../config/api-endpoints';
import { ApiService } from './api.service';
import { asObjectList } from './answer-readers';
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
} from './models/user.models';

/** The custom attributes of the shop's customer that the user record carries, by code. */
const RECORD_ATTRIBUTES = {
  mobile_phone: 'phone',
  preferred_language: 'preferred_language',
  app_device_id: 'app_device_id',
  app_device_type: 'app_device_type',
} as const satisfies Record<string, keyof UserRecord>;

/**
 * The customer calls and the signed-in state that screens share. The pages decide what to store;
 * this service only holds what they put here.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(ApiService);

  /** The signed-in customer at index 0; none after a sign-out or a password change. */
  userData: UserRecord[] | null | undefined = [];
  /** Only the side menu and the membership page go by this; other pages test the token. */
  isLoggedIn = false;
  /** The customer's title ("Mr", "Ms", "Mrs"), which picks the avatar. */
  gender: string | null | undefined = null;

  login(body: LoginPayload): Observable<LoginAnswer> {
    return this.http.post<LoginAnswer>(ApiEndpoints.LOGIN, body);
  }

  forgotPassword(body: ForgotPasswordPayload): Observable<MessageAnswer> {
    return this.http.post<MessageAnswer>(ApiEndpoints.FORGOT_PASSWORD, body);
  }

  getUserDetails(): Observable<ShopCustomer> {
    return this.http.get<ShopCustomer>(ApiEndpoints.GET_USER_DETAILS, {});
  }

  signup(body: SignupPayload): Observable<ShopCustomer> {
    return this.http.post<ShopCustomer>(ApiEndpoints.SIGNUP, body);
  }

  updateUserDetails(body: ProfileUpdatePayload): Observable<MessageAnswer> {
    return this.http.post<MessageAnswer>(ApiEndpoints.UPDATE_PROFILE, body);
  }

  changePassword(body: ChangePasswordPayload): Observable<MessageAnswer> {
    return this.http.post<MessageAnswer>(ApiEndpoints.CHANGE_PASSWORD, body);
  }

  logoutUser(): Observable<MessageAnswer> {
    return this.http.get<MessageAnswer>(ApiEndpoints.LOGOUT, {});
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
