import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeId from '@angular/common/locales/id';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { provideIonic } from './core/ionic-providers';
import { NativeHttpInterceptor } from './core/native-http.interceptor';
import { providePlatformPorts } from './core/platform-providers';
import { TranslationLoader } from './core/translation.loader';

// Numbers, amounts and dates are formatted for Indonesia whatever the language of the texts.
registerLocaleData(localeId, 'id');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes),
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: NativeHttpInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'id' },
    provideTranslateService({
      loader: provideTranslateLoader(TranslationLoader),
    }),
    ...providePlatformPorts(),
  ],
};
