/*
 * Spreads app events over several analytics services without making the caller wait. General and
 * ecommerce events meet in logEvent, which checks for a phone and then sends to three services
 * side by side. The AppsFlyer methods meet in logAttribution, and the direct Facebook calls share
 * contentParams; neither route checks the device. Each promise gets a rejection handler on the
 * spot, which either writes a warning or drops the failure. No state is kept between calls, so
 * their order does not matter here.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { Logger } from '../ui/logger';
import { AnalyticsParams, AppAnalytics } from '../platform/app-analytics.port';
import { AppPlatform } from '../platform/app-platform.port';
import { Attribution } from '../platform/attribution.port';
import { ProductAnalytics } from '../platform/product-analytics.port';
import { SocialAnalytics } from '../platform/social-analytics.port';
import { WebAnalytics } from '../platform/web-analytics.port';

const { FIREBASE_EVENTS, APPS_FLYER_EVENTS, FIREBASE_MEASURE_ECOMMERCE_EVENTS } = SystemConstants;

/** A parameter as the web-analytics label: texts and numbers only. */
function labelOf(value: unknown): string {
  // null, objects and booleans fall through to the empty label, so they never show up as "null" or
  // "[object Object]".
  if (typeof value === 'string') return value;
  // 42 becomes "42", while NaN and Infinity give an empty label.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Which analytics service gets which event. Pages call these through `UtilityService`; every
 * call returns at once and a service that fails never troubles the caller or the screen.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(AppPlatform);
  private readonly appAnalytics = inject(AppAnalytics);
  private readonly webAnalytics = inject(WebAnalytics);
  private readonly social = inject(SocialAnalytics);
  private readonly attribution = inject(Attribution);
  private readonly productAnalytics = inject(ProductAnalytics);
  private readonly logger = inject(Logger);

  /** Firebase, Google Analytics and Facebook, on a phone only. */
  logEvent(name: string, params: AnalyticsParams = {}): void {
    if (!this.platform.isPhone()) return;
    // The three sends are started without awaiting one another, so a rejection from one does not
    // stop the next.
    this.appAnalytics
      .logEvent(name, params)
      .catch(() => this.logger.warn('Firebase Analytics refused the event', name));
    // Only the PDP event is labelled. Another event that carries product_name still gets an empty
    // label, though its params reach Firebase and Facebook whole.
    const label = name === FIREBASE_EVENTS.PDP ? labelOf(params['product_name']) : '';
    this.webAnalytics
      .trackEvent(SystemConstants.GOOGLE_ANALYTICS_CATEGORY, name, label)
      .catch(() => this.logger.warn('Google Analytics refused the event', name));
    this.social.logEvent(name, params).catch(() => undefined);
  }

  /**
   * Like the four methods after it, this goes through logEvent, so it is dropped off a phone, and
   * on one it reaches Google and Facebook as well as Firebase.
   */
  logFirebaseMeasureEcommerceViewItemEvent(params: AnalyticsParams): void {
    this.logEvent(FIREBASE_MEASURE_ECOMMERCE_EVENTS.VIEW_PRODUCT, params);
  }

  logFirebaseMeasureEcommerceViewProductListEvent(params: AnalyticsParams): void {
    this.logEvent(FIREBASE_MEASURE_ECOMMERCE_EVENTS.VIEW_PRODUCT_LIST, params);
  }

  logFirebaseMeasureEcommerceSelectProductEvent(params: AnalyticsParams): void {
    this.logEvent(FIREBASE_MEASURE_ECOMMERCE_EVENTS.SELECT_PRODUCT, params);
  }

  logFirebaseMeasureEcommerceAddtoCartEvent(params: AnalyticsParams): void {
    this.logEvent(FIREBASE_MEASURE_ECOMMERCE_EVENTS.ADD_TO_CART, params);
  }

  logFirebaseMeasureEcommercePurchaseEvent(params: AnalyticsParams): void {
    this.logEvent(FIREBASE_MEASURE_ECOMMERCE_EVENTS.PURCHASE, params);
  }

  logAFContentViewEvent(params: AnalyticsParams): void {
    this.logAttribution(APPS_FLYER_EVENTS.VIEW_CONTENT, params);
  }

  logAFListViewEvent(params: AnalyticsParams): void {
    this.logAttribution(APPS_FLYER_EVENTS.LIST_VIEW, params);
  }

  logAFAddToCartEvent(params: AnalyticsParams): void {
    this.logAttribution(APPS_FLYER_EVENTS.ADD_TO_CART, params);
  }

  logAFInitiateCheckoutEvent(params: AnalyticsParams): void {
    this.logAttribution(APPS_FLYER_EVENTS.INITIATE_CHECKOUT, params);
  }

  logAFPurchaseEvent(params: AnalyticsParams): void {
    this.logAttribution(APPS_FLYER_EVENTS.PURCHASE, params);
  }

  logFBViewContentEvent(
    contentType = 'product',
    contentId: unknown = '',
    currency: string = SystemConstants.CURRENCY,
    valueToSum?: number,
  ): void {
    // valueToSum is passed on as undefined when the caller leaves it out. Passing both handlers to
    // one then() means exactly one of the two log lines is written.
    this.social
      .logEvent(
        SocialAnalytics.EVENT_NAME_VIEWED_CONTENT,
        this.contentParams(contentType, contentId, currency),
        valueToSum,
      )
      .then(
        () => this.logger.log('Facebook took the content view'),
        () => this.logger.warn('Facebook refused the content view'),
      );
  }

  logFbAddToCartEvent(
    contentType = 'product',
    contentId: unknown = '',
    currency: string = SystemConstants.CURRENCY,
    valueToSum?: number,
  ): void {
    // A refusal is dropped silently here, whereas the content view writes both outcomes to the
    // log.
    this.social
      .logEvent(
        SocialAnalytics.EVENT_NAME_ADDED_TO_CART,
        this.contentParams(contentType, contentId, currency),
        valueToSum,
      )
      .catch(() => undefined);
  }

  /** Facebook's purchase carries the amount and the currency only. */
  logFbPurchaseEvent(
    _contentType = 'product',
    _contentIds: unknown = [],
    _numItems: unknown = 0,
    currency: string = SystemConstants.CURRENCY,
    amount: unknown = 0,
  ): void {
    // Amounts may arrive as text: "450000" becomes 450000, while "Rp 450" becomes NaN and nothing
    // is sent. null converts to 0, which is finite and so is sent. The underscored parameters are
    // unused but hold their places, so currency stays fourth and amount fifth.
    const value = Number(amount);
    if (!Number.isFinite(value)) return;
    this.social.logPurchase(value, currency).catch(() => undefined);
  }

  setFirebaseScreenName(name: string): void {
    // No phone check is made here, so the screen name is handed over on any device.
    this.appAnalytics.setCurrentScreen(name).then(
      () => this.logger.log('Screen name set:', name),
      () => this.logger.warn('Firebase Analytics refused the screen name', name),
    );
  }

  /** Mixpanel is started and sent nothing. */
  setupMixPanel(): void {
    this.productAnalytics.init(environment.mixpanelToken).then(
      () => this.logger.log('Mixpanel started'),
      () => this.logger.warn('Mixpanel did not start'),
    );
  }

  private logAttribution(name: string, params: AnalyticsParams): void {
    this.attribution
      .logEvent(name, params)
      .catch(() => this.logger.warn('AppsFlyer refused the event', name));
  }

  private contentParams(
    contentType: string,
    contentId: unknown,
    currency: string,
  ): AnalyticsParams {
    // The id is turned into text whatever its type: 42 gives "42" and 0 gives "0", while null
    // gives an empty text. The ?? matters, as || would lose the 0.
    return {
      [SocialAnalytics.EVENT_PARAM_CONTENT_TYPE]: contentType,
      [SocialAnalytics.EVENT_PARAM_CONTENT_ID]: String(contentId ?? ''),
      [SocialAnalytics.EVENT_PARAM_CURRENCY]: currency,
    };
  }
}
