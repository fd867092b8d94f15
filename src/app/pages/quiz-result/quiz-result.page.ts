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
import { chooseQuantityFlagged } from '../../shared/components/quantity/choose-quantity';
import { ShareLinksComponent } from '../../shared/components/share-links/share-links.component';
import { KeysUnderWay } from '../../shared/keys-under-way';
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
  /** Products whose single add is under way, by sku. */
  private readonly addsUnderWay = new KeysUnderWay();
  /** Add-all and proceed wait while anything of theirs or a single add is on its way. */
  protected readonly busy = computed(
    () => this.running() || this.proceeding() || this.addsUnderWay.size() > 0,
  );
  protected readonly showTotal = computed(() => {
    const total = this.total();
    return Number.isFinite(total) && total !== 0;
  });

  /**
   * The skus that runs on this page put into the bag, for the list they ran over: proceed adds
   * only the others, so a product never goes in twice on the way to checkout.
   */
  private filled: { list: string; skus: ReadonlySet<string> } = { list: '', skus: new Set() };
  /** The quantity picker is open: further adds open nothing. */
  private readonly pickerOpen = signal(false);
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
  addToBasketQuiz(): Promise<boolean> {
    return this.run(() => true);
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
    // While a run is under way it is putting this product in already.
    if (!hasSku(product) || this.running() || this.pickerOpen()) return;
    if (this.addsUnderWay.has(product.sku)) return;
    const chosen = await chooseQuantityFlagged(
      this.overlays,
      this.pickerOpen,
      product.qty_popup_multiple,
    );
    if (chosen === null || this.destroyRef.destroyed) return;

    await this.addsUnderWay.during(product.sku, () => this.add(product, chosen));
  }

  /** Retakes the quiz from its start, with no answers. */
  restartQuiz(): void {
    this.quizService.questionNumber = null;
    this.quizService.postDataQuiz = [];
    void this.router.navigate(['/quiz']);
  }

  /**
   * Puts every product in the bag that no run on this page has put in yet, and then goes on: to
   * the checkout for a signed-in customer, to sign-in for a guest, who then comes to the bag.
   * When an add failed the customer stays here; a later tap adds only what is still missing.
   */
  async navigateToCheckout(): Promise<void> {
    if (this.busy()) return;
    this.proceeding.set(true);
    try {
      const filled = await this.run((sku) => !this.filled.skus.has(sku));
      // A page left meanwhile (or on its way out) goes nowhere from here.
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

  /**
   * One run over the list: the products that `wanted` picks go in one after another, each with
   * its own quantity step once the add before it has settled. A product the bag cannot take (no
   * sku) is passed over. Resolves true when every add succeeded.
   */
  private async run(wanted: (sku: string) => boolean): Promise<boolean> {
    if (this.running() || this.addsUnderWay.size() > 0) return false;
    this.running.set(true);
    const products = this.quizService.quizResponse;
    const list = listKey(products);
    if (this.filled.list !== list) this.filled = { list, skus: new Set() };
    let everyAdded = true;
    try {
      for (const product of products) {
        if (!hasSku(product) || !wanted(product.sku)) continue;
        if (await this.add(product, addAllQuantity(product))) {
          this.filled = { list, skus: new Set(this.filled.skus).add(product.sku) };
        } else {
          everyAdded = false;
        }
      }
    } finally {
      this.running.set(false);
    }
    return everyAdded;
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
