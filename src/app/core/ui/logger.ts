import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * The app's one way to the diagnostic console. Production builds stay silent unless they are
 * staging builds. Callers pass short descriptions only: never bodies, answers, headers or tokens.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly enabled = !environment.production || environment.staging;

  log(...parts: unknown[]): void {
    // eslint-disable-next-line no-console
    if (this.enabled) console.log(...parts);
  }

  warn(...parts: unknown[]): void {
    // eslint-disable-next-line no-console
    if (this.enabled) console.warn(...parts);
  }

  error(...parts: unknown[]): void {
    // eslint-disable-next-line no-console
    if (this.enabled) console.error(...parts);
  }
}
