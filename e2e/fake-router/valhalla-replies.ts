/*
 * Turns fixture routes into the JSON body of a Valhalla route answer, or builds an error body from
 * a code and a text. Both reply builders go through the same trip function, which makes one leg
 * from every route it is given. One builder treats the routes as rivals, the first being the
 * answer and the rest alternates; the other treats them as successive stages of a single trip.
 * Fixture distances are divided by 1000 to give kilometres.
 */
import type { FixtureRoute } from './fixture-types';
import type { Point } from './line-geometry';
import { encodePolyline } from './polyline-encoding';

// Valhalla /route answers in its JSON shape (units kilometers).

const TYPE_BY_KIND: Record<string, number> = {
  depart: 1,
  arrive: 4,
  continue: 8,
  'turn-slight-right': 9,
  'turn-right': 10,
  'turn-sharp-right': 11,
  'uturn-right': 12,
  'uturn-left': 13,
  'turn-sharp-left': 14,
  'turn-left': 15,
  'turn-slight-left': 16,
  'ramp-right': 18,
  'ramp-left': 19,
  'exit-right': 20,
  'exit-left': 21,
  'keep-right': 23,
  'keep-left': 24,
  merge: 25,
  roundabout: 26,
  ferry: 28,
};
/**
 * Replaces the type of a step's own kind when that step comes right after a ferry.
 */
const FERRY_EXIT = 29;

/**
 * Rounds to three decimals: 12.34567 becomes 12.346.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;

export interface ValhallaLocation {
  lat: number;
  lon: number;
}

/**
 * Joins the step paths into one line and records which stretch of it belongs to each manoeuvre. It
 * relies on a step's path starting at the point where the previous one ended, and drops that
 * repeated point. Paths of 3 and 4 points give a shape of 6, with indexes 0 to 2 and 2 to 5.
 */
function leg(route: FixtureRoute) {
  const shape: Point[] = [];
  const maneuvers: Record<string, unknown>[] = route.steps.map((step, i) => {
    // Must be read before the push: it is the index of the last point so far, or 0 while the shape
    // is still empty.
    const begin = Math.max(0, shape.length - 1);
    shape.push(...(shape.length === 0 ? step.path : step.path.slice(1)));
    const afterFerry = i > 0 && route.steps[i - 1]!.kind === 'ferry' && step.kind !== 'ferry';
    return {
      type: afterFerry ? FERRY_EXIT : (TYPE_BY_KIND[step.kind] ?? 8),
      instruction: step.instruction,
      verbal_pre_transition_instruction: step.instruction,
      street_names: [step.road],
      time: round3(step.duration),
      length: round3(step.distance / 1000),
      cost: round3(step.duration * 1.2),
      begin_shape_index: begin,
      end_shape_index: shape.length - 1,
      travel_mode: 'drive',
      travel_type: 'car',
      ...(step.kind === 'ferry' ? { ferry: true } : {}),
    };
  });
  const last = shape.length - 1;
  // The arrival covers no ground, so both its indexes are the last point of the shape.
  maneuvers.push({
    type: 4,
    instruction: 'You have arrived at your destination.',
    verbal_pre_transition_instruction: 'You have arrived at your destination.',
    time: 0,
    length: 0,
    cost: 0,
    begin_shape_index: last,
    end_shape_index: last,
    travel_mode: 'drive',
    travel_type: 'car',
  });
  const lats = shape.map((p) => p[0]);
  const lngs = shape.map((p) => p[1]);
  const summary = {
    has_time_restrictions: false,
    has_toll: route.tollRows.length > 0,
    has_highway: route.usesMotorway,
    has_ferry: route.steps.some((s) => s.kind === 'ferry'),
    min_lat: Math.min(...lats),
    min_lon: Math.min(...lngs),
    max_lat: Math.max(...lats),
    max_lon: Math.max(...lngs),
    time: round3(route.duration),
    length: round3(route.distance / 1000),
    cost: round3(route.duration * 1.2),
  };
  return { maneuvers, summary, shape: encodePolyline(shape, 6) };
}

/** One trip through the locations: a leg for each route, from each location to the next. */
function trip(routes: FixtureRoute[], locations: ValhallaLocation[]) {
  const legs = routes.map(leg);
  const summaries = legs.map((l) => l.summary);
  // A single leg lends the trip its own summary. With several, the totals are summed from the raw
  // routes and rounded once, so rounding errors don't add up: two legs of 1000.4 m give 2.001 km,
  // not 1 + 1.
  const summary =
    summaries.length === 1
      ? summaries[0]!
      : {
          has_time_restrictions: false,
          has_toll: summaries.some((s) => s.has_toll),
          has_highway: summaries.some((s) => s.has_highway),
          has_ferry: summaries.some((s) => s.has_ferry),
          min_lat: Math.min(...summaries.map((s) => s.min_lat)),
          min_lon: Math.min(...summaries.map((s) => s.min_lon)),
          max_lat: Math.max(...summaries.map((s) => s.max_lat)),
          max_lon: Math.max(...summaries.map((s) => s.max_lon)),
          time: round3(routes.reduce((sum, r) => sum + r.duration, 0)),
          length: round3(routes.reduce((sum, r) => sum + r.distance, 0) / 1000),
          cost: round3(routes.reduce((sum, r) => sum + r.duration, 0) * 1.2),
        };
  return {
    locations: locations.map((l, i) => ({
      type: 'break',
      lat: l.lat,
      lon: l.lon,
      original_index: i,
    })),
    legs,
    summary,
    status_message: 'Found route between points',
    status: 0,
    units: 'kilometers',
    language: 'en-US',
  };
}

export function valhallaRouteReply(routes: FixtureRoute[], locations: ValhallaLocation[]) {
  const [main, ...others] = routes;
  // An empty list throws here, since a trip needs at least one leg.
  if (!main) throw new Error('no route to answer with');
  const reply: Record<string, unknown> = { trip: trip([main], locations) };
  // The key is left out altogether when there is no second route.
  if (others.length > 0) reply['alternates'] = others.map((r) => ({ trip: trip([r], locations) }));
  return reply;
}

/** A trip through several locations: one leg per route, no alternates. */
export function valhallaLegsReply(legs: FixtureRoute[], locations: ValhallaLocation[]) {
  if (legs.length === 0) throw new Error('no leg to answer with');
  return { trip: trip(legs, locations) };
}

export function valhallaError(errorCode: number, error: string, statusCode = 400) {
  return {
    error_code: errorCode,
    error,
    status_code: statusCode,
    status: statusCode === 400 ? 'Bad Request' : 'Internal Server Error',
  };
}
