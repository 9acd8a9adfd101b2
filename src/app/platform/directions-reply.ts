/*
 * Builds the query address of a directions request and turns the reply, taken as unknown, into a
 * typed result. Parsing runs top down from route to leg to step, and small checkers at the leaves
 * return the value narrowed or throw MalformedReply. The throw passes through all the levels to
 * parseDirectionsReply, so one bad number in one step drops the whole reply, not just its route.
 */
import {
  DirectionsLeg,
  DirectionsRequest,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
} from '../models/directions';
import { LatLng } from '../models/position';
import { BUSY_STATUS, PATH_PRECISION } from '../../../common/directions';
import { decodePolyline } from '../../../common/polyline';
import { isUsablePoint } from './usable-point';

/**
 * Statuses passed on as they are. BUSY_STATUS is tested before this list, and a value in neither
 * is malformed.
 */
const STATUSES: readonly DirectionsStatus[] = [
  'OK',
  'INVALID_REQUEST',
  'ZERO_RESULTS',
  'NOT_FOUND',
  'UNKNOWN_ERROR',
];

/** The directions endpoint's address for one request; every text is encoded. */
export function directionsUrl(baseUrl: string, request: DirectionsRequest): string {
  const flag = (value: boolean) => (value ? '1' : '0');
  // Stops repeat their key in order: ['A', 'B'] gives stops=A&stops=B, and no stops give no key.
  const query = [
    `origin=${encodeURIComponent(request.origin)}`,
    `destination=${encodeURIComponent(request.destination)}`,
    ...(request.stops ?? []).map((stop) => `stops=${encodeURIComponent(stop)}`),
    `avoidTolls=${flag(request.avoidTolls)}`,
    `avoidHighways=${flag(request.avoidHighways)}`,
    `alternatives=${flag(request.alternatives)}`,
  ].join('&');
  // A base address that already has a query is continued with & instead of a second question mark.
  return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${query}`;
}

/** Thrown inside the parser only; the caller turns it into UNKNOWN_ERROR. */
class MalformedReply extends Error {}

type Json = Record<string, unknown>;

function object(value: unknown): Json {
  // typeof gives 'object' for null and arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MalformedReply();
  return value as Json;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new MalformedReply();
  return value;
}

/**
 * Numeric strings such as "12" are refused, not converted.
 */
function finite(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedReply();
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new MalformedReply();
  return value;
}

function usable(point: LatLng): LatLng {
  if (!isUsablePoint(point)) throw new MalformedReply();
  return point;
}

/** A point sent as [lat, lng]. */
function pair(value: unknown): LatLng {
  // Too short a list leaves lat or lng undefined, which finite refuses; a third entry lands in
  // rest.
  const [lat, lng, ...rest] = list(value);
  if (rest.length > 0) throw new MalformedReply();
  return usable({ lat: finite(lat), lng: finite(lng) });
}

/** A step's points, sent as one encoded polyline. */
function path(value: unknown): LatLng[] {
  let points: LatLng[];
  try {
    points = decodePolyline(text(value), PATH_PRECISION);
  } catch {
    // Without this, a decoder error would be rethrown by parseDirectionsReply instead of giving
    // UNKNOWN_ERROR.
    throw new MalformedReply();
  }
  return points.map(usable);
}

function step(value: unknown): DirectionsStep {
  const record = object(value);
  const result: DirectionsStep = {
    path: path(record['path']),
    distance: finite(record['distance']),
    duration: finite(record['duration']),
    maneuver: text(record['maneuver']),
  };
  // An absent instruction leaves the member out; null is malformed.
  if (record['instruction'] !== undefined) result.instruction = text(record['instruction']);
  return result;
}

function leg(value: unknown): DirectionsLeg {
  const record = object(value);
  return {
    distance: finite(record['distance']),
    duration: finite(record['duration']),
    start: pair(record['start']),
    end: pair(record['end']),
    steps: list(record['steps']).map(step),
  };
}

function route(value: unknown): DirectionsRoute {
  const record = object(value);
  return {
    summary: text(record['summary']),
    distance: finite(record['distance']),
    duration: finite(record['duration']),
    legs: list(record['legs']).map(leg),
  };
}

/**
 * Checks a reply body of the directions endpoint (the compact form of common/directions.ts) and
 * copies it into a fresh result with its points, holding only the known members. The busy
 * status and anything malformed give UNKNOWN_ERROR with no routes.
 */
export function parseDirectionsReply(body: unknown): DirectionsResult {
  try {
    const record = object(body);
    const status = record['status'];
    if (status === BUSY_STATUS) return { status: 'UNKNOWN_ERROR', routes: [] };
    if (!STATUSES.includes(status as DirectionsStatus)) throw new MalformedReply();
    // The routes list is required with every status here, ZERO_RESULTS included.
    return { status: status as DirectionsStatus, routes: list(record['routes']).map(route) };
  } catch (error) {
    if (error instanceof MalformedReply) return { status: 'UNKNOWN_ERROR', routes: [] };
    // Other errors are faults of the program and must stay visible.
    throw error;
  }
}
