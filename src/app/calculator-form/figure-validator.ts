import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { FigureField, FigureVerdict, checkFigure } from '../numbers/trip-figure-check';

/** What a typed figure field holds: the proposed number, or the text the user typed. */
export type FigureValue = number | string | undefined;

/** A refused figure's error: the catalogue key that says why. */
export interface FigureRefusal {
  message: string;
}

/**
 * Refuses a figure its field cannot use, with the field's own words for why. The field is asked
 * for at each check: the price of electricity has other bounds than that of a fuel.
 */
export function figureValidator(field: () => FigureField): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const { range, refused } = field();
    const verdict = checkFigure(control.value, range);
    if (verdict.state !== 'refused') return null;
    const refusal: FigureRefusal = { message: refused[verdict.problem] };
    return { figure: refusal };
  };
}

/** The control's refusal, when its validator refused what it holds. */
export function figureRefusal(control: AbstractControl): FigureRefusal | undefined {
  return control.getError('figure') as FigureRefusal | undefined;
}

/** The control's figure read against its field. */
export function figureVerdict(control: AbstractControl, field: FigureField): FigureVerdict {
  return checkFigure(control.value, field.range);
}
