/*
 * Draws a checkbox that answers the human check without any network request. Ticking it emits a
 * random token and starts a timer; when the timer ends, the box is cleared and the expiry is
 * announced, so the customer can tick again. Settings supply only the site key shown as a data
 * attribute.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { HumanCheckSettings, HumanCheckWidget } from './human-check-widget';

function randomHex(): string {
  // Sixteen random bytes become 32 hex characters; the padding keeps byte 10 as "0a" instead of
  // "a".
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** As long as the hosted check's answer stays good. */
const ANSWER_LIFETIME_MS = 120_000;

/**
 * The local build's human check: the hosted widget's checkbox, drawn here, since that build
 * reaches no outside host. A tick is an answer; it expires as the hosted one does.
 */
@Component({
  selector: 'app-stand-in-widget',
  template: `
    <label class="check" [class.checked]="checked()" [attr.data-sitekey]="settings()?.siteKey">
      <input type="checkbox" [checked]="checked()" [disabled]="checked()" (change)="tick()" />
      <span>I'm not a robot</span>
      <small>Local check</small>
    </label>
  `,
  styles: `
    .check {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 300px;
      max-width: 100%;
      min-height: 74px;
      padding: 0 12px;
      border: 1px solid #d3d3d3;
      border-radius: 3px;
      background: #f9f9f9;
      box-shadow: 0 0 4px rgb(0 0 0 / 8%);
      color: #1d1d1b;
      font-size: 14px;
      cursor: pointer;
    }
    input {
      width: 24px;
      height: 24px;
      margin: 0;
      accent-color: #2e7d32;
    }
    small {
      margin-left: auto;
      color: #555555;
      font-size: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandInWidgetComponent implements HumanCheckWidget {
  readonly settings = input<HumanCheckSettings>();
  readonly solved = output<string>();
  readonly expired = output<void>();
  readonly failed = output<void>();

  /**
   * While true it also disables the box, so a second tick cannot start another timer before the
   * first has run out.
   */
  protected readonly checked = signal(false);
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Without this, a timer outliving the widget would emit on a destroyed output, which Angular
    // answers with an error.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.expiry));
  }

  protected tick(): void {
    this.checked.set(true);
    this.solved.emit('local-check-' + randomHex());
    this.expiry = setTimeout(() => {
      this.checked.set(false);
      this.expired.emit();
    }, ANSWER_LIFETIME_MS);
  }
}
