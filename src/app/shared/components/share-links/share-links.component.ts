import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { SystemConstants } from '../../../config/system-constants';
import { AppPlatform } from '../../../core/platform/app-platform.port';
import { ShareSheet } from '../../../core/platform/share-sheet.port';
import { UtilityService } from '../../../core/utility/utility.service';

/** A share button that hands one address to the phone's share sheet. */
@Component({
  selector: 'app-share-links',
  templateUrl: './share-links.component.html',
  styleUrl: './share-links.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareLinksComponent {
  private readonly shareSheet = inject(ShareSheet);
  private readonly platform = inject(AppPlatform);
  private readonly utility = inject(UtilityService);

  /** The address to share. */
  readonly url = input<string | null | undefined>('');
  /** The white share icon alone, for dark toolbars. */
  readonly imgL = input(false);
  /** A button with the share icon and its caption. */
  readonly button = input(false);
  /** Shares the app's own store page in place of `url`. */
  readonly shareApp = input(false);

  async shareLinks(): Promise<void> {
    let address: string;
    if (this.shareApp()) {
      this.utility.logEvent(SystemConstants.FIREBASE_EVENTS.SHARE_APP);
      const store = environment.appUrl.brevolino;
      address = this.platform.isIos() ? store.ios : store.android;
    } else {
      address = this.url() ?? '';
    }
    // Nothing to share is no reason to open an empty share sheet.
    if (!address) return;
    await this.shareSheet.share(address);
  }
}
