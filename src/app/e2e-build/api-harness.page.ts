/*
 * Takes a method and path from the form, makes the matching ApiService call and prints the result
 * as JSON text. The form writes the method and path signals, and send() reads them once per click,
 * so later edits don't touch a running request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/http/api.service';

type Method = 'get' | 'post' | 'put' | 'delete';

/** Test-build page that sends one shop request through the REST client and shows the outcome. */
@Component({
  selector: 'app-api-harness',
  imports: [IonContent, IonButton, FormsModule],
  template: `
    <ion-content class="ion-padding">
      <label>
        Method
        <select [(ngModel)]="method" name="method">
          <option value="get">GET</option>
          <option value="post">POST</option>
          <option value="put">PUT</option>
          <option value="delete">DELETE</option>
        </select>
      </label>
      <label>
        Path
        <input [(ngModel)]="path" name="path" />
      </label>
      <ion-button (click)="send()">Send</ion-button>
      <pre data-testid="outcome" [attr.data-sent]="sent()">{{ outcome() }}</pre>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApiHarnessPage {
  private readonly http = inject(ApiService);

  protected readonly method = signal<Method>('get');
  protected readonly path = signal('/customers/me');
  protected readonly outcome = signal('');
  protected readonly sent = signal(0);

  async send(): Promise<void> {
    this.outcome.set('pending');
    const method = this.method();
    const path = this.path();
    // Both branches read alike; the check narrows the method union so that each call is typed
    // against two service methods instead of four.
    const request =
      method === 'get' || method === 'delete'
        ? this.http[method](path, {})
        : this.http[method](path, {});
    try {
      // An undefined answer drops out of the JSON, leaving {"ok":true}. A stream that ends without
      // a value makes firstValueFrom reject, which lands in the catch.
      this.outcome.set(JSON.stringify({ ok: true, answer: await firstValueFrom(request) }));
    } catch (failure) {
      this.outcome.set(JSON.stringify({ ok: false, failure }));
    }
    // Counted after the outcome is set, on success and failure alike, so a changed data-sent means
    // the text is final.
    this.sent.update((sent) => sent + 1);
  }
}
