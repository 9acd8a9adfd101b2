import { z } from 'zod';
import type {
  DirectionsLeg,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
  LatLng,
} from '../../../common/directions.js';
import { decodePolyline } from '../../../common/polyline.js';
import {
  legOf,
  mappedRoutes,
  type MappedReply,
  noRoutes,
  replyMapper,
  routeOf,
  type RouteRequest,
  type RouterAnswer,
  type RouterCall,
} from './router-exchange.js';

// Valhalla's /route API: https://valhalla.github.io/valhalla/api/turn-by-turn/api-reference/

export function buildValhallaCall(routerUrl: string, request: RouteRequest): RouterCall {
  return {
    method: 'POST',
    url: `${routerUrl}/route`,
    body: {
      // Each location breaks the trip: one leg from each to the next.
      locations: [request.from, ...(request.via ?? []), request.to].map((point) => ({
        lat: point.lat,
        lon: point.lng,
      })),
      costing: 'auto',
      // Soft preferences, like "avoid where possible": 0 shuns tolls / motorways without
      // forbidding them, 0.5 and 1 are Valhalla's defaults.
      costing_options: {
        auto: {
          use_tolls: request.avoidTolls ? 0 : 0.5,
          use_highways: request.avoidHighways ? 0 : 1,
        },
      },
      // Valhalla has alternates for two locations only.
      alternates: request.alternatives && !request.via?.length ? 2 : 0,
      directions_options: { units: 'kilometers' },
    },
  };
}

const maneuverSchema = z.object({
  type: z.number().int(),
  instruction: z.string().optional(),
  street_names: z.array(z.string()).optional(),
  length: z.number().nonnegative(),
  time: z.number().nonnegative(),
  begin_shape_index: z.number().int().nonnegative(),
  end_shape_index: z.number().int().nonnegative(),
  travel_mode: z.string().optional(),
  travel_type: z.string().optional(),
  ferry: z.boolean().optional(),
});

const tripSchema = z.object({
  legs: z.array(z.object({ maneuvers: z.array(maneuverSchema).min(1), shape: z.string() })).min(1),
});

const routeReplySchema = z.object({
  trip: tripSchema,
  alternates: z.array(z.object({ trip: tripSchema })).optional(),
});

const errorReplySchema = z.object({ error_code: z.number().int() });

type ValhallaManeuver = z.infer<typeof maneuverSchema>;
type ValhallaTrip = z.infer<typeof tripSchema>;

const FERRY_ENTER = 28;

// Type 29 ("exit ferry") is the drive off the boat: its edges are roads, so it is not a
// ferry step. The crossing itself is type 28, and its edges carry the ferry flag.
function isFerry(maneuver: ValhallaManeuver): boolean {
  return (
    maneuver.type === FERRY_ENTER ||
    maneuver.ferry === true ||
    maneuver.travel_mode === 'ferry' ||
    maneuver.travel_type === 'ferry'
  );
}

const KIND_BY_TYPE: Record<number, string> = {
  1: 'depart',
  2: 'depart',
  3: 'depart',
  4: 'arrive',
  5: 'arrive',
  6: 'arrive',
  9: 'turn-slight-right',
  10: 'turn-right',
  11: 'turn-sharp-right',
  12: 'uturn-right',
  13: 'uturn-left',
  14: 'turn-sharp-left',
  15: 'turn-left',
  16: 'turn-slight-left',
  18: 'ramp-right',
  19: 'ramp-left',
  20: 'exit-right',
  21: 'exit-left',
  23: 'keep-right',
  24: 'keep-left',
  25: 'merge',
  26: 'roundabout',
  27: 'roundabout',
  28: 'ferry',
  37: 'merge',
  38: 'merge',
};

/** The short manoeuvre kind of a Valhalla manoeuvre type; 'continue' for the rest. */
export function valhallaManeuverKind(type: number): string {
  return KIND_BY_TYPE[type] ?? 'continue';
}

/**
 * Valhalla's error codes (HTTP 400) as statuses:
 * - 170 (locations in unconnected regions), 171 (no suitable roads near a location),
 *   172 (breakage distance exceeded), 441 (location unreachable), 442 (no path) and
 *   443 (exact route match failed) mean the places were understood but no route joins them:
 *   ZERO_RESULTS, as for a trip to an island without a ferry.
 * - The other 1xx are faults of the request itself (bad JSON, bad or missing locations,
 *   options or costing, limits exceeded): INVALID_REQUEST.
 * - Everything else (2xx-6xx internal failures) is the router's own trouble: UNKNOWN_ERROR.
 */
export function valhallaErrorStatus(errorCode: number): DirectionsStatus {
  if ([170, 171, 172, 441, 442, 443].includes(errorCode)) return 'ZERO_RESULTS';
  if (errorCode >= 100 && errorCode < 200) return 'INVALID_REQUEST';
  return 'UNKNOWN_ERROR';
}

function sliceShape(shape: LatLng[], begin: number, end: number): LatLng[] {
  if (end < begin || end >= shape.length) throw new Error('manoeuvre outside its shape');
  return shape.slice(begin, end + 1);
}

function mapStep(maneuver: ValhallaManeuver, shape: LatLng[]): DirectionsStep {
  const step: DirectionsStep = {
    path: sliceShape(shape, maneuver.begin_shape_index, maneuver.end_shape_index),
    distance: Math.round(maneuver.length * 1000),
    duration: Math.round(maneuver.time),
    maneuver: isFerry(maneuver) ? 'ferry' : valhallaManeuverKind(maneuver.type),
  };
  if (maneuver.instruction) step.instruction = maneuver.instruction;
  return step;
}

function mapLeg(leg: ValhallaTrip['legs'][number]): DirectionsLeg {
  const shape = decodePolyline(leg.shape, 6);
  const steps = leg.maneuvers.map((maneuver) => mapStep(maneuver, shape));
  return legOf(steps, shape);
}

/** The two roads with the most length, in driving order ("A1", "A8, A5"). */
function summaryOf(trip: ValhallaTrip): string {
  const lengthByRoad = new Map<string, number>();
  for (const maneuver of trip.legs.flatMap((leg) => leg.maneuvers)) {
    const road = maneuver.street_names?.[0];
    if (road) lengthByRoad.set(road, (lengthByRoad.get(road) ?? 0) + maneuver.length);
  }
  const longest = [...lengthByRoad.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([road]) => road);
  return [...lengthByRoad.keys()].filter((road) => longest.includes(road)).join(', ');
}

function mapTrip(trip: ValhallaTrip): DirectionsRoute {
  return routeOf(summaryOf(trip), trip.legs.map(mapLeg));
}

function readAnswer(answer: RouterAnswer): MappedReply {
  if (answer.httpStatus !== 200) {
    const error = errorReplySchema.safeParse(answer.body);
    if (!error.success) {
      return noRoutes('UNKNOWN_ERROR', {
        reason: 'unexpected error reply',
        httpStatus: answer.httpStatus,
      });
    }
    const code = error.data.error_code;
    const status = valhallaErrorStatus(code);
    return status === 'ZERO_RESULTS'
      ? noRoutes(status)
      : noRoutes(status, { reason: 'router refused', httpStatus: answer.httpStatus, code });
  }

  const parsed = routeReplySchema.safeParse(answer.body);
  if (!parsed.success) {
    return noRoutes('UNKNOWN_ERROR', { reason: 'unexpected reply', httpStatus: 200 });
  }
  const { trip, alternates = [] } = parsed.data;
  return mappedRoutes(() => [trip, ...alternates.map((a) => a.trip)].map(mapTrip));
}

export const mapValhallaReply = replyMapper(readAnswer);
