import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  firstValueFrom,
  forkJoin,
  map,
  of,
  switchMap,
} from 'rxjs';
import type { SwiperOptions } from 'swiper/types';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { HomepageService } from '../../core/catalogue/homepage.service';
import { hasSku } from '../../core/catalogue/product-fields';
import {
  BannerRecord,
  ContentBlockRecord,
  ContentBlocksAnswer,
  LastSeenAnswer,
  SliderProductRecord,
} from '../../core/catalogue/home.models';
import { isSet } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { AppPlatform } from '../../core/platform/app-platform.port';
import { KeyValueStorage } from '../../core/platform/key-value-storage.port';
import { StorageKeys } from '../../core/platform/storage-keys';
import { FirstPageService } from '../../core/ui/first-page.service';
import { FirstScreenPicture } from '../../core/ui/first-screen-picture';
import { UtilityService } from '../../core/utility/utility.service';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { ImageSliderComponent } from '../../shared/components/image-slider/image-slider.component';
import {
  SlideShowDirective,
  SwiperContainerComponent,
  SwiperSlideComponent,
} from '../../shared/components/image-slider/slide-show.directive';
import { ImageComponent } from '../../shared/components/image/image.component';
import { PricePipe } from '../../shared/pipes/price.pipe';
import { TitleCaseTextPipe, UpperCaseTextPipe } from '../../shared/pipes/text-case.pipe';
import {
  AccordionRow,
  HomeProductSection,
  HomeProductSlide,
  experienceAddress,
  hasOffer,
  rangeRoute,
  serviceRoute,
  sortCategories,
  toSlides,
  toggleRow,
} from './home.helpers';

const { PRODUCT_SLIDER_DEFAULT, REMOTE_CONFIG } = SystemConstants;
const { FEATURED_PRODUCTS, LIMITED_OFFER, LAST_SEEN } = PRODUCT_SLIDER_DEFAULT;
/** How long a later home page waits before it shows the banners an earlier one fetched. */
const BANNER_COPY_DELAY_MS = 50;
/** After each entry the Featured tab alone is shown again, whichever tab was chosen. */
const FEATURED_RESET_MS = 1500;
const FEATURED_BACKGROUND = '97';
const LIMITED_OFFER_BACKGROUND = '99';

type PersonalisedCard = 'easy-order' | 'coffee-quiz';

/** One product tab with its section, in the order both are shown. */
interface ProductSectionView {
  id: string;
  title: string;
  background: string | null | undefined;
  slides: readonly HomeProductSlide[];
  fallback: string;
  lastSeen: boolean;
}

/** The answers an entry of the page fetches; each is dropped when a newer entry sends its own. */
interface EntryLoads {
  personalised: Observable<ContentBlocksAnswer | null>;
  lastSeen: Observable<LastSeenAnswer>;
}

