/*
 * Starts the app, after first setting Angular's mode and the console according to the
 * environment's two flags.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
  // Staging also has `production` set, so this second check is what keeps its console output for
  // testers.
  if (!environment.staging) {
    // Production builds say nothing on the console.
    const silent = (): void => undefined;
    /* eslint-disable no-console */
    console.log = silent;
    console.warn = silent;
    console.error = silent;
    /* eslint-enable no-console */
  }
}

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
  // eslint-disable-next-line no-console
  console.error('The app failed to start.', error instanceof Error ? error.message : ''),
);
