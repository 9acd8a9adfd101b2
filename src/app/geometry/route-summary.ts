import type { DirectionsRoute } from '../models/directions';

/** Driven distance and time of a route, ferry crossings left out. */
export interface RouteSummary {
  /** metres */
  dMeters: number;
  /** seconds, without traffic */
  noTraffic: number;
}

const FERRY = 'ferry';

/** Sums the steps of the route's first leg (routes here have no stops), skipping ferry steps. */
export function getRouteDetails(route: DirectionsRoute): RouteSummary {
  const summary: RouteSummary = { dMeters: 0, noTraffic: 0 };
  for (const step of route.legs[0]?.steps ?? []) {
    if (step.maneuver !== FERRY) {
      summary.dMeters += step.distance;
      summary.noTraffic += step.duration;
    }
  }
  return summary;
}

/** The ferry crossings of a route's first leg, added up. */
export interface FerryCrossing {
  /** metres at sea */
  meters: number;
  /** seconds at sea */
  seconds: number;
}

/** The ferry steps that `getRouteDetails` leaves out; none when the route has no ferry step. */
export function ferryCrossing(route: DirectionsRoute): FerryCrossing | undefined {
  const ferries = (route.legs[0]?.steps ?? []).filter((step) => step.maneuver === FERRY);
  if (ferries.length === 0) return undefined;
  return {
    meters: ferries.reduce((sum, step) => sum + step.distance, 0),
    seconds: ferries.reduce((sum, step) => sum + step.duration, 0),
  };
}
