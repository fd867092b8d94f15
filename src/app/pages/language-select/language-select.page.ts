import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SystemConstants, isAppLanguage } from '../../config/system-constants';
import { FirstScreenPicture } from '../../core/ui/first-screen-picture';
import { UtilityService } from '../../core/utility/utility.service';

/**
 * The first screen of a first start (and so its first paint: plain radio buttons keep the form
 * libraries out of it): Indonesian or English, then the landing page. A language
 * is stored as soon as the page opens, so the next start goes past it.
 */
@Component({
  selector: 'app-language-select',
  templateUrl: './language-select.page.html',
  styleUrl: './language-select.page.scss',
  imports: [IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectPage {
  private readonly utility = inject(UtilityService);
  private readonly router = inject(Router);
  /** The logo, the page's largest paint. */
  protected readonly logo = new FirstScreenPicture();

  protected readonly options = [
    { label: 'Bahasa', value: SystemConstants.BAHASA },
    { label: 'English', value: SystemConstants.ENGLISH },
  ];
  readonly language = signal<string>(SystemConstants.BAHASA);

  constructor() {
    this.utility.setInitialAppLanguage(this.language());
    if (this.utility.getSkipValue() !== null || this.utility.getToken() !== null) {
      void this.router.navigateByUrl('/home');
    }
  }

  selectLanguage(language: unknown): void {
    if (!isAppLanguage(language)) return;
    this.language.set(language);
    this.utility.setInitialAppLanguage(language);
  }

  setPrfererredLang(): void {
    this.utility.setInitialAppLanguage(this.language());
    void this.router.navigateByUrl('/landing');
  }
}
