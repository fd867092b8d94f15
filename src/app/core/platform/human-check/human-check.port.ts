import { Injectable, InputSignal, OutputEmitterRef, Type } from '@angular/core';
import { loadHumanCheckWidget } from './widget-loader';

/** What the sign-up form passes to the human check. */
export interface HumanCheckSettings {
  siteKey: string;
  language: string;
  theme: 'light' | 'dark';
  size: 'normal' | 'compact';
  type: 'image' | 'audio';
}

/**
 * The widget a human check draws. It says `solved` with the answer's token, `expired` when that
 * answer is no longer good and `failed` when the check broke down; the form keeps the token
 * only between a `solved` and the next `expired` or `failed`.
 */
export interface HumanCheckWidget {
  readonly settings: InputSignal<HumanCheckSettings>;
  readonly solved: OutputEmitterRef<string>;
  readonly expired: OutputEmitterRef<void>;
  readonly failed: OutputEmitterRef<void>;
}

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
