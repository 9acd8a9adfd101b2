import type { DirectionsLeg, DirectionsRoute, DirectionsStep } from '../models/directions';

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

/** Driven distance and time of one leg, ferry crossings left out. */
export function legDetails(leg: DirectionsLeg): RouteSummary {
  const summary: RouteSummary = { dMeters: 0, noTraffic: 0 };
  for (const step of leg.steps) {
    if (step.maneuver !== FERRY) {
      summary.dMeters += step.distance;
      summary.noTraffic += step.duration;
    }
  }
  return summary;
}

/**
 * Driven distance and time of the whole route, every leg summed: a trip with stops has a leg to
 * each stop and one from the last. A route of one leg reads as `getRouteDetails` reads it.
 */
export function wholeRouteDetails(route: DirectionsRoute): RouteSummary {
  const summary: RouteSummary = { dMeters: 0, noTraffic: 0 };
  for (const leg of route.legs) {
    const part = legDetails(leg);
    summary.dMeters += part.dMeters;
    summary.noTraffic += part.noTraffic;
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
  return crossingOf(route.legs[0]?.steps ?? []);
}

/** The ferry steps of every leg, added up; none when the route has no ferry step. */
export function wholeRouteFerryCrossing(route: DirectionsRoute): FerryCrossing | undefined {
  return crossingOf(route.legs.flatMap((leg) => leg.steps));
}

function crossingOf(steps: readonly DirectionsStep[]): FerryCrossing | undefined {
  const ferries = steps.filter((step) => step.maneuver === FERRY);
  if (ferries.length === 0) return undefined;
  return {
    meters: ferries.reduce((sum, step) => sum + step.distance, 0),
    seconds: ferries.reduce((sum, step) => sum + step.duration, 0),
  };
}
