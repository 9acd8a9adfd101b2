import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { map } from 'rxjs';

/**
 * The form's values (disabled controls too) as a signal, new at each event of the form or of a
 * control in it: a value, a check's outcome, a field made dirty. A view that reads it is drawn
 * again after every change, whether the user made it or code did after an await. Needs an
 * injection context; follows the form until that context is destroyed.
 */
export function formValues<C extends { [K in keyof C]: AbstractControl }>(
  form: FormGroup<C>,
): Signal<ReturnType<FormGroup<C>['getRawValue']>> {
  return toSignal(form.events.pipe(map(() => form.getRawValue())), {
    initialValue: form.getRawValue(),
  });
}
