import { roundNumber, toNumber } from '../geometry/rounding';
import { Charge } from '../models/backend';
import { shownNumber } from '../results/shown-number';

/**
 * A toll charge as received (a number, a decimal text, or nothing) in the shown form: "2.80"
 * reads 2.8. A missing charge shows nothing, and a text that is no number shows as it came.
 */
export function chargeText(charge: Charge): string {
  if (typeof charge === 'number') return shownNumber(roundNumber(charge));
  if (typeof charge !== 'string' || charge.trim() === '') return '';
  return Number.isFinite(toNumber(charge)) ? shownNumber(roundNumber(charge)) : charge;
}
