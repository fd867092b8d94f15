/*
 * Drives the bag and user services from a small form and mirrors their state as plain text. Adding
 * goes straight to the bag service, while signing in runs a fixed chain: log in, store the token,
 * start the session, merge the guest bag, then refresh. The status signal tells how far the last
 * action came, and the count and lines are read from the bag service itself rather than kept here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { BagService } from '../core/bag/bag.service';
import { KeyValueStorage } from '../core/platform/key-value-storage.port';
import { StorageKeys } from '../core/platform/storage-keys';
import { UserService } from '../core/account/user.service';
import { UtilityService } from '../core/utility/utility.service';

/**
 * Test-build page that fills a guest bag and signs in through the services, doing what the
 * sign-in page does with the answer (store the sign-in, merge the guest bag, refresh the bag).
 */
@Component({
  selector: 'app-bag-harness',
  imports: [IonContent, FormsModule],
  template: `
    <ion-content class="ion-padding">
      <label>Sku <input name="sku" [(ngModel)]="sku" /></label>
      <label>Quantity <input name="qty" type="number" [(ngModel)]="qty" /></label>
      <button type="button" (click)="add()">Add to bag</button>
      <label>E-mail <input name="email" [(ngModel)]="email" /></label>
      <label>Password <input name="password" type="password" [(ngModel)]="password" /></label>
      <button type="button" (click)="signIn()">Sign in</button>
      <p data-testid="status">{{ status() }}</p>
      <p data-testid="item-count">{{ itemCount() }}</p>
      <p data-testid="lines">{{ lines() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BagHarnessPage {
  private readonly bagService = inject(BagService);
  private readonly userService = inject(UserService);
  private readonly utility = inject(UtilityService);
  private readonly storage = inject(KeyValueStorage);

  protected readonly sku = signal('');
  protected readonly qty = signal(1);
  protected readonly email = signal('');
  protected readonly password = signal('');
  protected readonly status = signal('ready');

  /**
   * Only a null or undefined count shows as empty text; a count of 0 still shows as 0.
   */
  protected readonly itemCount = computed(() => this.bagService.itemCount ?? '');
  /**
   * Two units of A and one of B read as "A:2,B:1"; a missing or empty bag gives an empty string. A
   * computed value refreshes only when a signal it read changes, so this relies on the service
   * exposing its bag through signals.
   */
  protected readonly lines = computed(() =>
    (this.bagService.cartItems ?? []).map((line) => `${line.sku}:${line.qty}`).join(','),
  );

  async add(): Promise<void> {
    this.status.set('adding');
    const added = await this.bagService.addToBag({
      sku: this.sku(),
      type: 'simple',
      selected_quantity: this.qty(),
    });
    this.status.set(added ? 'added' : 'not added');
  }

  async signIn(): Promise<void> {
    this.status.set('signing in');
    try {
      const answer = await firstValueFrom(
        this.userService.login({
          username: this.email(),
          password: this.password(),
          type: 'email',
          language: this.utility.getPreferredLanguage() ?? 'en_US',
          device_type: 'ANDROID',
          device_id: 'yfms',
        }),
      );
      const customer = answer.customer?.[0];
      // The answer may lack either part, so both are checked before anything is stored or the
      // session starts.
      if (!answer.token || !customer) throw new Error('No sign-in in the answer');
      this.storage.setItem(StorageKeys.TOKEN, answer.token);
      this.userService.startSession(customer);
      // A falsy merge result is turned into an error so that the refresh is skipped and the status
      // can't reach "signed in".
      if (!(await this.bagService.mergeGuestBag())) throw new Error('The guest bag stayed apart');
      // Both refreshes wait for the merge, so that they ask for the bag after the guest lines were
      // moved. They don't depend on each other and run side by side.
      await Promise.all([this.bagService.loadBagData(), this.bagService.increaseBagCount()]);
      this.status.set('signed in');
    } catch {
      // A rejected login, an incomplete answer, a refused merge and a failed refresh all end in
      // this same text.
      this.status.set('sign-in failed');
    }
  }
}
