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
