import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from './ionic/alert-controller';
import { LoadingController } from './ionic/loading-controller';
import { ToastController } from './ionic/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { createTranslateLoader } from './create-translate-loader';
import { AppHttpInterceptor } from './interceptors/app-http.interceptor';
import el from '../assets/i18n/el.json';

// The real pipeline, notices and catalogue loader together: the loader's requests pass the
// pipeline, whose notices need the catalogue, so a wiring cycle would stop every request.
describe('app wiring', () => {
  it('loads a catalogue through the request pipeline with the real notice services', async () => {
    // The promise of onWillDismiss never settles, so code that waits for an overlay to be
    // dismissed does not go on during the test.
    const overlay = {
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
      onWillDismiss: () => new Promise(() => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
        provideHttpClientTesting(),
        provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'el' }),
        {
          provide: LoadingController,
          useValue: {
            create: () => Promise.resolve(overlay),
            getTop: () => Promise.resolve(undefined),
          },
        },
        { provide: AlertController, useValue: { create: () => Promise.resolve(overlay) } },
        { provide: ToastController, useValue: { create: () => Promise.resolve(overlay) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);
    // The subscription sends the request, so it has to come before expectOne, and the result can
    // be awaited only after flush, or the test would hang.
    const loaded = firstValueFrom(translate.use('el'));
    // Greek is both the fallback and the language in use, and expectOne throws unless exactly one
    // request matches, so the two must share one load.
    http.expectOne('./assets/i18n/el.json').flush(el);
    await loaded;
    expect(translate.instant('MENU.ROUTE')).toBe('ΔΙΑΔΡΟΜΗ');
    http.verify();
  });
});
