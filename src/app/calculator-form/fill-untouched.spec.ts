/*
 * Checks which controls take a default, with the dirty flag as the only sign of a user's edit.
 * Setting a value from code leaves a control pristine, so the tests call `markAsDirty` to stand
 * for typing.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { fillUntouched } from './fill-untouched';

describe('fillUntouched', () => {
  const form = () =>
    new FormGroup({
      address: new FormControl('', { nonNullable: true }),
      price: new FormControl<number | string | undefined>(undefined, { nonNullable: true }),
    });

  it('fills the pristine controls and leaves an edited one as the user left it', () => {
    const f = form();
    f.controls.price.setValue('2,05');
    f.controls.price.markAsDirty();
    fillUntouched(f, { address: 'Patra', price: 1.88 });
    expect(f.getRawValue()).toEqual({ address: 'Patra', price: '2,05' });
  });

  it('fills every control again once the form is pristine, as after a reset', () => {
    const f = form();
    f.controls.address.setValue('Volos');
    f.controls.address.markAsDirty();
    // Resetting the group also clears the flag of the controls in it, so Volos gives way to the
    // empty default.
    f.markAsPristine();
    fillUntouched(f, { address: '', price: 1.88 });
    expect(f.getRawValue()).toEqual({ address: '', price: 1.88 });
  });
});
