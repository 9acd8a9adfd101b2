import { z } from 'zod';
import type {
  DirectionsLeg,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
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

// OSRM's route service: https://project-osrm.org/docs/v5.24.0/api/#route-service

/** Classes an OSRM profile may let a request exclude; the public servers allow none. */
export type OsrmExclude = 'toll' | 'motorway';

export interface OsrmCallPlan {
  call: RouterCall;
  /** Avoidance asked for that the profile cannot do: the route is asked for without it. */
  unsupported: OsrmExclude[];
}

function coordinate(point: { lat: number; lng: number }): string {
  return `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`;
}

export function buildOsrmCall(
  routerUrl: string,
  request: RouteRequest,
  allowedExcludes: readonly OsrmExclude[],
): OsrmCallPlan {
  const wanted: OsrmExclude[] = [
    ...(request.avoidTolls ? (['toll'] as const) : []),
    ...(request.avoidHighways ? (['motorway'] as const) : []),
  ];
  const excluded = wanted.filter((c) => allowedExcludes.includes(c));
  const query = new URLSearchParams({
    steps: 'true',
    // OSRM finds alternatives between two coordinates only.
    alternatives: request.alternatives && !request.via?.length ? '2' : 'false',
    overview: 'false',
    geometries: 'polyline6',
  });
  if (excluded.length > 0) query.set('exclude', excluded.join(','));
  // OSRM wants longitude first.
  const places = [request.from, ...(request.via ?? []), request.to];
  const path = `route/v1/driving/${places.map(coordinate).join(';')}`;
  return {
    call: { method: 'GET', url: `${routerUrl}/${path}?${query.toString().replace(/%2C/g, ',')}` },
    unsupported: wanted.filter((c) => !allowedExcludes.includes(c)),
  };
}

const stepSchema = z.object({
  geometry: z.string(),
  distance: z.number().nonnegative(),
  duration: z.number().nonnegative(),
  mode: z.string(),
  name: z.string().optional(),
  maneuver: z.object({ type: z.string(), modifier: z.string().optional() }),
});

const legSchema = z.object({ steps: z.array(stepSchema).min(1), summary: z.string().optional() });

const routeSchema = z.object({ legs: z.array(legSchema).min(1) });

const replySchema = z.object({ code: z.string(), routes: z.array(routeSchema).optional() });

type OsrmStep = z.infer<typeof stepSchema>;
type OsrmRoute = z.infer<typeof routeSchema>;

/**
 * OSRM's codes as statuses:
 * - NoRoute, and NoSegment (a place with no road near it), mean no route joins the places:
 *   ZERO_RESULTS, as Valhalla's 170/171 do.
 * - InvalidUrl, InvalidOptions, InvalidQuery, InvalidValue and TooBig reject the request:
 *   INVALID_REQUEST.
 * - Anything else (InvalidService, InvalidVersion, NotImplemented, unknown codes) points at
 *   the server's set-up, not the trip: UNKNOWN_ERROR.
 */
export function osrmCodeStatus(code: string): DirectionsStatus {
  switch (code) {
    case 'Ok':
      return 'OK';
    case 'NoRoute':
    case 'NoSegment':
      return 'ZERO_RESULTS';
    case 'InvalidUrl':
    case 'InvalidOptions':
    case 'InvalidQuery':
    case 'InvalidValue':
    case 'TooBig':
      return 'INVALID_REQUEST';
    default:
      return 'UNKNOWN_ERROR';
  }
}

function side(modifier: string | undefined): 'left' | 'right' {
  return modifier?.includes('left') ? 'left' : 'right';
}

function turnKind(modifier: string | undefined): string {
  switch (modifier) {
    case 'left':
    case 'right':
      return `turn-${modifier}`;
    case 'slight left':
    case 'slight right':
    case 'sharp left':
    case 'sharp right':
      return `turn-${modifier.replace(' ', '-')}`;
    case 'uturn':
      return 'uturn-left';
    default:
      return 'continue';
  }
}

/** The short manoeuvre kind of an OSRM manoeuvre type and modifier. */
export function osrmManeuverKind(type: string, modifier?: string): string {
  switch (type) {
    case 'depart':
    case 'arrive':
    case 'merge':
      return type;
    case 'turn':
    case 'end of road':
      return turnKind(modifier);
    case 'on ramp':
      return `ramp-${side(modifier)}`;
    case 'off ramp':
      return `exit-${side(modifier)}`;
    case 'fork':
      return modifier === 'straight' ? 'continue' : `keep-${side(modifier)}`;
    case 'roundabout':
    case 'rotary':
    case 'roundabout turn':
    case 'exit roundabout':
    case 'exit rotary':
      return 'roundabout';
    default:
      return 'continue';
  }
}

function mapStep(step: OsrmStep): DirectionsStep {
  return {
    path: decodePolyline(step.geometry, 6),
    distance: Math.round(step.distance),
    duration: Math.round(step.duration),
    maneuver:
      step.mode === 'ferry'
        ? 'ferry'
        : osrmManeuverKind(step.maneuver.type, step.maneuver.modifier),
  };
}

function mapLeg(leg: OsrmRoute['legs'][number]): DirectionsLeg {
  const steps = leg.steps.map(mapStep);
  const line = steps.flatMap((s) => s.path);
  return legOf(steps, line);
}

function mapRoute(route: OsrmRoute): DirectionsRoute {
  const summary = route.legs
    .map((l) => l.summary ?? '')
    .filter((s) => s !== '')
    .join(', ');
  return routeOf(summary, route.legs.map(mapLeg));
}

function readAnswer(answer: RouterAnswer): MappedReply {
  // Every OSRM error is an HTTP 400 with a code, and a 200 may still carry one.
  const parsed = replySchema.safeParse(answer.body);
  if (!parsed.success) {
    return noRoutes('UNKNOWN_ERROR', { reason: 'unexpected reply', httpStatus: answer.httpStatus });
  }
  const { code, routes } = parsed.data;
  const status = osrmCodeStatus(code);
  if (status === 'ZERO_RESULTS') return noRoutes(status);
  if (status !== 'OK') {
    return noRoutes(status, { reason: 'router refused', httpStatus: answer.httpStatus, code });
  }
  if (answer.httpStatus !== 200) {
    return noRoutes('UNKNOWN_ERROR', {
      reason: 'Ok with an error status',
      httpStatus: answer.httpStatus,
    });
  }
  if (!routes || routes.length === 0) return noRoutes('ZERO_RESULTS');
  return mappedRoutes(() => routes.map(mapRoute));
}

export const mapOsrmReply = replyMapper(readAnswer);
