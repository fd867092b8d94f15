import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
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
import { provideIonic } from './core/ui/ionic-providers';
import { nativeHttpInterceptor } from './core/http/native-http.interceptor';
import { providePlatformPorts } from './core/platform/platform-providers';
import { TranslationLoader } from './core/ui/translation.loader';

// Numbers, amounts and dates are formatted for Indonesia whatever the language of the texts.
registerLocaleData(localeId, 'id');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideRouter(routes),
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    provideHttpClient(withInterceptors([nativeHttpInterceptor])),
    { provide: LOCALE_ID, useValue: 'id' },
    provideTranslateService({
      loader: provideTranslateLoader(TranslationLoader),
    }),
    ...providePlatformPorts(),
  ],
};
