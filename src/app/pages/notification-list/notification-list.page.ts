import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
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
import { firstValueFrom } from 'rxjs';
import { SystemConstants } from '../../config/system-constants';
import { NotificationListAnswer, NotificationRecord } from '../../core/account/notification.models';
import { NotificationService, ORDER_TYPES } from '../../core/account/notification.service';
import { countOf } from '../../core/http/answer-readers';
import { ExceptionService } from '../../core/http/exception.service';
import { navigateOrHome } from '../../core/navigation/navigate-or-home';
import { HeaderComponent } from '../../shared/components/header/header.component';
import { LoadFailedComponent } from '../../shared/components/load-failed/load-failed.component';
import { NoResultFoundComponent } from '../../shared/components/no-result-found/no-result-found.component';
import { FAILED, LOADING, LoadState, dataOf, loaded } from '../../shared/load-state';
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
    LoadFailedComponent,
    NoResultFoundComponent,
    SpaceToTPipe,
    TimeAgoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListPage implements OnInit {
  protected readonly notificationservice = inject(NotificationService);
  private readonly exceptions = inject(ExceptionService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);

  /** The first page's load; once loaded, the notifications of every page in so far. */
  protected readonly state = signal<LoadState<NotificationRecord[]>>(LOADING);
  /** The notifications shown, in arrival order; none until the first page has arrived. */
  readonly notificationData = computed(() => dataOf(this.state()));
  /** The shop has none for this customer: its first page came back empty. */
  readonly noNotificationsDataFound = computed(() => this.notificationData()?.length === 0);
  /** The next page to ask for. */
  readonly currentPage = signal(1);
  readonly maxPage = signal(1);
  /** A later page failed: the list stays, and a row at its end asks for that page again. */
  protected readonly laterPageFailed = signal(false);
  protected readonly placeholders = [1, 2, 3, 4, 5, 6, 7, 8];

  /** One page request at a time; a scroll that fires meanwhile waits for it. */
  private pageUnderWay = false;
  private waitingScrolls: HTMLIonInfiniteScrollElement[] = [];
  /** Set by a tap until the page is in view again: a second tap opens nothing more. */
  private readonly opening = signal(false);

  ngOnInit(): void {
    void this.getnotification(this.currentPage());
  }

  ionViewWillEnter(): void {
    this.opening.set(false);
  }

  ionViewWillLeave(): void {
    void this.notificationservice.refreshBadgeCount();
  }

  async getnotification(page: number): Promise<void> {
    this.pageUnderWay = true;
    this.laterPageFailed.set(false);
    if (this.state().status === 'failed') this.state.set(LOADING);
    let answer: NotificationListAnswer;
    try {
      answer = await firstValueFrom(this.notificationservice.getNotification(page));
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      this.exceptions.showUntoldFailure(failure);
      // The same page is asked for again: by the retry, or by the next scroll.
      if (this.state().status === 'loaded') this.laterPageFailed.set(true);
      else this.state.set(FAILED);
      this.pageDone();
      return;
    }
    if (this.destroyRef.destroyed) return;
    const shown = page === 1 ? [] : (this.notificationData() ?? []);
    this.state.set(loaded([...shown, ...answer.all_notification]));
    this.maxPage.set(Math.ceil(countOf(answer.total_count) / SystemConstants.PAGE_LIMIT));
    this.currentPage.update((current) => current + 1);
    this.pageDone();
    afterNextRender(() => void this.askWhileNearTheEnd(), { injector: this.injector });
  }

  /** The retry of a failed page, the first one or a later one. */
  protected askAgain(): void {
    if (!this.pageUnderWay) void this.getnotification(this.currentPage());
  }

  loadData(event: ScrollEvent): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    if (this.pageUnderWay) {
      this.waitingScrolls.push(scroll);
    } else if (this.currentPage() <= this.maxPage()) {
      this.waitingScrolls.push(scroll);
      void this.getnotification(this.currentPage());
    } else {
      void scroll.complete();
    }
  }

  /**
   * An order notification opens its order; any other, or one that names no order, the home
   * page. Either way the notification is marked read.
   */
  notificationDetail(notification: NotificationRecord): void {
    if (this.opening()) return;
    this.opening.set(true);
    const order = orderOf(notification);
    if (order !== null) {
      void this.openOrder(order);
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

  /** An order page that cannot open gives way to the home page; the list works on below it. */
  private async openOrder(order: string): Promise<void> {
    if (!(await navigateOrHome(this.router, ['/my-order-detail', order]))) this.opening.set(false);
  }

  /**
   * The scroll loader only looks when the list is scrolled: a list that ends within reach on the
   * screen already asks for its next page.
   */
  private async askWhileNearTheEnd(): Promise<void> {
    const content = this.content();
    if (this.pageUnderWay || this.currentPage() > this.maxPage() || !content) return;
    const scroller = await content.getScrollElement();
    if (this.destroyRef.destroyed) return;
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (left < SCROLL_THRESHOLD_PX && !this.pageUnderWay) {
      void this.getnotification(this.currentPage());
    }
  }

  private pageDone(): void {
    this.pageUnderWay = false;
    for (const scroll of this.waitingScrolls.splice(0)) void scroll.complete();
  }
}
