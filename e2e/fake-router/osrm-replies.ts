/*
 * Turns fixture routes into OSRM route answers. osrmRouteReply treats its routes as alternatives
 * with one leg each, while osrmLegsReply treats them as consecutive legs of a single route; both
 * reshape their input into a list of leg lists and hand it to `answer`. From there each leg
 * becomes a list of steps with a closing 'arrive' step. Times and distances come from the fixture,
 * and only bearings and snap distances are worked out here.
 */
import type { FixtureRoute } from './fixture-types';
import { metresBetween, type Point } from './line-geometry';
import { encodePolyline } from './polyline-encoding';

// OSRM route service answers in its JSON shape (steps=true, overview=false).

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Initial great-circle bearing from a to b in whole degrees clockwise from north. Two equal points
 * give 0.
 */
function bearing(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * rad) * Math.cos(b[0] * rad);
  const x =
    Math.cos(a[0] * rad) * Math.sin(b[0] * rad) -
    Math.sin(a[0] * rad) * Math.cos(b[0] * rad) * Math.cos((b[1] - a[1]) * rad);
  // atan2 yields -180 to 180, so a heading due west comes out as -90 and becomes 270.
  return Math.round((Math.atan2(y, x) / rad + 360) % 360);
}

/**
 * Splits the kind at its hyphens: 'ramp-right' gives head 'ramp' and side 'right', and
 * 'turn-sharp-left' would give 'sharp left'.
 */
function maneuverOf(kind: string): { type: string; modifier?: string } {
  const [head, ...rest] = kind.split('-');
  const sideOrTurn = rest.join(' ');
  switch (head) {
    case 'depart':
      return { type: 'depart' };
    case 'turn':
      return { type: 'turn', modifier: sideOrTurn };
    case 'uturn':
      return { type: 'turn', modifier: 'uturn' };
    case 'ramp':
      return { type: 'on ramp', modifier: sideOrTurn };
    case 'exit':
      return { type: 'off ramp', modifier: `slight ${sideOrTurn}` };
    case 'keep':
      return { type: 'fork', modifier: `slight ${sideOrTurn}` };
    case 'merge':
      return { type: 'merge', modifier: 'slight left' };
    case 'roundabout':
      return { type: 'roundabout', modifier: 'right' };
    case 'ferry':
      return { type: 'notification', modifier: 'straight' };
    // Takes in 'continue', where the road changes its name but the driver does not turn.
    default:
      return { type: 'new name', modifier: 'straight' };
  }
}

/**
 * Fixtures store [lat, lng], while OSRM locations are [lng, lat].
 */
const lonLat = (p: Point) => [p[1], p[0]];

function osrmLeg(route: FixtureRoute, precision: number) {
  // Carried from step to step inside the map callback, so the steps must be handled in order. The
  // first step reports 0.
  let previousBearing = 0;
  const steps: Record<string, unknown>[] = route.steps.map((step) => {
    // A path of one point reuses it as the second, which makes the bearing 0 instead of failing.
    const [first, second = first] = step.path as [Point, Point?];
    const after = bearing(first, second!);
    const item = {
      geometry: encodePolyline(step.path, precision),
      maneuver: {
        bearing_before: previousBearing,
        bearing_after: after,
        location: lonLat(first),
        ...maneuverOf(step.kind),
      },
      mode: step.kind === 'ferry' ? 'ferry' : 'driving',
      driving_side: 'right',
      name: step.road,
      intersections: [{ out: 0, entry: [true], bearings: [after], location: lonLat(first) }],
      weight: round1(step.duration),
      duration: round1(step.duration),
      distance: round1(step.distance),
    };
    const n = step.path.length;
    // Uses the last segment of the path, since the road may have curved since the step began.
    previousBearing = n > 1 ? bearing(step.path[n - 2]!, step.path[n - 1]!) : after;
    return item;
  });
  const lastStep = route.steps[route.steps.length - 1]!;
  const end = lastStep.path[lastStep.path.length - 1]!;
  // The arrival has no length, so its geometry is the end point twice. Its incoming bearing points
  // back along the road: arriving at 90 gives 270.
  steps.push({
    geometry: encodePolyline([end, end], precision),
    maneuver: {
      bearing_before: previousBearing,
      bearing_after: 0,
      location: lonLat(end),
      type: 'arrive',
    },
    mode: 'driving',
    driving_side: 'right',
    name: lastStep.road,
    intersections: [
      { in: 0, entry: [true], bearings: [(previousBearing + 180) % 360], location: lonLat(end) },
    ],
    weight: 0,
    duration: 0,
    distance: 0,
  });
  return {
    steps,
    summary: route.summary,
    weight: round1(route.duration),
    duration: round1(route.duration),
    distance: round1(route.distance),
  };
}

/** One route through the waypoints: a leg for each fixture route, from each to the next. */
function osrmRoute(legs: FixtureRoute[], precision: number) {
  // Adds the unrounded values and rounds once. Two legs of 10.04 each show 10, but the total is
  // 20.1.
  const duration = legs.reduce((sum, r) => sum + r.duration, 0);
  const distance = legs.reduce((sum, r) => sum + r.distance, 0);
  return {
    legs: legs.map((r) => osrmLeg(r, precision)),
    weight_name: 'routability',
    weight: round1(duration),
    duration: round1(duration),
    distance: round1(distance),
  };
}

function ends(route: FixtureRoute) {
  const firstStep = route.steps[0]!;
  const lastStep = route.steps[route.steps.length - 1]!;
  return {
    start: { point: firstStep.path[0]!, road: firstStep.road },
    end: { point: lastStep.path[lastStep.path.length - 1]!, road: lastStep.road },
  };
}

/**
 * The outer list holds alternatives, the inner one the legs of each. Waypoints are taken from the
 * first alternative alone. `asked` may have at most one point more than there are legs: two legs
 * give three snapped points.
 */
function answer(routes: FixtureRoute[][], asked: Point[], precision: number) {
  // Needs at least one route with at least one leg; an empty list would throw below.
  const legs = routes[0]!;
  // Each waypoint snaps to the start of the leg it begins, the last to the end of the last leg.
  const snapped = [...legs.map((l) => ends(l).start), ends(legs[legs.length - 1]!).end];
  return {
    code: 'Ok',
    routes: routes.map((r) => osrmRoute(r, precision)),
    waypoints: asked.map((p, i) => ({
      hint: 'fake-router',
      distance: round1(metresBetween(p, snapped[i]!.point)),
      name: snapped[i]!.road,
      location: lonLat(snapped[i]!.point),
    })),
  };
}

export function osrmRouteReply(routes: FixtureRoute[], asked: Point[], precision: number) {
  return answer(
    routes.map((r) => [r]),
    asked,
    precision,
  );
}

/** A route through several waypoints: one leg per fixture route, no alternatives. */
export function osrmLegsReply(legs: FixtureRoute[], asked: Point[], precision: number) {
  return answer([legs], asked, precision);
}

export function osrmError(code: string, message: string) {
  return { code, message };
}
