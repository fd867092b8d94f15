/*
 * Drives the notification page's class with a blank template against a mocked HTTP backend. Each
 * test calls open(), which starts the page with its first request pending, answers requests by
 * hand through the controller, and awaits settled() before reading the signals. The tests cover
 * failed pages and their retry, waiting scrolls, and taps whose order page cannot open.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { NotificationRecord } from '../../core/account/notification.models';
import { ExceptionService } from '../../core/http/exception.service';
import { ToastService } from '../../core/ui/toast.service';
import { SHOP_BASE, configureShopTestBed } from '../../core/unit-test-support/shop-test-bed';
import { NotificationListPage } from './notification-list.page';

/**
 * Gives the router a real target for /home, so that the fallback navigation can finish.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The page size is part of the address, so a request for another size matches no expectation.
 */
const pageUrl = (page: number) =>
  SHOP_BASE + '/fcm/getAllNotification/response_size/10/page/' + page;

/**
 * Ids run on from `from`, and each order number is the id plus 1000: notifications(11, 10) gives
 * ids 11 to 20 and orders "1011" to "1020".
 */
const notifications = (from: number, count: number): NotificationRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    title: 'Order ' + (from + index),
    notification_type: '1',
    notification_detail_id: String(1000 + from + index),
  }));

/** Until the answers just flushed have been taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationListPage', () => {
  let toasts: ReturnType<typeof vi.spyOn>;

  // With an empty template the page finds no IonContent, so it never asks for a next page on its
  // own; later requests come only from loadData and askAgain.
  function open() {
    // The logic alone: the view's toolkit components have their own tests in the browser.
    TestBed.overrideComponent(NotificationListPage, { set: { template: '' } });
    const { controller } = configureShopTestBed([
      { provide: ROUTES, multi: true, useValue: [{ path: 'home', component: BlankPage }] },
      { provide: ExceptionService, useClass: ExceptionService },
    ]);
    // Spied on before the page starts, so no toast is shown and the calls can be checked.
    toasts = vi.spyOn(TestBed.inject(ToastService), 'showToast').mockResolvedValue();
    const fixture = TestBed.createComponent(NotificationListPage);
    // The first change detection runs ngOnInit, which sends the request for page 1.
    fixture.detectChanges();
    return { page: fixture.componentInstance, controller };
  }

  const scrollLoader = () => ({ target: { complete: vi.fn(async () => undefined) } as never });

  // The last case arrives with status 200: a good status alone must not count as a loaded page.
  it.each<[string, string | object, { status: number; statusText: string }, string]>([
    [
      'a refusal without a message',
      {},
      { status: 422, statusText: 'Unprocessable' },
      'GENERIC_ERROR',
    ],
    [
      'a refusal',
      { message: 'Not now.' },
      { status: 422, statusText: 'Unprocessable' },
      'Not now.',
    ],
    [
      'an answer cut short',
      '{"all_notification":[{"id":1,',
      { status: 200, statusText: 'OK' },
      'GENERIC_ERROR',
    ],
  ])(
    'shows %s of the first page as a failure, never as no notifications',
    async (_, body, status, told) => {
      const { page, controller } = open();
      controller.expectOne(pageUrl(1)).flush(body, status);
      await settled();
      // Undefined, not an empty list: a length of 0 would turn on the "no notifications" screen.
      expect(page.notificationData()).toBeUndefined();
      expect(page.noNotificationsDataFound()).toBe(false);
      expect(toasts).toHaveBeenCalledWith(told, 'error');
    },
  );

  it('asks for a failed first page again, and then shows it', async () => {
    const { page, controller } = open();
    controller.expectOne(pageUrl(1)).flush({}, { status: 500, statusText: 'Down' });
    await settled();
    page['askAgain']();
    controller
      .expectOne(pageUrl(1))
      .flush({ all_notification: notifications(1, 3), total_count: '3' });
    await settled();
    expect(page.notificationData()?.map((entry) => entry.id)).toEqual([1, 2, 3]);
    // The total comes as text here: "3" at ten a page makes one page, and the next page, 2, lies
    // beyond it.
    expect([page.currentPage(), page.maxPage()]).toEqual([2, 1]);
  });

  it('keeps the list when a later page fails, and asks for that page again', async () => {
    const { page, controller } = open();
    controller
      .expectOne(pageUrl(1))
      .flush({ all_notification: notifications(1, 10), total_count: 25 });
    await settled();
    // 25 notifications make three pages, so the scroll may ask for page 2.
    page.loadData(scrollLoader());
    controller.expectOne(pageUrl(2)).flush({}, { status: 500, statusText: 'Down' });
    await settled();
    expect(page.notificationData()).toHaveLength(10);
    expect(page['laterPageFailed']()).toBe(true);
    // Only a successful answer moves the page number on, so the retry asks for page 2 again.
    expect(page.currentPage()).toBe(2);

    page['askAgain']();
    controller
      .expectOne(pageUrl(2))
      .flush({ all_notification: notifications(11, 10), total_count: 25 });
    await settled();
    expect(page.notificationData()?.map((entry) => entry.id)).toEqual(
      notifications(1, 20).map((entry) => entry.id),
    );
    expect(page['laterPageFailed']()).toBe(false);
    controller.verify();
  });

  it('asks for one page at a time, and releases every scroll that waited for it', async () => {
    const { page, controller } = open();
    const waiting = [scrollLoader(), scrollLoader()];
    for (const scroll of waiting) page.loadData(scroll);
    // Page 1 is still pending, so this retry must send nothing; a second request would make
    // expectOne fail.
    page['askAgain']();
    controller
      .expectOne(pageUrl(1))
      .flush({ all_notification: notifications(1, 10), total_count: 25 });
    await settled();
    for (const { target } of waiting)
      expect((target as { complete: () => void }).complete).toHaveBeenCalled();
    // The released scrolls are only completed; none of them turns into a request for page 2.
    controller.verify();
  });

  it('goes home when an order cannot be opened, and lets the next tap open again', async () => {
    const { page, controller } = open();
    controller
      .expectOne(pageUrl(1))
      .flush({ all_notification: notifications(1, 2), total_count: 2 });
    await settled();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate');
    const [first, second] = page.notificationData() ?? [];

    page.notificationDetail(first);
    controller.expectOne(SHOP_BASE + '/fcm/setUnreadNotification/id/1').flush(true);
    // The routes given in open() hold no order page. The second tap has to wait for this fallback,
    // since taps are ignored while the first is still opening.
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    page.notificationDetail(second);
    // An ignored tap would return before marking the notification read, and this request would be
    // missing.
    controller.expectOne(SHOP_BASE + '/fcm/setUnreadNotification/id/2').flush(true);
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
      ['/my-order-detail', '1001'],
      ['/my-order-detail', '1002'],
    ]);
  });
});
