/*
 * Sets up the application's root in NgModule form. Its providers repeat those of appConfig, while
 * Ionic and the routes come through imported modules instead. A change to the interceptors,
 * translation or service worker set-up must be made in both places if the two are to behave alike.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, provideTranslateService } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { createTranslateLoader } from './create-translate-loader';
import { AppHttpInterceptor } from './interceptors/app-http.interceptor';
import { SavedReplyInterceptor } from './interceptors/saved-reply.interceptor';
import { AppUpdates } from './platform/app-updates';
import { PlatformInfo } from './platform/platform-info';
import { serviceWorkerOptions } from './platform/service-worker-options';

/**
 * The interceptor classes are registered through the injector, so withInterceptorsFromDi must
 * stay. Both entries need multi: true, or the later one would replace the earlier instead of
 * joining it.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: true }),
    AppRoutingModule,
    TranslateModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    // In this order: the saved replies answer inside the pipeline's indicator and alerts.
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SavedReplyInterceptor, multi: true },
    provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'el' }),
    provideServiceWorker('ngsw-worker.js'),
    // After it, so that these options, which depend on the platform, are the ones in force.
    {
      provide: SwRegistrationOptions,
      // Decided when the options are first asked for, not when the module is loaded, since the
      // factory needs PlatformInfo from the injector. It overrides the options that
      // provideServiceWorker registers above.
      useFactory: () => serviceWorkerOptions(inject(PlatformInfo).isNative()),
    },
    provideAppInitializer(() => inject(AppUpdates).watch()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
