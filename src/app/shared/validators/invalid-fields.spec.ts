/*
 * Checks what happens on submit: which controls count as touched, which element scrolls into view
 * and where the focus lands. The form group and the markup are not bound to each other, so the
 * status classes are written by hand in each test. Scrolling is replaced by a recorder, put in
 * place before each test and taken out after it.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { revealInvalidFields } from './invalid-fields';

describe('revealInvalidFields', () => {
  let scrolled: Element[];
  const scrollIntoView = Element.prototype.scrollIntoView;

  afterEach(() => (Element.prototype.scrollIntoView = scrollIntoView));

  beforeEach(() => {
    scrolled = [];
    // jsdom lays nothing out; what matters is which element is asked to come into view.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
  });

  // The host goes into the document because an element outside it cannot take the focus; replacing
  // the body's children also clears the previous test's markup.
  function formIn(markup: string) {
    const host = document.createElement('div');
    host.innerHTML = markup;
    document.body.replaceChildren(host);
    const form = new FormGroup({
      name: new FormControl('', Validators.required),
      email: new FormControl('', Validators.required),
    });
    return { host, form };
  }

  it('sends a valid form, every control touched, and moves nothing', () => {
    const { host, form } = formIn('<form class="ng-valid"><input class="ng-valid" /></form>');
    form.setValue({ name: 'Dewi', email: 'dewi@brevolino.test' });
    expect(revealInvalidFields(form, host)).toBe(true);
    expect(form.controls.email.touched).toBe(true);
    expect(scrolled).toEqual([]);
  });

  it('brings the first invalid field in reading order into view, and focuses it', () => {
    const { host, form } = formIn(
      '<form class="ng-invalid"><input id="name" class="ng-valid" />' +
        '<input id="email" class="ng-invalid" /><input id="phone" class="ng-invalid" /></form>',
    );
    // The name control is empty and invalid in the group, yet its input is drawn as valid. That
    // "email" is chosen shows that the classes in the markup decide, and that the form element's
    // own ng-invalid is passed over.
    expect(revealInvalidFields(form, host)).toBe(false);
    expect(form.controls.name.touched).toBe(true);
    expect(scrolled.map((element) => element.id)).toEqual(['email']);
    expect(document.activeElement?.id).toBe('email');
  });

  it('lets a toolkit field focus its own control', () => {
    const { host, form } = formIn('<form><ion-input class="ng-invalid"></ion-input></form>');
    // No toolkit is loaded, so the tag is a plain element; having a setFocus function is all that
    // marks it as self-focusing.
    const field = host.querySelector('ion-input') as HTMLElement & { setFocus?: () => void };
    field.setFocus = vi.fn(async () => undefined);
    revealInvalidFields(form, host);
    expect(scrolled).toEqual([field]);
    expect(field.setFocus).toHaveBeenCalledOnce();
  });

  it('shows the field of a control that a widget fills, from its hidden input', () => {
    const { host, form } = formIn(
      '<form><div id="check"><input type="hidden" class="ng-invalid" /></div></form>',
    );
    revealInvalidFields(form, host);
    // A hidden input cannot be seen, so its parent is scrolled to instead, and the focus is left
    // where it was.
    expect(scrolled.map((element) => element.id)).toEqual(['check']);
  });
});
