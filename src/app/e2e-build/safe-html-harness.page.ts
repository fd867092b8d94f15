import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SafeHtmlPipe } from '../shared/pipes/safe-html.pipe';

interface HarnessWindow {
  __harnessHtml?: unknown;
}

/**
 * Test-build page that shows the markup a browser test placed in `window.__harnessHtml` through
 * the app's HTML sanitiser, exactly as the shop's content pages insert it.
 */
@Component({
  selector: 'app-safe-html-harness',
  imports: [IonContent, SafeHtmlPipe],
  template: `
    <ion-content class="ion-padding">
      <div data-testid="safe-html-output" [innerHTML]="html | safeHtml"></div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeHtmlHarnessPage {
  protected readonly html = readHarnessHtml();
}

function readHarnessHtml(): string {
  const given = (window as HarnessWindow).__harnessHtml;
  return typeof given === 'string' ? given : '';
}
