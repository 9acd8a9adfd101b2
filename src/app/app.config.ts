/*
 * Gathers the providers the application starts with: change detection, Ionic, routing, HTTP,
 * translation and the service worker. The reduced-motion preference is read once, as the module
 * loads, so a later change of it counts only after a reload. Where `matchMedia` does not exist the
 * query yields undefined, and animations stay on.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideIonicAngular } from './ionic/provide-ionic-angular';
import { provideTranslateService } from '@ngx-translate/core';

import { routes } from './app.routes';
import { createTranslateLoader } from './create-translate-loader';
import { AppHttpInterceptor } from './interceptors/app-http.interceptor';
import { SavedReplyInterceptor } from './interceptors/saved-reply.interceptor';
import { provideServiceWorkerAtIdle } from './platform/service-worker-at-idle';
import { ResultsPreloading } from './results-preloading';
import { PageTitleStrategy } from './services/page-title.strategy';

/** Page transitions and overlay animations only for those who have not asked for less motion. */
const animated = !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/**
 * `withInterceptorsFromDi` makes the HTTP client use the two `HTTP_INTERCEPTORS` entries, and
 * `multi` collects them in one list instead of letting the second replace the first. Without
 * zones, a view is redrawn only when Angular is notified, for instance by a signal it reads.
 */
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
    provideServiceWorkerAtIdle(),
  ],
};
