import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SystemConstants } from '../../../config/system-constants';
import { CheckoutSourceAddress } from '../../../core/checkout/checkout.models';

/** A street as the checkout holds it: the shop's lines joined by a comma, or the book's text. */
export function streetText(street: unknown): string {
  if (Array.isArray(street)) {
    return street.filter((line): line is string => typeof line === 'string').join(',');
  }
  return typeof street === 'string' ? street : '';
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The street, city, district and postcode on one line; a part the address lacks is left out. */
export function placeLine(address: CheckoutSourceAddress): string {
  return [
    streetText(address.street),
    text(address.city),
    text(address.district),
    text(address.postcode),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The checkout's delivery address in four lines: name, place, country and telephone. */
@Component({
  selector: 'app-delivery-address',
  template: `
    @if (address()) {
      <address class="delivery-address">
        <span class="name">{{ name() }}</span>
        <span>{{ place() }}</span>
        <span>{{ country }}</span>
        <span>T: {{ telephone() }}</span>
      </address>
    }
  `,
  styles: `
    .delivery-address {
      display: flex;
      flex-direction: column;
      gap: 4px;
      font-style: normal;
      font-size: 14px;
      line-height: 1.45;
      color: #1d1d1b;
      overflow-wrap: anywhere;
    }

    .name {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryAddressComponent {
  readonly address = input<CheckoutSourceAddress | null | undefined>();

  protected readonly country = SystemConstants.COUNTRY.LABEL;

  protected readonly name = computed(() => {
    const address = this.address();
    return [text(address?.firstname), text(address?.lastname)].join(' ').trim();
  });

  protected readonly place = computed(() => {
    const address = this.address();
    return address ? placeLine(address) : '';
  });

  protected readonly telephone = computed(() => text(this.address()?.telephone));
}
