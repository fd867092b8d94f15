import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, catchError, map, of, switchMap } from 'rxjs';
import { isJsonObject } from '../../../core/http/answer-readers';
import { BagService } from '../../../core/bag/bag.service';
import { HomepageService } from '../../../core/catalogue/homepage.service';
import { FreeDeliveryBannerRecord } from '../../../core/catalogue/home.models';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';

/** The customer cart's id when no cart can be read: the shop answers with its general message. */
const NO_CART = '0';

function cartIdOf(cart: unknown): string | number | null {
  const id = isJsonObject(cart) ? cart['id'] : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null;
}

/** Set, and not zero: "0" and 0 both mean that the cart has not started towards free delivery. */
function hasProgress(percentage: unknown): boolean {
  if (percentage === undefined || percentage === null || percentage === false) return false;
  if (percentage === '') return false;
  return Number(percentage) !== 0;
}

/**
 * The shop's free-delivery message for the bag's cart (`bagOwner`), or for none ("0"). Hidden
 * until the message has arrived.
 */
@Component({
  selector: 'app-free-delivery-banner',
  templateUrl: './free-delivery-banner.component.html',
  styleUrl: './free-delivery-banner.component.scss',
  imports: [SafeHtmlPipe],
  // The message's own markup is laid out by the banner's styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeDeliveryBannerComponent {
  private readonly bagService = inject(BagService);
  private readonly homepageService = inject(HomepageService);
  private readonly route = inject(ActivatedRoute);

  /** The message's HTML, sanitised on display; undefined until an answer has arrived. */
  readonly freeDevResp = signal<string | undefined>(undefined);
  readonly percentage = signal<FreeDeliveryBannerRecord['percentage']>(undefined);

  constructor() {
    // Fetched again whenever the page's route parameters arrive; only the latest fetch counts.
    this.route.params
      .pipe(
        switchMap(() => this.getFreeDevBannerDetails()),
        takeUntilDestroyed(),
      )
      .subscribe((record) => {
        this.freeDevResp.set(typeof record.message === 'string' ? record.message : '');
        this.percentage.set(record.percentage);
      });
  }

  protected readonly showProgress = computed(() => hasProgress(this.percentage()));

  /** The message for the current cart; a failure of the guest cart or message ends it quietly. */
  getFreeDevBannerDetails(): Observable<FreeDeliveryBannerRecord> {
    return this.currentCartId().pipe(
      switchMap((cartId) => this.homepageService.getFreeDevBanner(cartId)),
      map((record) => (isJsonObject(record) ? record : {})),
      // The central error handler has told the customer what went wrong.
      catchError(() => EMPTY),
    );
  }

  private currentCartId(): Observable<string | number> {
    const owner = this.bagService.bagOwner();
    if (owner.kind === 'guest') {
      // The shop answers a guest cart with the id it was asked for.
      const { bagId } = owner;
      return this.bagService.getCartForUser(bagId).pipe(map((cart) => cartIdOf(cart) ?? bagId));
    }
    if (owner.kind === 'customer') {
      return this.bagService.getMineCart().pipe(
        map((cart) => cartIdOf(cart) ?? NO_CART),
        // A customer without a cart yet still gets the general message.
        catchError(() => of(NO_CART)),
      );
    }
    return of(NO_CART);
  }
}
