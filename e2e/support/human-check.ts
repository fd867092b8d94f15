/*
 * Replaces the script of the hosted human check with a local stub and lets a test drive it from
 * outside the page. The route has to be in place before the page requests the script. Once the
 * stub runs, it defines `grecaptcha` for the app and `__humanCheck` for the test, both working on
 * one list of widgets held in that document. A new document therefore starts with no widgets and
 * no record.
 */
import type { Page } from '@playwright/test';

/** What the stub saw of the widget the page asked for. */
export interface RenderedHumanCheck {
  sitekey: string;
  theme: string;
  size: string;
  type: string;
  /**
   * Read from the script URL's query, not from the render options like the other fields; null when
   * the URL has no `hl`.
   */
  hl: string | null;
}

/**
 * The hosted human check's script, served in its place: a checkbox that answers when ticked,
 * and `window.__humanCheck` for the test to let the answer expire or the widget fail.
 */
const STUB = `(() => {
  const script = document.currentScript;
  const query = new URL(script.src).searchParams;
  const widgets = [];
  window.__humanCheck = {
    rendered: [],
    expire() {
      for (const widget of widgets) {
        widget.token = '';
        widget.box.setAttribute('aria-checked', 'false');
        widget.options['expired-callback'] && widget.options['expired-callback']();
      }
    },
    fail() {
      for (const widget of widgets) {
        widget.token = '';
        widget.box.setAttribute('aria-checked', 'false');
        widget.options['error-callback'] && widget.options['error-callback']();
      }
    },
  };
  window.grecaptcha = {
    render(element, options) {
      const box = document.createElement('div');
      box.setAttribute('role', 'checkbox');
      box.setAttribute('aria-checked', 'false');
      box.setAttribute('aria-label', "I'm not a robot");
      box.tabIndex = 0;
      box.textContent = "I'm not a robot";
      box.style.cssText = 'padding:24px 12px;border:1px solid #d3d3d3;background:#f9f9f9;width:280px';
      const widget = { box, options, token: '' };
      box.addEventListener('click', () => {
        widget.token = 'stub-answer-' + widgets.indexOf(widget) + '-' + Date.now();
        box.setAttribute('aria-checked', 'true');
        options.callback && options.callback(widget.token);
      });
      element.appendChild(box);
      widgets.push(widget);
      window.__humanCheck.rendered.push({
        sitekey: options.sitekey,
        theme: options.theme,
        size: options.size,
        type: options.type,
        hl: query.get('hl'),
      });
      return widgets.length - 1;
    },
    reset(id) {
      const widget = widgets[id];
      if (widget) {
        widget.token = '';
        widget.box.setAttribute('aria-checked', 'false');
      }
    },
    getResponse(id) {
      return widgets[id] ? widgets[id].token : '';
    },
  };
  const onload = query.get('onload');
  if (onload && typeof window[onload] === 'function') window[onload]();
})();`;

/** Serves the stub for the hosted widget's script; the test never reaches an outside host. */
export async function stubHumanCheck(page: Page): Promise<void> {
  // The pattern is left open at the end so that a URL with a query still matches; the stub reads
  // `onload` and `hl` from it.
  await page.route(/^https:\/\/www\.google\.com\/recaptcha\/api\.js/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STUB }),
  );
}

/**
 * A second click does not untick the box: it issues a new answer.
 */
export function humanCheckBox(page: Page) {
  return page.getByRole('checkbox', { name: "I'm not a robot" });
}

/**
 * Expires every widget drawn so far, clearing its answer before the app's callback runs. Without
 * the stub loaded this silently does nothing, so wait for the checkbox first.
 */
export async function expireHumanCheck(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as { __humanCheck?: { expire(): void } }).__humanCheck?.expire(),
  );
}

/**
 * Like expiry, but calls `error-callback`; the box stays and can be ticked again.
 */
export async function failHumanCheck(page: Page): Promise<void> {
  await page.evaluate(() => (window as { __humanCheck?: { fail(): void } }).__humanCheck?.fail());
}

/**
 * One entry per `render` call, in call order; a `reset` adds none. An empty list can also mean
 * that the script has not run yet.
 */
export async function renderedHumanChecks(page: Page): Promise<RenderedHumanCheck[]> {
  return page.evaluate(
    () =>
      (window as { __humanCheck?: { rendered: RenderedHumanCheck[] } }).__humanCheck?.rendered ??
      [],
  );
}
