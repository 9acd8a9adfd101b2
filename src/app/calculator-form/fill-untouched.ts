import { AbstractControl, FormGroup } from '@angular/forms';

/**
 * Writes each default into its control, except into those the user has edited (dirty). Defaults
 * that arrive late (the start-up data on a slow network) then leave the user's values alone.
 */
export function fillUntouched<C extends { [K in keyof C]: AbstractControl }>(
  form: FormGroup<C>,
  defaults: Partial<ReturnType<FormGroup<C>['getRawValue']>>,
): void {
  for (const name of Object.keys(defaults) as (keyof C & string)[]) {
    const control: AbstractControl = form.controls[name];
    if (!control.dirty) control.setValue(defaults[name]);
  }
}
