import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom, interval, map } from 'rxjs';
import { SystemConstants } from '../config/system-constants';
import { ApiService } from '../core/http/api.service';
import { AppPlatform } from '../core/platform/app-platform.port';
import { UtilityService } from '../core/utility/utility.service';
import { HeaderComponent } from '../shared/components/header/header.component';

/**
 * Test-build page that drives the shell's openers the way the pages that come later call them:
 * the in-app browser in its two forms, the update check and an analytics event.
 */
@Component({
  selector: 'app-shell-harness',
  imports: [IonContent, IonButton, FormsModule, HeaderComponent],
  template: `
    <app-header [showHamburger]="true" title="Shell" />
    <ion-content class="ion-padding">
      <label>
        Address
        <input [(ngModel)]="url" name="url" />
      </label>
      <label><input type="checkbox" [(ngModel)]="video" name="video" /> Video</label>
      <label><input type="checkbox" [(ngModel)]="payment" name="payment" /> Payment</label>
      <label>
        <input type="checkbox" [(ngModel)]="locationBar" name="locationBar" /> Location bar
      </label>
      <label>
        Payment code
        <input [(ngModel)]="paymentCode" name="paymentCode" />
      </label>
      <ion-button (click)="openInApp()">Open in the in-app browser</ion-button>
      <ion-button (click)="openXendit()">Open the Xendit payment</ion-button>
      <label>
        Event
        <input [(ngModel)]="eventName" name="eventName" />
      </label>
      <label>
        Parameters
        <input [(ngModel)]="eventParams" name="eventParams" />
      </label>
      <ion-button (click)="logEvent()">Log the event</ion-button>
      <ion-button (click)="checkVersion()">Check for an update</ion-button>
      <ion-button (click)="sendRequest()">Send a shop request</ion-button>
      <p data-testid="browser-url">{{ browserUrl() }}</p>
      <p data-testid="requests-sent">{{ requestsSent() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellHarnessPage {
  private readonly utility = inject(UtilityService);
  private readonly platform = inject(AppPlatform);
  private readonly http = inject(ApiService);

  protected readonly url = signal('');
  protected readonly video = signal(false);
  protected readonly payment = signal(false);
  protected readonly locationBar = signal(true);
  protected readonly paymentCode = signal('');
  protected readonly eventName = signal('');
  protected readonly eventParams = signal('{}');
  protected readonly requestsSent = signal(0);
  /**
   * The address the in-app browser last loaded. The browser service keeps it as a plain field
   * that its windows' events set, so this test page reads it again every 100 ms.
   */
  protected readonly browserUrl = toSignal(interval(100).pipe(map(() => this.utility.browserUrl)), {
    initialValue: this.utility.browserUrl,
  });

  openInApp(): void {
    this.utility.navigateToInApp(this.url(), this.video(), this.payment(), this.locationBar());
  }

  openXendit(): void {
    this.utility.navigateToXenditPayment(this.url(), false, this.payment(), this.paymentCode());
  }

  logEvent(): void {
    this.utility.logEvent(
      this.eventName(),
      JSON.parse(this.eventParams()) as Record<string, unknown>,
    );
  }

  async sendRequest(): Promise<void> {
    await firstValueFrom(this.http.get('/cmspage/mobile-faqs', {}));
    this.requestsSent.update((sent) => sent + 1);
  }

  /** As the home page calls it: with the phone's own key, and not at all off a phone. */
  checkVersion(): void {
    if (this.platform.isIos()) this.utility.checkVersion(SystemConstants.REMOTE_CONFIG.IOS_LATEST);
    else if (this.platform.isAndroid()) {
      this.utility.checkVersion(SystemConstants.REMOTE_CONFIG.ANDROID_LATEST);
    }
  }
}
