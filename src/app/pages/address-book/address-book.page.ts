import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AddressRecord } from '../../core/checkout/address.models';
import { AddressService } from '../../core/checkout/address.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { ExceptionService } from '../../core/http/exception.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { KeysUnderWay } from '../../shared/keys-under-way';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
import { toDisplayAddress } from './address-display';

const TITLES: Record<string, string> = { default: 'MY_ADDRESSES', checkout: 'SELECT_ADDRESS' };

/**
 * The customer's saved addresses: kept from the account menu, or picked from for the checkout.
 * Adding and editing happen on the address form; the book shows the fresh list on return.
 */
@Component({
  selector: 'app-address-book',
  templateUrl: './address-book.page.html',
  styleUrl: './address-book.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressBookPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  protected readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly exceptions = inject(ExceptionService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The list as last fetched. Each entry reloads it; while it is on its way, or when it fails,
   * the list shown before stays.
   */
  protected readonly state = signal<LoadState<AddressRecord[]>>(LOADING);
  readonly addresses = computed(() => dataOf(this.state()) ?? []);
  readonly selectedAddress = signal<AddressRecord | null>(null);
  readonly headerTitle = signal('');
  /** Whether the list shown is this entry's own: only then does its length count. */
  private readonly listed = signal(false);
  private load = 0;
  private confirming = false;
  protected readonly removing = new KeysUnderWay();
  /** Set by DONE: the book closes once, however many taps reach it. */
  private readonly closing = signal(false);

  constructor() {
    addIcons({ addCircleOutline, createOutline, trashOutline });
  }

  ngOnInit(): void {
    const type = this.route.snapshot.paramMap.get('type') ?? '';
    this.addressService.addressBookMode = type;
    if (type === 'default') {
      this.addressService.isSelectable = false;
    } else if (type === 'checkout') {
      this.addressService.isSelectable = true;
      this.selectedAddress.set(this.checkoutService.shippingAddress);
    }
    this.headerTitle.set(TITLES[type] ?? '');
  }

  ionViewWillEnter(): void {
    void this.getAllAddresses();
  }

  async getAllAddresses(): Promise<void> {
    const load = ++this.load;
    this.listed.set(false);
    // A retry after a failed first list shows the skeleton again; a reload keeps the list.
    if (this.state().status === 'failed') this.state.set(LOADING);
    let addresses: AddressRecord[];
    try {
      ({ addresses } = await firstValueFrom(this.addressService.getAddresses()));
    } catch (failure) {
      if (this.destroyRef.destroyed || load !== this.load) return;
      this.exceptions.showUntoldFailure(failure);
      if (this.state().status === 'loading') this.state.set(FAILED);
      return;
    }
    if (this.destroyRef.destroyed || load !== this.load) return;
    this.state.set(
      loaded(this.utility.sortDataByKey(addresses.map(toDisplayAddress), 'default_shipping')),
    );
    this.listed.set(true);
  }

  /**
   * The form makes a first address both defaults when told the book is empty; a list that has
   * not arrived (or failed) says nothing of the kind, so no count is passed then.
   */
  navigateToAddEditAddress(type: 'add' | 'edit', address?: AddressRecord): void {
    const queryParams: Record<string, string | number> = {
      type,
      address: address ? JSON.stringify(address) : 'null',
    };
    if (type === 'edit' || this.listed()) queryParams['length'] = this.addresses().length;
    void this.router.navigate(['/add-edit-address'], { queryParams });
  }

  protected isSelected(address: AddressRecord): boolean {
    const selected = this.selectedAddress()?.id;
    return selected !== undefined && selected !== null && String(selected) === String(address.id);
  }

  protected select(address: AddressRecord): void {
    this.selectedAddress.set(address);
  }

  /** One question at a time, and one removal per address. */
  async removeAddress(id: AddressRecord['id']): Promise<void> {
    if (this.confirming || id === undefined || this.removing.has(String(id))) return;
    this.confirming = true;
    let confirmed = false;
    try {
      confirmed = await this.utility.confirmationPopup(
        this.translate.instant('CONFIRM_REMOVE_ADDR'),
      );
    } catch {
      // Cancelled, or closed without an answer: the address stays.
    } finally {
      this.confirming = false;
    }
    if (!confirmed || this.destroyRef.destroyed) return;
    try {
      await this.removing.during(String(id), () =>
        firstValueFrom(this.addressService.removeAddress(id)),
      );
    } catch (failure) {
      // The address stays on the list; the customer hears why unless the handler has said so.
      if (!this.destroyRef.destroyed) this.exceptions.showUntoldFailure(failure);
      return;
    }
    if (!this.destroyRef.destroyed) void this.getAllAddresses();
  }

  navigateToSelectShipping(): void {
    if (this.closing()) return;
    if (this.addressService.addressBookMode !== 'checkout') {
      this.goBack();
      return;
    }
    const selected = this.selectedAddress();
    if (!selected) {
      void this.utility.showToast(
        this.translate.instant('SELECT_ADDRESS_SHIPPING_REQUIRED'),
        'error',
      );
      return;
    }
    this.checkoutService.shippingAddress = selected;
    void this.checkoutService.setDefaultShippingMethod();
    this.addressService.isSelectable = false;
    this.goBack();
  }

  /** One page back, once; a page opened first of all goes to the root instead. */
  private goBack(): void {
    this.closing.set(true);
    void this.navController.pop().then((popped) => {
      if (!popped) void this.navController.navigateBack('/');
    });
  }
}
