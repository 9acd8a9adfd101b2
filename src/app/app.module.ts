import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  NgModule,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, provideTranslateService } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { createTranslateLoader } from './create-translate-loader';
import { AppHttpInterceptor } from './interceptors/app-http.interceptor';
import { SavedReplyInterceptor } from './interceptors/saved-reply.interceptor';
import { AppUpdates } from './platform/app-updates';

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
    // Registered once the first screen has settled, so it does not compete with it.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => inject(AppUpdates).watch()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
