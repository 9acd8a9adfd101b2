import { roundNumber } from '../geometry/rounding';
import { TripCost } from '../models/backend';

/** Fuel plus tolls, added unrounded and then rounded: it can differ by 0.01 from the shown sum. */
export function tripTotal(cost: TripCost['cost']): number {
  // A dP that is no number reads the amount unrounded.
  return roundNumber(roundNumber(cost.fuel, null) + roundNumber(cost.tolls, null));
}
