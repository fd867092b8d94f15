import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, ReplaySubject, filter, forkJoin, map, take } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService, pathSegment } from '../http/api.service';
import { asObject, asObjectListOrNull as listOrNull } from '../http/answer-readers';
import { readableAnswer } from '../http/api-failure';
import { AppPlatform } from '../platform/app-platform.port';
import {
  BannerAnswer,
  BannerRecord,
  CategorySliderAnswer,
  ContentBlockRecord,
  ContentBlocksAnswer,
  FreeDeliveryBannerRecord,
  JustForYouAnswer,
  LastSeenAnswer,
  LastSeenPayload,
  ProductSliderAnswer,
  SliderProductRecord,
} from './home.models';

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The members of a block's answer. An answer cut short fails, so that the block shows its
 * failure state and the customer hears of it, instead of waiting on its placeholder for good.
 */
function members(answer: unknown): Record<string, unknown> {
  return asObject(readableAnswer(answer));
}

function blocks(answer: unknown): ContentBlocksAnswer {
  return { records: listOrNull<ContentBlockRecord>(members(answer)['records']) };
}

/** The home page's block requests that may be sent ahead of the page. */
type HomeBlock =
  'banner' | 'barista' | 'categories' | 'sliders' | 'range' | 'experience' | 'service';

/** A request sent now, whose answer (or failure) a later subscriber still receives, once. */
function sentNow<T>(request: Observable<T>): Observable<T> {
  const answer = new ReplaySubject<T>(1);
  request.subscribe(answer);
  return answer.asObservable();
}

/**
 * The merchandising content the shop's back office arranges for the app. The pages decide what
 * to show; this service only fetches, with every list read so that an odd answer never throws:
 * a block's list is null when the answer holds none, so the page can keep what it showed.
 */
@Injectable({ providedIn: 'root' })
export class HomepageService {
  private readonly http = inject(ApiService);
  private readonly platform = inject(AppPlatform);
  private readonly router = inject(Router);

  private readonly banners = signal<readonly BannerRecord[] | null>(null);

  /** The banners the home page fetched last, reused when its route parameters change. */
  get bannerData(): readonly BannerRecord[] | null {
    return this.banners();
  }
  set bannerData(value: readonly BannerRecord[] | null) {
    this.banners.set(value);
  }

  /** Block requests sent ahead of the home page, until the page asks for them. */
  private readonly sentAhead = new Map<HomeBlock, Observable<unknown>>();

