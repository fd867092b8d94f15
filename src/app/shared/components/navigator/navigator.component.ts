import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../../core/ui/logger';
import { AppPlatform } from '../../../core/platform/app-platform.port';
import { NavigationApp, NavigationLauncher } from '../../../core/platform/navigation-launcher.port';

/** A "Get Directions" button that starts navigation to one point in the phone's maps app. */
@Component({
  selector: 'app-navigator',
  templateUrl: './navigator.component.html',
  styleUrl: './navigator.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigatorComponent {
  private readonly platform = inject(AppPlatform);
  private readonly launcher = inject(NavigationLauncher);
  private readonly logger = inject(Logger);

  readonly latitude = input<number | string | null | undefined>();
  readonly longitude = input<number | string | null | undefined>();

  /** The platform's own maps app: Apple Maps on iOS, Google Maps everywhere else. */
  preferredApp(): NavigationApp {
    return this.platform.isIos()
      ? NavigationLauncher.APP.APPLE_MAPS
      : NavigationLauncher.APP.GOOGLE_MAPS;
  }

  async goToMaps(): Promise<void> {
    const latitude = coordinate(this.latitude());
    const longitude = coordinate(this.longitude());
    // A store without a position has nowhere to send the customer.
    if (latitude === null || longitude === null) return;
    const preferred = this.preferredApp();
    try {
      const installed = await this.launcher.isAppAvailable(preferred);
      const app = installed ? preferred : NavigationLauncher.APP.USER_SELECT;
      await this.launcher.navigate([latitude, longitude], { app });
    } catch {
      this.logger.warn('Directions could not be started.');
    }
  }
}

function coordinate(value: unknown): number | null {
  const read = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : null;
}
