import { Injectable, Type } from '@angular/core';
import { HumanCheckWidget } from './human-check-widget';
import { loadHumanCheckWidget } from './widget-loader';

/** The "are you a person" check of the sign-up form. */
export abstract class HumanCheck {
  /** The widget's component; its code (and the check's own script) loads with the first call. */
  abstract loadWidget(): Promise<Type<HumanCheckWidget>>;
}

/**
 * The check that runs in the web view on a phone and in a browser alike: the hosted widget in
 * the shop's builds, a widget of its own in the local build, which reaches no outside host.
 */
@Injectable()
export class BrowserHumanCheck extends HumanCheck {
  loadWidget(): Promise<Type<HumanCheckWidget>> {
    return loadHumanCheckWidget();
  }
}
