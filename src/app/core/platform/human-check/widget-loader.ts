import type { Type } from '@angular/core';
import type { HumanCheckWidget } from './human-check-widget';

/** The hosted reCAPTCHA checkbox (the local build swaps this file for its own widget). */
export const loadHumanCheckWidget = (): Promise<Type<HumanCheckWidget>> =>
  import('./recaptcha-widget.component').then((m) => m.RecaptchaWidgetComponent);
