import { AbstractControl } from '@angular/forms';

/** A toolkit field (`ion-input`, `ion-textarea`, `ion-checkbox`) focuses its own control. */
interface SelfFocusing extends HTMLElement {
  setFocus(): Promise<void>;
}

function isSelfFocusing(element: Element): element is SelfFocusing {
  return typeof (element as Partial<SelfFocusing>).setFocus === 'function';
}

/** The first invalid field of the form drawn in `host`, in the order the customer reads them. */
function firstInvalidField(host: HTMLElement): HTMLElement | null {
  // The form's own controls carry their status as classes; the form element itself does too.
  return host.querySelector<HTMLElement>('.ng-invalid:not(form)');
}

function focusField(field: HTMLElement): void {
  if (isSelfFocusing(field)) {
    void field.setFocus();
    return;
  }
  // A choice list keeps its button in its own shadow tree.
  const control = field.matches('input, textarea, select, button')
    ? field
    : (field.shadowRoot?.querySelector<HTMLElement>('button, input') ??
      field.querySelector<HTMLElement>('button, input, textarea, select'));
  control?.focus({ preventScroll: true });
}

/**
 * A submit of a form that cannot be sent: every message shows (each field counts as touched),
 * and the first field in need is brought into view and focused, so the reason is not left off
 * screen under the button. Returns whether the form may be sent.
 *
 * A control that a widget of its own fills (the human check) sits in a hidden input inside that
 * widget's field: the field is what is brought into view.
 */
export function revealInvalidFields(form: AbstractControl, host: HTMLElement): boolean {
  form.markAllAsTouched();
  if (form.valid) return true;
  const field = firstInvalidField(host);
  if (!field) return false;
  const shown =
    field instanceof HTMLInputElement && field.type === 'hidden' ? field.parentElement : field;
  shown?.scrollIntoView({ block: 'center' });
  if (shown === field) focusField(field);
  return false;
}
