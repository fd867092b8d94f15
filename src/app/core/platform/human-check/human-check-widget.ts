import type { InputSignal, OutputEmitterRef } from '@angular/core';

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
  readonly settings: InputSignal<HumanCheckSettings | undefined>;
  readonly solved: OutputEmitterRef<string>;
  readonly expired: OutputEmitterRef<void>;
  readonly failed: OutputEmitterRef<void>;
}
