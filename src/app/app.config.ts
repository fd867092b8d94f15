/*
 * Gathers the providers the application starts with into one configuration: the router over the
 * route table, Angular's HttpClient, translations, Ionic and the platform ports. Change detection
 * is zoneless, so a view refreshes through signals, the async pipe or explicit marking, and a
 * request made with HttpClient passes through nativeHttpInterceptor.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { provideIonic } from './core/ui/ionic-providers';
import { nativeHttpInterceptor } from './core/http/native-http.interceptor';
import { providePlatformPorts } from './core/platform/platform-providers';
import { TranslationLoader } from './core/ui/translation.loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes),
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    provideHttpClient(withInterceptors([nativeHttpInterceptor])),
    provideTranslateService({
      loader: provideTranslateLoader(TranslationLoader),
    }),
    ...providePlatformPorts(),
  ],
};
