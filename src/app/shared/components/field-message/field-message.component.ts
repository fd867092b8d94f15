import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The message under a form field: the first of `messages` (error name to dictionary key, in
 * order) whose error the field has. It shows once the field has been touched, unless `shown`
 * says otherwise.
 */
@Component({
  selector: 'app-field-message',
  template: `
    @if (message; as key) {
      <p class="field-message">{{ key | translate }}</p>
    }
  `,
  styleUrl: './field-message.component.scss',
  imports: [TranslatePipe],
})
export class FieldMessageComponent {
  @Input({ required: true }) control: AbstractControl | null = null;
  @Input({ required: true }) messages: Record<string, string> = {};
  /** In place of "once touched": true shows from the start, false not yet. */
  @Input() shown: boolean | null = null;

  protected get message(): string | null {
    const control = this.control;
    if (!control || !(this.shown ?? control.touched)) return null;
    const error = Object.keys(this.messages).find((name) => control.hasError(name));
    return error === undefined ? null : this.messages[error];
  }
}
