import type { Type } from '@angular/core';
import type { HumanCheckWidget } from './human-check-widget';

/** The local build reaches no outside host, so its check is a widget of its own. */
export const loadHumanCheckWidget = (): Promise<Type<HumanCheckWidget>> =>
  import('./stand-in-widget.component').then((m) => m.StandInWidgetComponent);
