import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemConstants } from '../../config/system-constants';
import { NotificationRecord } from '../../core/account/notification.models';
import { NotificationService, ORDER_TYPES } from '../../core/account/notification.service';
import { countOf } from '../../core/http/answer-readers';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { SpaceToTPipe } from '../../shared/pipes/space-to-t.pipe';
import { TimeAgoPipe } from '../../shared/pipes/time-ago.pipe';

/** How near the end of the list the next page is asked for. */
const SCROLL_THRESHOLD_PX = 500;

/** The order a notification is about, when it names one: else it opens nothing of its own. */
export function orderOf(notification: NotificationRecord): string | null {
  const type = notification.notification_type;
  const order = notification.notification_detail_id;
  if (type === null || type === undefined || !ORDER_TYPES.includes(String(type))) return null;
  if (typeof order === 'number') return String(order);
  return typeof order === 'string' && order.trim() !== '' ? order : null;
}

interface ScrollEvent {
  target: EventTarget | null;
}

/** The customer's notifications, ten a page, more as the customer scrolls. */
@Component({
  selector: 'app-notification-list',
  templateUrl: './notification-list.page.html',
  styleUrl: './notification-list.page.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    NoResultFoundComponent,
    SpaceToTPipe,
    TimeAgoPipe,
  ],
})
export class NotificationListPage implements OnInit {
  protected readonly notificationservice = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  @ViewChild(IonContent) private content?: IonContent;

  notificationData: NotificationRecord[] | undefined;
  noNotificationsDataFound = false;
  /** The next page to ask for. */
  currentPage = 1;
  maxPage = 1;
  protected readonly placeholders = [1, 2, 3, 4, 5, 6, 7, 8];

  /** One page request at a time; a scroll that fires meanwhile waits for it. */
  private pageUnderWay = false;
  private waitingScrolls: HTMLIonInfiniteScrollElement[] = [];
  /** Set by a tap until the page is in view again: a second tap opens nothing more. */
  private opening = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.getnotification(this.currentPage);
  }

  ionViewWillEnter(): void {
    this.opening = false;
  }

  ionViewWillLeave(): void {
    void this.notificationservice.refreshBadgeCount();
  }

  getnotification(page: number): void {
    this.pageUnderWay = true;
    this.notificationservice.getNotification(page).subscribe({
      next: ({ all_notification, total_count }) => {
        if (this.destroyed) return;
        if (page === 1) this.notificationData = [];
        if (all_notification.length === 0) this.noNotificationsDataFound = true;
        this.notificationData = [...(this.notificationData ?? []), ...all_notification];
        this.maxPage = Math.ceil(countOf(total_count) / SystemConstants.PAGE_LIMIT);
        this.currentPage += 1;
        this.pageDone();
        afterNextRender(() => void this.askWhileNearTheEnd(), { injector: this.injector });
      },
      error: () => {
        // Reported by the central error handler; the same page is asked for on the next scroll.
        if (this.destroyed) return;
        this.noNotificationsDataFound = true;
        this.pageDone();
      },
    });
  }

  loadData(event: ScrollEvent): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    if (this.pageUnderWay) {
      this.waitingScrolls.push(scroll);
    } else if (this.currentPage <= this.maxPage) {
      this.waitingScrolls.push(scroll);
      this.getnotification(this.currentPage);
    } else {
      void scroll.complete();
    }
  }

  /**
   * An order notification opens its order; any other, or one that names no order, the home
   * page. Either way the notification is marked read.
   */
  notificationDetail(notification: NotificationRecord): void {
    if (this.opening) return;
    this.opening = true;
    const order = orderOf(notification);
    if (order !== null) {
      void this.router.navigate(['/my-order-detail', order]);
    } else if (ORDER_TYPES.includes(String(notification.notification_type))) {
      // The service leaves order types where they are; without an order that is nowhere.
      void this.router.navigateByUrl('/home');
    }
    this.notificationservice.notificationRedirection({
      type: notification.notification_type,
      detail_id: notification.notification_detail_id,
      id: notification.id,
    });
  }

  /**
   * The scroll loader only looks when the list is scrolled: a list that ends within reach on the
   * screen already asks for its next page.
   */
  private async askWhileNearTheEnd(): Promise<void> {
    if (this.destroyed || this.pageUnderWay || this.currentPage > this.maxPage || !this.content) {
      return;
    }
    const scroller = await this.content.getScrollElement();
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (left < SCROLL_THRESHOLD_PX && !this.pageUnderWay) this.getnotification(this.currentPage);
  }

  private pageDone(): void {
    this.pageUnderWay = false;
    for (const scroll of this.waitingScrolls.splice(0)) void scroll.complete();
  }
}
