/*
 * Runs the validator through a real `FormControl` and reads the outcome back with `figureRefusal`,
 * as a catalogue key or undefined. The same text `0,20` is refused as a fuel price and accepted as
 * an electricity price, which shows that the bounds come from the field.
 */
import { FormControl } from '@angular/forms';

import { ELECTRICITY_PRICE_FIELD, FUEL_PRICE_FIELD } from '../numbers/trip-figure-check';
import { figureRefusal, figureValidator } from './figure-validator';

describe('figureValidator', () => {
  it.each([
    ['1,88', 'fuel', FUEL_PRICE_FIELD, undefined],
    ['', 'fuel', FUEL_PRICE_FIELD, 'WARNINGS.FUELPRICEEMPTY'],
    ['1,8,5', 'fuel', FUEL_PRICE_FIELD, 'WARNINGS.FUELPRICENOTNUMBER'],
    ['0,20', 'fuel', FUEL_PRICE_FIELD, 'WARNINGS.FUELPRICEOUTOFRANGE'],
    ['0,20', 'electricity', ELECTRICITY_PRICE_FIELD, undefined],
    ['2,50', 'electricity', ELECTRICITY_PRICE_FIELD, 'WARNINGS.ELECTRICITYPRICEOUTOFRANGE'],
  ])('%j as a %s price: %s', (typed, _kind, field, message) => {
    const control = new FormControl(typed, { validators: figureValidator(() => field) });
    expect(figureRefusal(control)?.message).toBe(message);
  });

  it('checks against the field of the moment when asked again', () => {
    let field = FUEL_PRICE_FIELD;
    const control = new FormControl('0,20', { validators: figureValidator(() => field) });
    expect(control.valid).toBe(false);
    field = ELECTRICITY_PRICE_FIELD;
    // Changing `field` does not touch the control, which keeps its old outcome until it is asked
    // to check again.
    control.updateValueAndValidity();
    expect(control.valid).toBe(true);
  });
});
