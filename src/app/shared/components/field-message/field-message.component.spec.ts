/*
 * Places the field message in a small host with an email field and checks which message appears as
 * the field's state changes. The helper hands out the form, the shown switch and a reader; a test
 * changes one of the first two and then asks the reader, which refreshes the view before looking.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FieldMessageComponent } from './field-message.component';

@Component({
  imports: [FieldMessageComponent],
  template: `<app-field-message
    [control]="form.controls.email"
    [messages]="{ required: 'EMAIL_REQUIRED', email: 'INVALID_EMAIL' }"
    [shown]="shown()"
  />`,
})
class FormHostComponent {
  readonly form = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
  });
  /**
   * Null leaves it to the field's own state whether a message shows; true or false decides it.
   */
  readonly shown = signal<boolean | null>(null);
}

describe('FieldMessageComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  function host() {
    const fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    // Gives undefined when no message element is drawn.
    const message = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.field-message')?.textContent;
    };
    return {
      form: fixture.componentInstance.form,
      shown: fixture.componentInstance.shown,
      message,
    };
  }

  // The message sits in an OnPush view: it must follow the field itself, not a page's check.
  it('follows the field as it is touched, edited and submitted', () => {
    const { form, message } = host();
    expect(message()).toBeUndefined();

    form.controls.email.markAsTouched();
    expect(message()).toBe('EMAIL_REQUIRED');
    // The text dewi@ satisfies required but not email, so the message changes while the field
    // stays touched.
    form.controls.email.setValue('dewi@');
    expect(message()).toBe('INVALID_EMAIL');
    form.controls.email.setValue('dewi@brevolino.test');
    expect(message()).toBeUndefined();

    // reset empties the field, which makes it invalid again, but also clears touched, so nothing
    // shows.
    form.reset();
    expect(message()).toBeUndefined();
    form.markAllAsTouched();
    expect(message()).toBe('EMAIL_REQUIRED');
  });

  it.each([
    [true, 'EMAIL_REQUIRED'],
    [false, undefined],
  ])('with shown %s shows %s whether or not the field was touched', (shown, expected) => {
    const { shown: setShown, message } = host();
    setShown.set(shown);
    expect(message()).toBe(expected);
  });
});
