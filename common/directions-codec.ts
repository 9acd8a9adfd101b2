import type {
  DirectionsReply,
  DirectionsResult,
  DirectionsRoute,
  DirectionsRouteReply,
  LatLng,
  LatLngPair,
} from './directions.js';
import { PATH_PRECISION } from './directions.js';
import { decodePolyline, encodePolyline } from './polyline.js';

const pair = (p: LatLng): LatLngPair => [p.lat, p.lng];
const point = ([lat, lng]: LatLngPair): LatLng => ({ lat, lng });

function compactRoute(route: DirectionsRoute): DirectionsRouteReply {
  return {
    ...route,
    legs: route.legs.map((leg) => ({
      ...leg,
      start: pair(leg.start),
      end: pair(leg.end),
      steps: leg.steps.map((step) => ({
        ...step,
        path: encodePolyline(step.path, PATH_PRECISION),
      })),
    })),
  };
}

/** The result in its wire form: each step's path one encoded line, leg ends as pairs. */
export function compactResult(result: DirectionsResult): DirectionsReply {
  return { status: result.status, routes: result.routes.map(compactRoute) };
}

/** A route of the wire form with its points; throws on a malformed path. */
export function expandRoute(route: DirectionsRouteReply): DirectionsRoute {
  return {
    ...route,
    legs: route.legs.map((leg) => ({
      ...leg,
      start: point(leg.start),
      end: point(leg.end),
      steps: leg.steps.map((step) => ({
        ...step,
        path: decodePolyline(step.path, PATH_PRECISION),
      })),
    })),
  };
}
