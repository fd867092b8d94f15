import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { RECAPTCHA_LOADER_OPTIONS, RecaptchaLoaderService, RecaptchaModule } from 'ng-recaptcha-2';
import { HumanCheckSettings, HumanCheckWidget } from './human-check-widget';

/**
 * Google's reCAPTCHA checkbox through its Angular wrapper. The script is fetched from Google
 * the first time the widget is drawn, so only the page that shows it pays for it.
 */
@Component({
  selector: 'app-recaptcha-widget',
  imports: [RecaptchaModule],
  providers: [
    RecaptchaLoaderService,
    {
      provide: RECAPTCHA_LOADER_OPTIONS,
      useFactory: () => {
        const widget = inject(RecaptchaWidgetComponent);
        return {
          onBeforeLoad(url: URL) {
            url.searchParams.set('hl', widget.settings()?.language ?? 'en');
            return { url };
          },
        };
      },
    },
  ],
  // Drawn once the settings are in: the wrapper fetches the script as soon as it exists.
  template: `
    @if (settings(); as settings) {
      <re-captcha
        [siteKey]="settings.siteKey"
        [theme]="settings.theme"
        [size]="settings.size"
        [type]="settings.type"
        errorMode="handled"
        (resolved)="resolved($event)"
        (errored)="failed.emit()"
      ></re-captcha>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecaptchaWidgetComponent implements HumanCheckWidget {
  readonly settings = input<HumanCheckSettings>();
  readonly solved = output<string>();
  readonly expired = output<void>();
  readonly failed = output<void>();

  /** The wrapper says null when the answer has expired. */
  protected resolved(token: string | null): void {
    if (token) this.solved.emit(token);
    else this.expired.emit();
  }
}
