import { Injectable, signal } from '@angular/core';
import { UserRecord } from './user.models';

/**
 * The signed-in customer as the screens share it. `UserService` is its face for the pages; the
 * checkout reads it here, below the account calls, so the services stay free of import circles.
 * Each value is replaced, never changed in place, so that every view showing it follows.
 */
@Injectable({ providedIn: 'root' })
export class UserState {
  /** The signed-in customer at index 0; none after a sign-out or a password change. */
  readonly userData = signal<readonly UserRecord[] | null | undefined>([]);
  /** Only the side menu and the membership page go by this; other pages test the token. */
  readonly isLoggedIn = signal(false);
  /** The customer's title ("Mr", "Ms", "Mrs"), which picks the avatar. */
  readonly gender = signal<string | null | undefined>(null);
}