/**
 * The page a returning customer or a guest lands on: the shop's merchandising blocks, each of
 * which leads into a listing, a product, a content page or one of the shop's web pages. The
 * blocks are fetched once per page; the personalised cards and the Last Seen tab at every entry.
 * Each block has its own placeholder and its own state after a failure, so the page has no
 * failure view of its own.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonContent,
    IonSkeletonText,
    UpperCaseTextPipe,
    TitleCaseTextPipe,
    TranslatePipe,
    HeaderComponent,
    ImageSliderComponent,
    ImageComponent,
    SlideShowDirective,
    SwiperContainerComponent,
    SwiperSlideComponent,
    PricePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements ViewWillEnter, ViewDidEnter {
  private readonly homePageService = inject(HomepageService);
  private readonly utility = inject(UtilityService);
  private readonly exceptionService = inject(ExceptionService);
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstPage = inject(FirstPageService);

  /**
   * The first pictures of the banner and barista sliders, the largest of the first screen: each
   * settles once its picture has arrived or failed, or there is none to show. On a start on
   * this page the app's later work waits for them (its largest paint).
   */
  private readonly firstBanner = new FirstScreenPicture();
  private readonly firstBarista = new FirstScreenPicture();
  /**
   * Whether the app's first page has painted: the small category pictures wait for it, so that
   * on a start on this page they do not share the connection with the large ones.
   */
  protected readonly firstPageShown = signal(false);

  /** Null while loading (the slider's skeleton); empty after a failure (its no-picture slide). */
  readonly bannerData = signal<readonly BannerRecord[] | null>(null);
  readonly categoriesListData = signal<readonly ContentBlockRecord[] | undefined>(undefined);
  readonly baristaBannerData = signal<readonly ContentBlockRecord[] | undefined>(undefined);
  /** Element 0 Featured, element 1 Limited Offer. */
  readonly productsData = signal<readonly HomeProductSection[]>([]);
  readonly lastSeenProductsData = signal<readonly HomeProductSlide[]>([]);
  readonly bgImageFeatured = signal<string | null | undefined>(undefined);
  readonly bgImageLimitedOffer = signal<string | null | undefined>(undefined);
  readonly bgImageLastSeen = signal<string | null | undefined>(undefined);
  /** The product tabs on display: all three until the first Featured reset. */
  readonly visibleSection = signal<readonly string[]>([
    FEATURED_PRODUCTS,
    LAST_SEEN,
    LIMITED_OFFER,
  ]);
  readonly isPersonalized = signal(false);
  readonly easyOrderBlock = signal<ContentBlockRecord | undefined>(undefined);
  readonly coffeeQuizBlock = signal<ContentBlockRecord | undefined>(undefined);
  readonly shopTheRangeBlock = signal<readonly ContentBlockRecord[] | undefined>(undefined);
  readonly experienceBrevolinoBlock = signal<readonly ContentBlockRecord[] | undefined>(undefined);
  readonly brevolinoServiceBlock = signal<readonly ContentBlockRecord[] | undefined>(undefined);
  readonly cardAccordionState = signal<readonly AccordionRow[]>([]);

  /** Featured, Last Seen and Limited Offer, each with its slides and its fallback picture. */
  protected readonly productSections = computed<ProductSectionView[]>(() => [
    {
      id: FEATURED_PRODUCTS,
      title: 'FEATURED_PRODUCTS',
      background: this.bgImageFeatured(),
      slides: this.productsData()[0]?.category_products ?? [],
      fallback: 'No_Image_Available_Product_Square.png',
      lastSeen: false,
    },
    {
      id: LAST_SEEN,
      title: 'LAST_SEEN',
      background: this.bgImageLastSeen(),
      slides: this.lastSeenProductsData(),
      fallback: 'No_Image_Available_Large.png',
      lastSeen: true,
    },
    {
      id: LIMITED_OFFER,
      title: 'LIMITED_OFFER',
      background: this.bgImageLimitedOffer(),
      slides: this.productsData()[1]?.category_products ?? [],
      fallback: 'No_Image_Available_Large.png',
      lastSeen: false,
    },
  ]);

  readonly slideOptsBig: SwiperOptions = {
    initialSlide: 0,
    speed: 200,
    loop: false,
    autoplay: { delay: 5000, disableOnInteraction: false },
  };
  readonly productSlideOpts: SwiperOptions = {
    initialSlide: 0,
    speed: 200,
    loop: false,
    autoplay: false,
  };

  protected readonly imageBaseUrl = environment.imageBaseUrl;
  protected readonly isSet = isSet;
  protected readonly hasOffer = hasOffer;
  protected readonly placeholderCards = [0, 1, 2];

  private readonly entries = new Subject<EntryLoads>();

  constructor() {
    void this.firstPage.shown.then(() => this.firstPageShown.set(true));
    const earlier = this.homePageService.bannerData;
    if (Array.isArray(earlier) && earlier.length > 0) {
      // The banners of an earlier home page, until this page's own answer has come.
      this.later(BANNER_COPY_DELAY_MS, () => {
        if (this.bannerData() === null) this.bannerData.set([...earlier]);
      });
    }

    // Each entry's answers replace those of an earlier entry still on their way.
    this.entries
      .pipe(
        switchMap((loads) => loads.personalised),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.showPersonalised(answer));
    this.entries
      .pipe(
        switchMap((loads) => loads.lastSeen),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => this.showLastSeen(answer));

    void this.platform.ready().then(() => {
      if (this.destroyRef.destroyed) return;
      this.loadBlocks();
      this.checkForUpdate();
    });
  }

  ionViewWillEnter(): void {
    this.entries.next({
      personalised: this.personalisedLoad(),
      lastSeen: this.homePageService
        .getLastSeenData({ data: this.utility.getLastSeenItems() })
        .pipe(catchError((failure: unknown) => this.untold(failure))),
    });
    // Not cancelled when the page is left: the Featured tab shows again on the way back.
    this.later(FEATURED_RESET_MS, () => this.visibleSection.set([FEATURED_PRODUCTS]));
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName('homepage');
  }

  setProductSlider(id: string): void {
    this.visibleSection.set([id]);
  }

  showAccordion(index: number): void {
    this.cardAccordionState.update((rows) => toggleRow(rows, index));
  }

  checkAccordionState(index: number): boolean {
    return this.cardAccordionState()[index]?.show === true;
  }

  openShopFromRange(record: ContentBlockRecord): void {
    const route = rangeRoute(record.entity_id);
    if (route) void this.router.navigate(route);
  }

  openInAppBrowser(url: unknown): void {
    const address = experienceAddress(url, this.storage.getItem(StorageKeys.LANGUAGE));
    if (address) this.utility.navigateToInApp(address);
  }

  redirectForBrvServiceBlock(url: unknown): void {
    const route = serviceRoute(url);
    if (route) void this.router.navigate(route);
  }

  handlePersonalizedNav(card: PersonalisedCard | string): void {
    if (card === 'easy-order') void this.router.navigate(['/easy-order']);
    else if (card === 'coffee-quiz') void this.router.navigate(['/quiz']);
  }

  protected openCategory(record: ContentBlockRecord): void {
    this.utility.navigateOnBlockClick(record.entity_type, record.id, record.entity_name, '');
  }

  protected openBlock(record: ContentBlockRecord | SliderProductRecord): void {
    this.utility.navigateOnBlockClick(record.entity_type, record.entity_id, record.entity_name, '');
  }

  /** The SKU is one route segment, whatever it holds. */
  protected openLastSeen(product: SliderProductRecord): void {
    if (hasSku(product)) {
      void this.router.navigate(['/product-detail', product.sku]);
    }
  }

  protected openMembership(): void {
    void this.router.navigate(['/become-member', '2']);
  }

  protected isVisible(id: string): boolean {
    return this.visibleSection().includes(id);
  }

  protected picture(path: unknown): string {
    return typeof path === 'string' && path !== '' ? this.imageBaseUrl + path : '';
  }

  /** A plain picture that fails shows its fallback, once. */
  protected pictureFailed(event: Event, fallback: string): void {
    const picture = event.target;
    if (picture instanceof HTMLImageElement && !picture.dataset['fallback']) {
      picture.dataset['fallback'] = 'shown';
      picture.src = 'assets/images/' + fallback;
    }
  }

  private loadBlocks(): void {
    const service = this.homePageService;
    void this.load(service.getBannerData(), {
      next: ({ banner_data }) => {
        this.firstBanner.load(banner_data?.[0]?.image);
        if (banner_data === null) return;
        this.bannerData.set(banner_data);
        service.bannerData = banner_data;
      },
      error: () => {
        this.firstBanner.settle();
        this.bannerData.set([]);
        service.bannerData = [];
      },
    });
    void this.load(service.getBaristaBanner(), {
      next: ({ records }) => {
        this.firstBarista.load(this.picture(records?.[0]?.image_url));
        if (records !== null) this.baristaBannerData.set(records);
      },
      error: () => {
        this.firstBarista.settle();
        this.baristaBannerData.set([]);
      },
    });
    void this.load(service.getCategoriesListData(), {
      next: ({ category_slider }) => {
        if (category_slider !== null) this.categoriesListData.set(sortCategories(category_slider));
      },
      error: () => this.categoriesListData.set([]),
    });
    void this.load(service.requestDataFromMultipleSources(), {
      next: (sliders) => {
        if (sliders.some((slider) => slider.product === null)) return;
        this.productsData.set(
          sliders.map((slider) => {
            const catId = String(slider.cat_id ?? '');
            if (catId === FEATURED_BACKGROUND) this.bgImageFeatured.set(slider.bg_image);
            else if (catId === LIMITED_OFFER_BACKGROUND) {
              this.bgImageLimitedOffer.set(slider.bg_image);
            }
            return { category_products: toSlides(slider.product ?? []) };
          }),
        );
      },
      error: () => this.productsData.set([]),
    });
    void this.load(service.getShopTheRangeBlock(), {
      next: ({ records }) => {
        if (records !== null) this.shopTheRangeBlock.set(records);
      },
    });
    void this.load(service.getBrevolinoExperienceBlock(), {
      next: ({ records }) => {
        if (records !== null) this.experienceBrevolinoBlock.set(records);
      },
    });
    void this.load(service.getBrevolinoServiceBlock(), {
      next: ({ records }) => {
        if (records === null) return;
        this.brevolinoServiceBlock.set(records);
        this.cardAccordionState.set(records.map((_, index) => ({ index, show: false })));
      },
    });
  }

  private checkForUpdate(): void {
    if (this.platform.isIos()) this.utility.checkVersion(REMOTE_CONFIG.IOS_LATEST);
    else if (this.platform.isAndroid()) this.utility.checkVersion(REMOTE_CONFIG.ANDROID_LATEST);
  }

  /**
   * The personalised pair, asked for only while a user record is stored; null when there is
   * none, which hides the cards. A failure of either call hides them too.
   */
  private personalisedLoad(): Observable<ContentBlocksAnswer | null> {
    const customerId = this.utility.getUserData()?.customer_id;
    if (customerId === undefined || customerId === null || customerId === '') return of(null);
    return forkJoin([
      this.homePageService.getPersonalizedEasyOrder(customerId),
      this.homePageService.getPersonalizedSeasonalCoffee(customerId),
    ]).pipe(
      map(([easyOrder]) => easyOrder),
      catchError((failure: unknown) => {
        this.exceptionService.showUntoldFailure(failure);
        return of(null);
      }),
    );
  }

  private showPersonalised(answer: ContentBlocksAnswer | null): void {
    this.isPersonalized.set(answer !== null);
    if (answer?.records) {
      this.easyOrderBlock.set(answer.records[0]);
      this.coffeeQuizBlock.set(answer.records[1]);
    }
  }

  private showLastSeen(answer: LastSeenAnswer): void {
    if (answer.product_data === null) return;
    this.bgImageLastSeen.set(answer.bg_image);
    this.lastSeenProductsData.set(toSlides(answer.product_data));
  }

  /** A failure the error handler left to the page is told; the block then shows its own state. */
  private untold(failure: unknown): Observable<never> {
    this.exceptionService.showUntoldFailure(failure);
    return EMPTY;
  }

  /**
   * One block's request, answered once. A failure the error handler left to the page is told;
   * an answer or a failure after the page has gone changes nothing.
   */
  private async load<T>(
    request: Observable<T>,
    handlers: { next: (value: T) => void; error?: () => void },
  ): Promise<void> {
    let value: T;
    try {
      value = await firstValueFrom(request);
    } catch (failure: unknown) {
      if (this.destroyRef.destroyed) return;
      this.exceptionService.showUntoldFailure(failure);
      handlers.error?.();
      return;
    }
    if (!this.destroyRef.destroyed) handlers.next(value);
  }

  /** A timer that ends with the page. */
  private later(delay: number, run: () => void): void {
    let forget = (): void => undefined;
    const timer = setTimeout(() => {
      forget();
      run();
    }, delay);
    forget = this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
