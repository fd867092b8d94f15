/** The signed-in customer as the app keeps it, stored as one JSON object under `user-data`. */
export interface UserRecord {
  prefix?: string;
  customer_id?: number | string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  preferred_language?: string;
  app_device_id?: string;
  app_device_type?: string;
}

/** One `custom_attributes` entry of the shop's customer. */
export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

/** The shop's own customer record: the answer of "/customers/me" and of a sign-up. */
export interface ShopCustomer {
  id?: number;
  prefix?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  custom_attributes?: CustomAttribute[];
  /** Only on the sign-up answer: the new customer's bearer token. */
  extension_attributes?: { mobile_token?: string };
}

export interface LoginPayload {
  username: string;
  password: string;
  /** "email" (`LOGIN_TYPE`). */
  type: string;
  language: string;
  /** "IOS" or "ANDROID". */
  device_type: string;
  /** The stored push token; a fixed placeholder off a phone. */
  device_id: string;
}

export interface LoginAnswer {
  token?: string;
  /** Element 0 is the signed-in customer. */
  customer?: UserRecord[];
}

export interface ForgotPasswordPayload {
  email: string;
  /** "email_reset". */
  template: string;
}

export interface SignupPayload {
  customer: {
    email: string;
    firstname: string;
    lastname: string;
    custom_attributes: CustomAttribute[];
  };
  password: string;
}

export interface ProfileUpdatePayload {
  data: {
    firstname: string;
    lastname: string;
    prefix: string;
    email: string;
    phone_number: string;
    phone: string;
    custom_attributes: CustomAttribute[];
  };
}

export interface ChangePasswordPayload {
  password: { old_password: string; password: string; confirm_password: string };
}

/** The answer of the calls whose only readable member is a confirmation text. */
export interface MessageAnswer {
  message?: string;
}
