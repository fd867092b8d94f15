/*
 * Derives the badge text from the service's count and sends a tap on the bell to the notification
 * list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationService } from '../../../core/account/notification.service';

/** The header's bell, with the number of unread notifications. */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.component.html',
  styleUrl: './notification.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationComponent {
  private readonly notificationService = inject(NotificationService);
  private readonly router = inject(Router);

  /** The badge shows while the count is neither empty, 0 nor "0". */
  protected readonly badge = computed(() => {
    // Typed as unknown so that one condition can compare it with numbers and texts alike. A signal
    // read behind this property is what makes the badge recompute.
    const count: unknown = this.notificationService.bagdeCount;
    if (count === null || count === undefined || count === '' || count === 0 || count === '0') {
      return null;
    }
    // The number 4 becomes "4" and the text "12" stays as it is, so the template gets a text or
    // null.
    return String(count);
  });

  showNotification(): void {
    void this.router.navigateByUrl('/notification-list');
  }
}
