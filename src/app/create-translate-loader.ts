import { Provider } from '@angular/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Catalogues come from ./assets/i18n/<code>.json through HttpClient, so the request pipeline sees them. */
export function createTranslateLoader(): Provider[] {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}
