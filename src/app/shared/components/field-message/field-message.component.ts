import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { of, startWith, switchMap } from 'rxjs';

/**
 * The message under a form field: the first of `messages` (error name to dictionary key, in
 * order) whose error the field has. It shows once the field has been touched, unless `shown`
 * says otherwise.
 */
@Component({
  selector: 'app-field-message',
  template: `
    @if (message(); as key) {
      <p class="field-message">{{ key | translate }}</p>
    }
  `,
  styleUrl: './field-message.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldMessageComponent {
  readonly control = input.required<AbstractControl | null>();
  readonly messages = input.required<Record<string, string>>();
  /** In place of "once touched": true shows from the start, false not yet. */
  readonly shown = input<boolean | null>(null);

  /**
   * The field's latest value, status or touched change. A form control holds no signals of its
   * own: its events are what tells this message that the field's errors or touch have changed.
   */
  private readonly controlChange = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => (control ? control.events.pipe(startWith(null)) : of(null))),
    ),
  );

  protected readonly message = computed(() => {
    this.controlChange();
    const control = this.control();
    if (!control || !(this.shown() ?? control.touched)) return null;
    const messages = this.messages();
    const error = Object.keys(messages).find((name) => control.hasError(name));
    return error === undefined ? null : messages[error];
  });
}
