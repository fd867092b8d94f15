/*
 * Renders the bell and checks its badge, its accessible label and its tap through the DOM. The
 * count is set on the `NotificationService` taken from the test injector, which is the instance
 * the component injects.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NotificationService } from '../../../core/account/notification.service';
import { configureShopTestBed } from '../../../core/unit-test-support/shop-test-bed';
import { NotificationComponent } from './notification.component';

describe('NotificationComponent', () => {
  let service: NotificationService;

  beforeEach(() => {
    configureShopTestBed();
    service = TestBed.inject(NotificationService);
  });

  // Both forms of zero, the empty text and null must give no badge and the plain label. A missing
  // badge element reads as undefined, which `?? null` turns into the null of the table.
  it.each([
    [4, '4', 'NOTIFICATIONS_UNREAD'],
    ['12', '12', 'NOTIFICATIONS_UNREAD'],
    [0, null, 'NOTIFICATIONS'],
    ['0', null, 'NOTIFICATIONS'],
    ['', null, 'NOTIFICATIONS'],
    [null, null, 'NOTIFICATIONS'],
  ])('count %j shows the badge %j', (count, badge, label) => {
    service.bagdeCount = count as number | string;
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.detectChanges();
    const bell = (fixture.nativeElement as HTMLElement).querySelector('button');
    expect(bell?.querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(bell?.getAttribute('aria-label')).toBe(label);
  });

  // The badge is a cached `computed` in an OnPush component, so "3" appears only if reading
  // `bagdeCount` counts as a signal read.
  it('follows the count once shown', () => {
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.detectChanges();
    service.bagdeCount = 3;
    fixture.detectChanges();
    const badge = (fixture.nativeElement as HTMLElement).querySelector('.badge');
    expect(badge?.textContent?.trim()).toBe('3');
  });

  it('opens the notification list', () => {
    // Stubbed before the tap, so no real navigation starts.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/notification-list');
  });
});
