// The records of GET /directions, whichever routing engine answered: the shape the app reads,
// and the compact shape that travels.
//
// On the wire a step's `path` is one encoded polyline with 6 decimals (see polyline.ts) and
// a leg's `start` and `end` are [lat, lng] pairs; everything else is as the app reads it.
// Both routers give their lines with 6 decimals, so nothing is lost on the way.

/** The statuses the app acts on. */
export type DirectionsStatus =
  'OK' | 'INVALID_REQUEST' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'UNKNOWN_ERROR';

/** Also on the wire: the server's routing queue is full; try again shortly. */
export const BUSY_STATUS = 'OVER_QUERY_LIMIT';

export type DirectionsReplyStatus = DirectionsStatus | typeof BUSY_STATUS;

/** Precision of the encoded step paths. */
export const PATH_PRECISION = 6;

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DirectionsStep {
  path: LatLng[];
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  /** 'ferry' for a ferry crossing, else a short kind such as 'depart', 'turn-left', 'arrive'. */
  maneuver: string;
  instruction?: string;
}

export interface DirectionsLeg {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  start: LatLng;
  end: LatLng;
  steps: DirectionsStep[];
}

export interface DirectionsRoute {
  summary: string;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  legs: DirectionsLeg[];
}

export interface DirectionsResult {
  status: DirectionsStatus;
  routes: DirectionsRoute[];
}

/** A point on the wire: [lat, lng]. */
export type LatLngPair = [lat: number, lng: number];

export interface DirectionsStepReply extends Omit<DirectionsStep, 'path'> {
  /** The step's points as an encoded polyline of PATH_PRECISION decimals. */
  path: string;
}

export interface DirectionsLegReply extends Omit<DirectionsLeg, 'start' | 'end' | 'steps'> {
  start: LatLngPair;
  end: LatLngPair;
  steps: DirectionsStepReply[];
}

export interface DirectionsRouteReply extends Omit<DirectionsRoute, 'legs'> {
  legs: DirectionsLegReply[];
}

export interface DirectionsReply {
  status: DirectionsReplyStatus;
  routes: DirectionsRouteReply[];
}
