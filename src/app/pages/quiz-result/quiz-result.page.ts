import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, refresh } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { BagService } from '../../core/bag/bag.service';
import { hasSku } from '../../core/catalogue/product-fields';
import { QuizProductRecord } from '../../core/catalogue/quiz.models';
import { QuizService } from '../../core/catalogue/quiz.service';
import { asAmount, isSet } from '../../core/http/answer-readers';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { OverlayControllers } from '../../core/ui/overlay-controllers.service';
import { UtilityService } from '../../core/utility/utility.service';
import { CoffeeIntensityComponent } from '../../shared/components/coffee-intensity/coffee-intensity.component';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageComponent } from '../../shared/components/image/image.component';
import { chooseQuantity } from '../../shared/components/quantity/choose-quantity';
import { ShareLinksComponent } from '../../shared/components/share-links/share-links.component';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { addAllQuantity, listKey, quizTotal, reportedValue } from './quiz-result.helpers';

/**
 * The coffees the quiz recommends, and the way to buy them: one at a time, all at once, or all
 * at once on the way to checkout (through sign-in for a guest). The list is `quizResponse` of
 * `QuizService`, read live: each card's count rises as its add succeeds.
 */
@Component({
  selector: 'app-quiz-result',
  templateUrl: './quiz-result.page.html',
  styleUrl: './quiz-result.page.scss',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    CoffeeIntensityComponent,
    ShareLinksComponent,
    PricePipe,
    SafeHtmlPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizResultPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bagService = inject(BagService);
  protected readonly quizService = inject(QuizService);
  protected readonly utility = inject(UtilityService);

  /** The quiz's page on the shop, for the share sheet. */
  readonly shareUrl = environment.apiUrl + '/quiz';
  /**
   * What the summary announces for the list on show; not a number when a product's step or
   * price is missing, and then not shown.
   */
  readonly total = computed(() => quizTotal(this.quizService.quizResponse));
  protected readonly currency = SystemConstants.CURRENCY;
  protected readonly isSet = isSet;

  /** An add-all run is under way: add-all and proceed wait until it has settled. */
  protected readonly running = signal(false);
  /** Proceed to checkout is under way. */
  protected readonly proceeding = signal(false);
  protected readonly showTotal = computed(() => {
    const total = this.total();
    return Number.isFinite(total) && total !== 0;
  });

  /** The list that a run last put into the bag whole: proceed does not add it again. */
  private readonly filledList = signal<string | null>(null);
  /** The quantity picker is open: further adds open nothing. */
  private readonly pickerOpen = signal(false);
  /** Products whose single add is under way, by sku. */
  private readonly addsUnderWay = signal<ReadonlySet<string>>(new Set());
  /** The page is the one on screen: a run that ends elsewhere navigates nowhere. */
  private readonly inView = signal(false);

  constructor() {
    addIcons({ add, refresh });
  }

  ionViewWillEnter(): void {
    this.inView.set(true);
  }

  ionViewWillLeave(): void {
    this.inView.set(false);
  }

  /**
   * Adds every recommended product, one after another, each once the add before it has
   * settled, with its own quantity step. Resolves true when every add succeeded; a failed add
   * has been told by the bag service, and the next products still follow.
   */
  async addToBasketQuiz(): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    const products = this.quizService.quizResponse;
    let everyAdded = true;
    try {
      for (const product of products) {
        if (!(await this.addInRun(product))) everyAdded = false;
      }
    } finally {
      this.running.set(false);
    }
    if (everyAdded) this.filledList.set(listKey(products));
    return everyAdded;
  }

  /**
   * A simple product goes in after a choice in the quantity picker; any other opens its page,
   * where its options are chosen.
   */
  async addToCart(product: QuizProductRecord): Promise<void> {
    if (product.type !== 'simple') {
      void this.router.navigate(['/product-detail', String(product.product_id ?? '')]);
      return;
    }
    if (!hasSku(product) || this.pickerOpen() || this.addsUnderWay().has(product.sku)) return;
    this.pickerOpen.set(true);
    let chosen: number | null;
    try {
      chosen = await chooseQuantity(this.overlays, product.qty_popup_multiple);
    } finally {
      this.pickerOpen.set(false);
    }
    if (chosen === null || this.destroyRef.destroyed) return;

    const sku = product.sku;
    this.addsUnderWay.update((skus) => new Set(skus).add(sku));
    try {
      await this.add(product, chosen);
    } finally {
      this.addsUnderWay.update((skus) => {
        const left = new Set(skus);
        left.delete(sku);
        return left;
      });
    }
  }

  /** Retakes the quiz from its start, with no answers. */
  restartQuiz(): void {
    this.quizService.questionNumber = null;
    this.quizService.postDataQuiz = [];
    void this.router.navigate(['/quiz']);
  }

  /**
   * Puts every product in the bag (unless a run on this page already did) and then goes on:
   * to the checkout for a signed-in customer, to sign-in for a guest, who then comes to the
   * bag. When an add failed the customer stays here.
   */
  async navigateToCheckout(): Promise<void> {
    if (this.running() || this.proceeding()) return;
    this.proceeding.set(true);
    try {
      const filled =
        this.filledList() === listKey(this.quizService.quizResponse) ||
        (await this.addToBasketQuiz());
      if (!filled || this.destroyRef.destroyed || !this.inView()) return;
      if (this.utility.getToken()) {
        await this.bagService.checkShippingAddress();
      } else {
        void this.utility.showToast(this.translate.instant('PLEASE_LOGIN_FIRST'), 'error');
        this.utility.savedPage = '/bag';
        await navigateOrHome(this.router, '/login');
      }
    } finally {
      this.proceeding.set(false);
    }
  }

  /** The social SDK's added-to-cart event. */
  logAddtoCartEvent(product: QuizProductRecord): void {
    this.utility.logFbAddToCartEvent('product', product.sku, this.currency, reportedValue(product));
  }

  /** The attribution service's "af_add_to_cart". */
  logAFAddToCartEvent(product: QuizProductRecord): void {
    this.utility.logAFAddToCartEvent({
      af_price: reportedValue(product),
      af_content: product.name,
      af_content_id: product.sku,
      af_content_type: product.type,
      af_currency: this.currency,
      af_quantity: product.selected_quantity,
    });
  }

  protected hasIntensity(product: QuizProductRecord): boolean {
    return (asAmount(product.intensity) ?? 0) > 0;
  }

  protected addLabel(product: QuizProductRecord): { key: string; count: unknown } {
    return isSet(product.cart_qty)
      ? { key: 'ADD_PRODUCT_TO_BAG_COUNT', count: product.cart_qty }
      : { key: 'ADD_PRODUCT_TO_BAG', count: null };
  }

  /** One product of a run: a product the bag cannot take (no sku) is passed over. */
  private addInRun(product: QuizProductRecord): Promise<boolean> {
    return hasSku(product) ? this.add(product, addAllQuantity(product)) : Promise.resolve(true);
  }

  /** Hands the product to the bag, reports the add at once, and counts it once it is in. */
  private async add(product: QuizProductRecord & { sku: string }, quantity: number) {
    const added = this.bagService.addToBag({
      sku: product.sku,
      type: product.type,
      selected_quantity: quantity,
    });
    const adding = { ...product, selected_quantity: quantity };
    this.logAddtoCartEvent(adding);
    this.logAFAddToCartEvent(adding);
    const done = await added;
    if (done) this.countAdded(product.sku, quantity);
    return done;
  }

  /** The cards of this sku count the units just added: new products in a new list. */
  private countAdded(sku: string, quantity: number): void {
    this.quizService.quizResponse = this.quizService.quizResponse.map((product) =>
      product.sku === sku
        ? { ...product, cart_qty: quantity + (asAmount(product.cart_qty) ?? 0) }
        : product,
    );
  }
}
