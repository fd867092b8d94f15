import { Component, DestroyRef, OnInit, inject } from '@angular/core';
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
import { AddressRecord } from '../../core/checkout/address.models';
import { AddressService } from '../../core/checkout/address.service';
import { CheckoutService } from '../../core/checkout/checkout.service';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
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
  ],
})
export class AddressBookPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  protected readonly addressService = inject(AddressService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  addresses: AddressRecord[] = [];
  selectedAddress: AddressRecord | null = null;
  headerTitle = '';
  /** False until the first list (or its failure) is in: skeleton cards meanwhile. */
  protected firstAnswerIn = false;
  /** Whether the list shown is this entry's own: only then does its length count. */
  private listed = false;
  private load = 0;
  private confirming = false;
  protected readonly removing = new Set<AddressRecord['id']>();
  private destroyed = false;

  constructor() {
    addIcons({ addCircleOutline, createOutline, trashOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const type = this.route.snapshot.paramMap.get('type') ?? '';
    this.addressService.addressBookMode = type;
    if (type === 'default') {
      this.addressService.isSelectable = false;
    } else if (type === 'checkout') {
      this.addressService.isSelectable = true;
      this.selectedAddress = this.checkoutService.shippingAddress;
    }
    this.headerTitle = TITLES[type] ?? '';
  }

  ionViewWillEnter(): void {
    this.getAllAddresses();
  }

  getAllAddresses(): void {
    const load = ++this.load;
    this.listed = false;
    this.addressService.getAddresses().subscribe({
      next: ({ addresses }) => {
        if (this.destroyed || load !== this.load) return;
        this.addresses = this.utility.sortDataByKey(
          addresses.map(toDisplayAddress),
          'default_shipping',
        );
        this.listed = true;
        this.firstAnswerIn = true;
      },
      error: () => {
        // Reported by the central error handler; the list shown stays.
        if (load === this.load) this.firstAnswerIn = true;
      },
    });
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
    if (type === 'edit' || this.listed) queryParams['length'] = this.addresses.length;
    void this.router.navigate(['/add-edit-address'], { queryParams });
  }

  protected isSelected(address: AddressRecord): boolean {
    const selected = this.selectedAddress?.id;
    return selected !== undefined && selected !== null && String(selected) === String(address.id);
  }

  protected select(address: AddressRecord): void {
    this.selectedAddress = address;
  }

  /** One question at a time, and one removal per address. */
  async removeAddress(id: AddressRecord['id']): Promise<void> {
    if (this.confirming || this.removing.has(id) || id === undefined) return;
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
    if (!confirmed || this.destroyed) return;
    this.removing.add(id);
    this.addressService.removeAddress(id).subscribe({
      next: () => {
        this.removing.delete(id);
        if (!this.destroyed) this.getAllAddresses();
      },
      // Reported by the central error handler; the address stays on the list.
      error: () => this.removing.delete(id),
    });
  }

  navigateToSelectShipping(): void {
    if (this.addressService.addressBookMode !== 'checkout') {
      this.goBack();
      return;
    }
    if (!this.selectedAddress) {
      void this.utility.showToast(
        this.translate.instant('SELECT_ADDRESS_SHIPPING_REQUIRED'),
        'error',
      );
      return;
    }
    this.checkoutService.shippingAddress = this.selectedAddress;
    void this.checkoutService.setDefaultShippingMethod();
    this.addressService.isSelectable = false;
    this.goBack();
  }

  /** One page back; a page opened first of all goes to the root instead. */
  private goBack(): void {
    void this.navController.pop().then((popped) => {
      if (!popped) void this.navController.navigateBack('/');
    });
  }
}
