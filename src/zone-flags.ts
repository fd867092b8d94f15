/**
 * What zone.js leaves unpatched, read by it as it loads. Change detection follows the app's own
 * timers, events, requests and promises; the toolkit's and the slide shows' animation frames,
 * element callbacks and DOM watchers change nothing that Angular shows, and no code of the app
 * sets an `on…` handler property. Patching each `on…` property of every DOM class alone costs a
 * visible moment of the start on a slow phone.
 */
const flags = globalThis as Record<string, unknown>;
flags['__Zone_disable_on_property'] = true;
flags['__Zone_disable_requestAnimationFrame'] = true;
flags['__Zone_disable_customElements'] = true;
flags['__Zone_disable_MutationObserver'] = true;
