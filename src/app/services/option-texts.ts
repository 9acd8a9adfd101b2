import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { fuelKey, vehicleKey } from '../models/settings';

/** The display-language text of a vehicle code, once the catalogue has it; none for no code. */
export function vehicleText(
  translate: TranslateService,
  code: string | undefined,
): Promise<string> | null {
  const key = vehicleKey(code);
  return key ? firstValueFrom(translate.get(key)) : null;
}

/** The display-language text of a fuel type code, once the catalogue has it; none for no code. */
export function fuelText(
  translate: TranslateService,
  code: string | undefined,
): Promise<string> | null {
  const key = fuelKey(code);
  return key ? firstValueFrom(translate.get(key)) : null;
}

/** Switches the display language; resolves when its catalogue is in force. */
export function switchLanguage(translate: TranslateService, code: string): Promise<unknown> {
  return firstValueFrom(translate.use(code));
}
