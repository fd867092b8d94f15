import { Injectable, inject } from '@angular/core';
import { BagService } from '../bag/bag.service';
import { AppPlatform } from '../platform/app-platform.port';
import { KeyValueStorage } from '../platform/key-value-storage.port';
import { StorageKeys } from '../platform/storage-keys';
import { UtilityService } from '../utility/utility.service';
import { DotdigitalService } from './dotdigital.service';
import { UserRecord } from './user.models';
import { UserService } from './user.service';

/**
 * What a sign-in and a sign-up do once the shop has answered with a token: the session starts,
 * the guest bag joins the customer's cart, the bag is read again and the phone registers with
 * the messaging service. The token is stored first, so every request after it carries it.
 */
@Injectable({ providedIn: 'root' })
export class AccountEntryService {
  private readonly storage = inject(KeyValueStorage);
  private readonly userService = inject(UserService);
  private readonly bagService = inject(BagService);
  private readonly dotdigitalSerivce = inject(DotdigitalService);
  private readonly platform = inject(AppPlatform);
  private readonly utility = inject(UtilityService);

  /**
   * Resolves with the page to open next: the one the customer wanted before (left as it is),
   * else the home page. A failed bag step never stops the way there.
   */
  async enterAccount(token: string, record: UserRecord): Promise<string> {
    this.storage.setItem(StorageKeys.TOKEN, token);
    this.userService.startSession(record);
    await this.bagService.mergeGuestBag();
    await Promise.all([this.bagService.loadBagData(), this.bagService.increaseBagCount()]);
    if (this.platform.isPhone()) this.dotdigitalSerivce.registerDotDigital();
    return this.utility.savedPage || '/home';
  }
}
