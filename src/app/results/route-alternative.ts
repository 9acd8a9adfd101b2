import type { WritableSignal } from '@angular/core';

import { FerryCrossing } from '../geometry/route-summary';
import { ChargedStation, TollStation, TripCost } from '../models/backend';
import { DirectionsRoute } from '../models/directions';
import { LatLng } from '../models/position';
import { PricedPart } from './trip-parts';
import type { RouteMeasure } from './results.service';

/** The costs of one alternative: asked, in, or not to be had. */
export type AlternativeCost = { state: 'pending' } | { state: 'failed' } | TripCostFigures;

export interface TripCostFigures {
  state: 'priced';
  cost: TripCost['cost'];
  /** Some passed station could not be priced: the tolls are only the least they cost. */
  partial: boolean;
  /** The charges of the tolls with their dates; none from a backend that does not tell. */
  charges?: ChargedStation[];
}

/** The way back of a round trip: asked, priced, or not to be had (no route, or no price). */
export type WayBack =
  { state: 'pending' } | { state: 'failed' } | { state: 'priced'; part: PricedPart };

/** One route of the directions reply with what the screen knows of it before it is chosen. */
export interface RouteAlternative {
  route: DirectionsRoute;
  /** Every point of the route in order, as its line is drawn and searched. */
  path: LatLng[];
  /** Driven km, rounded; ferries left out. */
  km: number;
  /** Driving hours, unrounded; ferries left out. */
  hours: number;
  /** Each leg's measure, in order, when the route has stops on the way; none without. */
  legs?: RouteMeasure[];
  /** The toll stations the route passes, in the backend's order; searched when first needed. */
  tolls?: TollStation[];
  ferry: FerryCrossing | undefined;
  /** Set as its cost request goes and comes back. */
  cost: WritableSignal<AlternativeCost>;
}
