import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from './ionic/provide-ionic-angular';
import { provideTranslateService } from '@ngx-translate/core';

import { routes } from './app.routes';
import { createTranslateLoader } from './create-translate-loader';
import { AppHttpInterceptor } from './interceptors/app-http.interceptor';
import { SavedReplyInterceptor } from './interceptors/saved-reply.interceptor';
import { AppUpdates } from './platform/app-updates';
import { PlatformInfo } from './platform/platform-info';
import { serviceWorkerOptions } from './platform/service-worker-options';
import { ResultsPreloading } from './results-preloading';
import { PageTitleStrategy } from './services/page-title.strategy';

/** Page transitions and overlay animations only for those who have not asked for less motion. */
const animated = !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, animated }),
    provideRouter(routes, withPreloading(ResultsPreloading)),
    { provide: TitleStrategy, useClass: PageTitleStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // In this order: the saved replies answer inside the pipeline's indicator and alerts.
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SavedReplyInterceptor, multi: true },
    provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'el' }),
    provideServiceWorker('ngsw-worker.js'),
    // After it, so that these options, which depend on the platform, are the ones in force.
    {
      provide: SwRegistrationOptions,
      useFactory: () => serviceWorkerOptions(inject(PlatformInfo).isNative()),
    },
    provideAppInitializer(() => inject(AppUpdates).watch()),
  ],
};
