import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { SystemConstants } from '../../config/system-constants';
import { isJsonObject } from '../http/answer-readers';
import { AnalyticsService } from './analytics.service';
import { createEventString } from './event-names';
import { InAppBrowserService } from './in-app-browser.service';

const { ENTITY_TYPE, CATEGORY_NAME, FIREBASE_EVENTS } = SystemConstants;
const { listingConstants } = environment;

/** Block fields come from the back office: texts, numbers, or missing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id counts as given unless missing, empty or zero; the text "0" is an id. */
function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The route of the table without its trailing slash, for router commands. */
function routeOf(prefix: string): string {
  return prefix.replace(/\/+$/, '');
}

/**
 * Turns a tap on a merchandising block (banner, category card, product card, search block) into
 * the page it names. The back office decides the target; the pages only hand the tap on.
 */
@Injectable({ providedIn: 'root' })
export class BlockNavigationService {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserService);

  navigateOnBlockClick(
    entityType: unknown,
    entityId: unknown,
    entityName: unknown = '',
    product?: unknown,
    mediaType: unknown = '',
    videoUrl: unknown = '',
    eventName: unknown = '',
    url: unknown = '',
  ): void {
    const type = textOf(entityType).toLowerCase();
    const name = textOf(entityName);
    const address = textOf(url);

    if (type !== '' && hasId(entityId)) {
      const id = textOf(entityId);
      switch (type) {
        case ENTITY_TYPE.CATEGORY.VALUE:
          if (textOf(eventName) !== '') {
            this.analytics.logEvent(FIREBASE_EVENTS.HOME + createEventString(name));
          }
          this.open(ENTITY_TYPE.CATEGORY.ROUTE, name || ENTITY_TYPE.CATEGORY.VALUE, id);
          return;
        case ENTITY_TYPE.PRODUCT.VALUE:
          this.open(ENTITY_TYPE.PRODUCT.ROUTE, id);
          return;
        case ENTITY_TYPE.CMS.VALUE:
          if (name === 'Machines' && address.includes('machines')) {
            this.open('/product-listing', CATEGORY_NAME[4], String(listingConstants.machines));
          } else if (name === 'Machines' && address.includes('coffee')) {
            this.open('/product-listing', CATEGORY_NAME[3], String(listingConstants.coffee));
          } else if (address !== '') {
            void this.browser.navigateToInApp(address, false);
          } else {
            this.open(ENTITY_TYPE.CMS.ROUTE, id);
          }
          return;
        default:
          return;
      }
    }

    const sku = isJsonObject(product) ? textOf(product['sku']) : '';
    if (sku !== '') {
      this.open(ENTITY_TYPE.PRODUCT.ROUTE, sku);
    } else if (textOf(mediaType) === 'external-video' && textOf(videoUrl) !== '') {
      void this.browser.navigateToInApp(textOf(videoUrl), true);
    }
  }

  /** Each value is one route segment, so names with blanks or slashes stay whole. */
  private open(route: string, ...segments: string[]): void {
    void this.router.navigate([routeOf(route), ...segments]);
  }
}
