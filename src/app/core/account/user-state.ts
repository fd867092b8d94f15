import { Injectable } from '@angular/core';
import { UserRecord } from './user.models';

/**
 * The signed-in customer as the screens share it. `UserService` is its face for the pages; the
 * checkout reads it here, below the account calls, so the services stay free of import circles.
 */
@Injectable({ providedIn: 'root' })
export class UserState {
  /** The signed-in customer at index 0; none after a sign-out or a password change. */
  userData: UserRecord[] | null | undefined = [];
  /** Only the side menu and the membership page go by this; other pages test the token. */
  isLoggedIn = false;
  /** The customer's title ("Mr", "Ms", "Mrs"), which picks the avatar. */
  gender: string | null | undefined = null;
}
