import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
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
      <p data-testid="browser-url">{{ utility.browserUrl }}</p>
      <p data-testid="requests-sent">{{ requestsSent }}</p>
    </ion-content>
  `,
})
export class ShellHarnessPage {
  protected readonly utility = inject(UtilityService);
  private readonly platform = inject(AppPlatform);
  private readonly http = inject(ApiService);

  protected url = '';
  protected video = false;
  protected payment = false;
  protected locationBar = true;
  protected paymentCode = '';
  protected eventName = '';
  protected eventParams = '{}';
  protected requestsSent = 0;

  openInApp(): void {
    this.utility.navigateToInApp(this.url, this.video, this.payment, this.locationBar);
  }

  openXendit(): void {
    this.utility.navigateToXenditPayment(this.url, false, this.payment, this.paymentCode);
  }

  logEvent(): void {
    this.utility.logEvent(this.eventName, JSON.parse(this.eventParams) as Record<string, unknown>);
  }

  async sendRequest(): Promise<void> {
    await firstValueFrom(this.http.get('/cmspage/mobile-faqs', {}));
    this.requestsSent++;
  }

  /** As the home page calls it: with the phone's own key, and not at all off a phone. */
  checkVersion(): void {
    if (this.platform.isIos()) this.utility.checkVersion(SystemConstants.REMOTE_CONFIG.IOS_LATEST);
    else if (this.platform.isAndroid()) {
      this.utility.checkVersion(SystemConstants.REMOTE_CONFIG.ANDROID_LATEST);
    }
  }
}
