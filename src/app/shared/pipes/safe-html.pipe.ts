import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

/**
 * What shop HTML may not hold besides DOMPurify's own removals: a style sheet or linked sheet
 * styles the whole app (a description once hid the bag's footer for the rest of the run), and a
 * form or control of its own could ask the customer for anything and send it anywhere.
 */
const FORBID_TAGS = [
  'style',
  'link',
  'form',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
];
/** Only a form could read these, and none is left; they go wherever they stand. */
const FORBID_ATTR = [
  'form',
  'formaction',
  'formmethod',
  'formenctype',
  'formtarget',
  'formnovalidate',
];
/** The toggles of the shop's folding sections: all the input the shop's markup may keep. */
const TOGGLE_TYPES = ['checkbox', 'radio'];
/** Positions that place a block's element against the screen rather than inside the block. */
const ESCAPING_POSITIONS = ['fixed', 'sticky', '-webkit-sticky'];

/**
 * One sanitiser of its own: its hooks would otherwise apply to every other use of DOMPurify.
 * A toggle keeps no `name`, the one thing that would put it in a form's data.
 */
function createPurifier(): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (element.localName === 'input') {
      const type = (element.getAttribute('type') ?? '').toLowerCase();
      if (!TOGGLE_TYPES.includes(type)) {
        element.remove();
        return;
      }
      element.removeAttribute('name');
    }
    dropEscapingPosition(element);
  });
  return purifier;
}

/**
 * The browser's own reading of the style decides, so that escapes and comments in the text
 * cannot hide a fixed position; the other declarations stay as the shop wrote them.
 */
function dropEscapingPosition(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !node.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (ESCAPING_POSITIONS.includes(position)) style.removeProperty('position');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * Shop-written HTML for `[innerHTML]`, kept inside its block. DOMPurify's default allow-list
 * removes scripts, event handlers and script addresses, and keeps what the shop's content needs:
 * `class`, `id`, `for`, `data-*` (targets of taps), checkbox and radio inputs with their labels
 * (folding sections). On top of that nothing of it reaches the rest of the app: no style sheets,
 * no forms or controls, no element fixed to the screen. Angular's own sanitiser would strip what
 * the content needs, so only this output is marked as trusted.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    purifier ??= createPurifier();
    const html =
      typeof value === 'string' ? purifier.sanitize(value, { FORBID_TAGS, FORBID_ATTR }) : '';
    return this.sanitizer.bypassSecurityTrustHtml(html);
  }
}