  /**
   * Sends the home page's block requests now, while the page's own code is still loading: its
   * route calls this. The page then receives these answers (or failures) in place of sending
   * the same requests once more. They serve the page of the navigation under way only: the next
   * navigation drops whatever the page did not take. Resolves once they have gone.
   */
  sendHomeBlocksAhead(): Promise<void> {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => this.sentAhead.clear());
    // The phone's native request path is there once the platform is ready; the page waits too.
    return this.platform.ready().then(() => {
      this.sentAhead.clear();
      const requests: [HomeBlock, Observable<unknown>][] = [
        ['banner', this.getBannerData()],
        ['barista', this.getBaristaBanner()],
        ['categories', this.getCategoriesListData()],
        ['sliders', this.requestDataFromMultipleSources()],
        ['range', this.getShopTheRangeBlock()],
        ['experience', this.getBrevolinoExperienceBlock()],
        ['service', this.getBrevolinoServiceBlock()],
      ];
      for (const [block, request] of requests) this.sentAhead.set(block, sentNow(request));
    });
  }

  /** The answer of a request sent ahead, taken once, or else the request itself. */
  private aheadOr<T>(block: HomeBlock, request: () => Observable<T>): Observable<T> {
    const ahead = this.sentAhead.get(block) as Observable<T> | undefined;
    this.sentAhead.delete(block);
    return ahead ?? request();
  }

  getBannerData(): Observable<BannerAnswer> {
    return this.aheadOr('banner', () =>
      this.http.get<unknown>(ApiEndpoints.HOME_PAGE_SLIDER).pipe(
        map((answer) => ({
          banner_data: listOrNull<BannerRecord>(members(answer)['banner_data']),
        })),
      ),
    );
  }

  getBaristaBanner(): Observable<ContentBlocksAnswer> {
    return this.aheadOr('barista', () =>
      this.http.get<unknown>(ApiEndpoints.GET_BARISTA_BANNER).pipe(map(blocks)),
    );
  }

  getCategoriesListData(): Observable<CategorySliderAnswer> {
    return this.aheadOr('categories', () =>
      this.http.get<unknown>(ApiEndpoints.HOME_PAGE_CATEGORIES_LIST).pipe(
        map((answer) => ({
          category_slider: listOrNull<ContentBlockRecord>(members(answer)['category_slider']),
        })),
      ),
    );
  }

  getProductSliderData(sliderId: string): Observable<ProductSliderAnswer> {
    return this.http
      .get<unknown>(ApiEndpoints.NEWS_ARRIVAL_PRODUCT_SLIDER + pathSegment(sliderId))
      .pipe(
        map((answer) => {
          const body = members(answer);
          const catId = body['cat_id'];
          return {
            ...(typeof catId === 'string' || typeof catId === 'number' ? { cat_id: catId } : {}),
            bg_image: optionalText(body['bg_image']),
            product: listOrNull<SliderProductRecord>(body['product']),
          };
        }),
      );
  }

  /** Featured and Limited Offer together, in that order; either failing fails both. */
  requestDataFromMultipleSources(): Observable<[ProductSliderAnswer, ProductSliderAnswer]> {
    const { FEATURED_PRODUCTS, LIMITED_OFFER } = SystemConstants.PRODUCT_SLIDER_DEFAULT;
    return this.aheadOr('sliders', () =>
      forkJoin([
        this.getProductSliderData(FEATURED_PRODUCTS),
        this.getProductSliderData(LIMITED_OFFER),
      ]),
    );
  }

  getLastSeenData(body: LastSeenPayload): Observable<LastSeenAnswer> {
    return this.http.post<unknown>(ApiEndpoints.LAST_SEEN, body).pipe(
      map((answer) => {
        const reply = members(answer);
        return {
          bg_image: optionalText(reply['bg_image']),
          product_data: listOrNull<SliderProductRecord>(reply['product_data']),
        };
      }),
    );
  }

  getShopTheRangeBlock(): Observable<ContentBlocksAnswer> {
    return this.aheadOr('range', () =>
      this.http.get<unknown>(ApiEndpoints.GET_SHOP_THE_RANGE).pipe(map(blocks)),
    );
  }

  getBrevolinoExperienceBlock(): Observable<ContentBlocksAnswer> {
    return this.aheadOr('experience', () =>
      this.http.get<unknown>(ApiEndpoints.GET_BREVOLINO_EXPERIENCE).pipe(map(blocks)),
    );
  }

  getBrevolinoServiceBlock(): Observable<ContentBlocksAnswer> {
    return this.aheadOr('service', () =>
      this.http.get<unknown>(ApiEndpoints.GET_BREVOLINO_SERVICE).pipe(map(blocks)),
    );
  }

  /** Element 0 is the easy-order block, element 1 the coffee-quiz block. */
  getPersonalizedEasyOrder(customerId: string | number): Observable<ContentBlocksAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.GET_PERSONALIZED_EASY_ORDER, { customer_id: customerId })
      .pipe(map(blocks));
  }

  getPersonalizedSeasonalCoffee(customerId: string | number): Observable<ContentBlocksAnswer> {
    return this.http
      .post<unknown>(ApiEndpoints.GET_PERSONALIZED_SEASONAL_COFFEE, { customer_id: customerId })
      .pipe(map(blocks));
  }

  /**
   * The value may be a tapped suggestion's free text, so it travels as one encoded path segment:
   * a "/", "?" or "#" in it would otherwise change the address. The list is null when the answer
   * holds none, so the search page keeps the picks it showed.
   */
  getJustForYou(latestVisited: string): Observable<JustForYouAnswer> {
    return this.http.get<unknown>(ApiEndpoints.GET_JUST_FOR_YOU + pathSegment(latestVisited)).pipe(
      map((answer) => ({
        product: listOrNull<SliderProductRecord>(members(answer)['product']),
      })),
    );
  }

  getFreeDevBanner(cartId: string | number): Observable<FreeDeliveryBannerRecord> {
    return this.http
      .get<unknown>(ApiEndpoints.FREE_DEV_BANNER + pathSegment(cartId))
      .pipe(map((answer) => asObject(answer) as FreeDeliveryBannerRecord));
  }
}
