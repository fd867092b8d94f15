// The cold-start baseline: the toolkit team's blank starter for standalone Angular as the toolkit's
// current major generates it, with nothing of the app: zoneless (no zone.js, the framework's
// default), `provideIonicAngular`, a root component holding `ion-app` and the router outlet, and
// one lazy page.
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The starter logs a failed start; the benchmark sees it as a page that never paints.
bootstrapApplication(AppComponent, appConfig).catch(() => undefined);
