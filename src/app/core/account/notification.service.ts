import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiEndpoints } from '../../config/api-endpoints';
import { SystemConstants } from '../../config/system-constants';
import { ApiService, pathSegment } from '../http/api.service';
import { asCount, asObject, asObjectList, isJsonObject } from '../http/answer-readers';
import { failUnreadable } from '../http/api-failure';
import {
  NotificationCountAnswer,
  NotificationListAnswer,
  NotificationRecord,
  NotificationRedirect,
  OrderNotificationPayload,
} from './notification.models';

/** The notification types that are about an order. */
export const ORDER_TYPES: readonly string[] = [
  SystemConstants.NOTIFICATION_TYPE.ORDER_PLACED,
  SystemConstants.NOTIFICATION_TYPE.ORDER_STATUS_CHANGE,
];

/** The customer's notifications and the unread count on the header's bell. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(ApiService);
  private readonly router = inject(Router);

  private readonly unread = signal<number | string>(0);

  /**
   * Unread notifications on the bell, hidden while 0 or "0". Callers refresh it from
   * `getNotificationBadgeCount` at the moments the app asks for; a failed count leaves it as it was.
   */
  get bagdeCount(): number | string {
    return this.unread();
  }
  set bagdeCount(value: number | string) {
    this.unread.set(value);
  }

  getNotification(page: number): Observable<NotificationListAnswer> {
    const path =
      ApiEndpoints.GET_NOTIFICATION +
      '/response_size/' +
      SystemConstants.PAGE_LIMIT +
      '/page/' +
      page;
    return this.http.get<unknown>(path).pipe(
      failUnreadable(),
      map((answer) => {
        const body = asObject(answer);
        return {
          all_notification: asObjectList<NotificationRecord>(body['all_notification']),
          total_count: asCount(body['total_count']),
        };
      }),
    );
  }

  getNotificationBadgeCount(): Observable<NotificationCountAnswer> {
    return this.http
      .get<unknown>(ApiEndpoints.GET_BADGE_COUNT)
      .pipe(map((answer) => ({ total_count: asCount(asObject(answer)['total_count']) })));
  }

  /** Counts the bell again; a failure, or an answer without a count, leaves it as it was. */
  async refreshBadgeCount(): Promise<void> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.get<unknown>(ApiEndpoints.GET_BADGE_COUNT));
    } catch {
      return;
    }
    const count = isJsonObject(answer) ? answer['total_count'] : undefined;
    if (typeof count === 'number' || (typeof count === 'string' && count !== '')) {
      this.bagdeCount = count;
    }
  }

  setNotificationAsRead(id: string | number): Observable<unknown> {
    return this.http.get(ApiEndpoints.SET_NOTIFICATION_AS_READ + '/' + pathSegment(id));
  }

  /**
   * Asks the shop to notify the customer of an order. A call behind the payment result, which
   * must stay on screen: its failures show nothing, and a refused sign-in opens no other page.
   */
  sendNotification(body: OrderNotificationPayload): Observable<unknown> {
    return this.http.post(ApiEndpoints.SEND_ORDER_NOTIFICATION, body, undefined, {
      background: true,
    });
  }

  /**
   * After a tap in the list, which has already opened the order: marks the notification read
   * without waiting, and leaves general notices for the home page.
   */
  notificationRedirection(notification: NotificationRedirect): void {
    const { id, type } = notification;
    if (id !== undefined && id !== null && id !== '') {
      // The central error handler has reported a failure; the list needs nothing more.
      this.setNotificationAsRead(id).subscribe({ error: () => undefined });
    }
    if (type !== undefined && type !== null && ORDER_TYPES.includes(String(type))) return;
    void this.router.navigateByUrl('/home');
  }
}
