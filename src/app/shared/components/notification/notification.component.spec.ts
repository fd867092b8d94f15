import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NotificationService } from '../../../core/account/notification.service';
import { NotificationComponent } from './notification.component';

describe('NotificationComponent', () => {
  const service = { bagdeCount: 0 as number | string | null };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NotificationService, useValue: service },
      ],
    });
  });

  it.each([
    [4, '4', 'NOTIFICATIONS_UNREAD'],
    ['12', '12', 'NOTIFICATIONS_UNREAD'],
    [0, null, 'NOTIFICATIONS'],
    ['0', null, 'NOTIFICATIONS'],
    ['', null, 'NOTIFICATIONS'],
    [null, null, 'NOTIFICATIONS'],
  ])('count %j shows the badge %j', (count, badge, label) => {
    service.bagdeCount = count;
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.detectChanges();
    const bell = (fixture.nativeElement as HTMLElement).querySelector('button');
    expect(bell?.querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(bell?.getAttribute('aria-label')).toBe(label);
  });

  it('opens the notification list', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NotificationComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/notification-list');
  });
});
