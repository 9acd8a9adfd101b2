import { roundNumber } from '../geometry/rounding';
import { TaxiCost } from '../models/backend';
import type { RouteMeasure } from './results.service';

/** The figures of a taxi ride: the route's at once, the fare's once it is in. */
export interface RideFigures {
  km: number;
  hours: number;
  fare: number | undefined;
  tolls: number | undefined;
  /** The sum of the two shown amounts, so that it never disagrees with them. */
  total: number | undefined;
  /** The fare is the legal set fare of an airport-centre ride. */
  setFare: boolean;
}

/** The ride's figures from its route's measure and, once it is in, its cost. */
export function rideFigures(measure: RouteMeasure, cost: TaxiCost | undefined): RideFigures {
  const fare = cost && roundNumber(cost.taxi);
  const tolls = cost && roundNumber(cost.tolls);
  return {
    km: roundNumber(measure.km),
    hours: measure.hours,
    fare,
    tolls,
    total: fare !== undefined && tolls !== undefined ? roundNumber(fare + tolls) : undefined,
    setFare: cost?.setFare === true,
  };
}
