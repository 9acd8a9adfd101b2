import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { ChoiceOption } from './choice-option';

/**
 * Choices named by catalogue keys, as select options in the display language; they follow a
 * change of language. Call in an injection context (a field initializer).
 */
export function translatedOptions<T extends string | number>(
  choices: readonly { value: T; key: string }[],
): Signal<ChoiceOption<T>[]> {
  const texts = toSignal(inject(TranslateService).stream(choices.map((c) => c.key)), {
    initialValue: {} as Record<string, string>,
  });
  return computed(() => choices.map((c) => ({ value: c.value, text: texts()[c.key] ?? '' })));
}
