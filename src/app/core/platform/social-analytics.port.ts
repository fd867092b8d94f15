/*
 * Names the events and parameters the app reports to Facebook and gives browser builds an
 * implementation that resolves without doing anything. The names are static, so a caller reads
 * them from the abstract class whichever implementation is injected.
 */
import { Injectable } from '@angular/core';

/** Facebook app events, with the SDK's own names for its standard events and parameters. */
export abstract class SocialAnalytics {
  /**
   * These strings are the identifiers themselves, so changing one changes the event being named.
   */
  static readonly EVENT_NAME_VIEWED_CONTENT = 'fb_mobile_content_view';
  static readonly EVENT_NAME_ADDED_TO_CART = 'fb_mobile_add_to_cart';
  static readonly EVENT_PARAM_CONTENT_TYPE = 'fb_content_type';
  static readonly EVENT_PARAM_CONTENT_ID = 'fb_content_id';
  static readonly EVENT_PARAM_CURRENCY = 'fb_currency';
  static readonly EVENT_PARAM_NUM_ITEMS = 'fb_num_items';

  abstract logEvent(
    name: string,
    params?: Record<string, unknown>,
    valueToSum?: number,
  ): Promise<void>;
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}

/** A browser sends nothing to Facebook. */
@Injectable()
export class BrowserSocialAnalytics extends SocialAnalytics {
  async logEvent(
    _name: string,
    _params?: Record<string, unknown>,
    _valueToSum?: number,
  ): Promise<void> {
    return undefined;
  }

  async logPurchase(_amount: number, _currency: string): Promise<void> {
    return undefined;
  }
}
