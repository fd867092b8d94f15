import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { NotificationService } from './notification.service';
import { SHOP_BASE, configureShopTestBed } from '../unit-test-support/shop-test-bed';

describe('NotificationService', () => {
  let service: NotificationService;
  let controller: HttpTestingController;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    ({ controller } = configureShopTestBed());
    service = TestBed.inject(NotificationService);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => controller.verify());

  it('asks for a page of ten and reads an odd answer as an empty page', async () => {
    const page = firstValueFrom(service.getNotification(2));
    controller
      .expectOne({
        method: 'GET',
        url: SHOP_BASE + '/fcm/getAllNotification/response_size/10/page/2',
      })
      .flush(JSON.stringify({ all_notification: 'none', total_count: 'many' }));
    expect(await page).toEqual({ all_notification: [], total_count: 0 });
  });

  it.each([
    [{ total_count: '3' }, '3'],
    [{ total_count: 0 }, 0],
    [{}, 0],
    ['"text"', 0],
  ])('reads the unread count from %j as %j', async (body, expected) => {
    const count = firstValueFrom(service.getNotificationBadgeCount());
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/fcm/getAllNotificationCount' })
      .flush(typeof body === 'string' ? body : JSON.stringify(body));
    expect((await count).total_count).toBe(expected);
  });

  it.each([
    [{ type: '3', detail_id: '7', id: 41 }, true],
    [{ type: undefined, detail_id: undefined, id: 41 }, true],
    [{ type: '1', detail_id: '7', id: 41 }, false],
    [{ type: 2, detail_id: '7', id: 41 }, false],
  ])('marks %j read and opens home: %s', (notification, opensHome) => {
    service.notificationRedirection(notification);
    controller
      .expectOne({ method: 'GET', url: SHOP_BASE + '/fcm/setUnreadNotification/id/41' })
      .flush('true');
    expect(navigate).toHaveBeenCalledTimes(opensHome ? 1 : 0);
    if (opensHome) expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('sends no read mark without an id, and a failed mark goes unnoticed', () => {
    service.notificationRedirection({ type: '1', detail_id: '7' });
    controller.expectNone(() => true);

    service.notificationRedirection({ type: '1', detail_id: '7', id: 5 });
    controller
      .expectOne(SHOP_BASE + '/fcm/setUnreadNotification/id/5')
      .flush('{"message":"x"}', { status: 500, statusText: 'Failed' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('posts the order notification as given', () => {
    const body = { fcmIdentifier: '1', notificationDetailId: 'null', orderId: 1200 };
    service.sendNotification(body).subscribe();
    const request = controller.expectOne({
      method: 'POST',
      url: SHOP_BASE + '/fcm/sendNotification',
    });
    expect(request.request.body).toEqual(body);
    request.flush('true');
  });
});
