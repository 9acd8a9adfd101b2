import type {
  DirectionsLeg,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
  LatLng,
} from '../../../common/directions.js';

/** What one directions request asks of a router, places already geocoded. */
export interface RouteRequest {
  from: LatLng;
  to: LatLng;
  /** Places passed on the way, in order; each ends one leg of the route and starts the next. */
  via?: LatLng[];
  avoidTolls: boolean;
  avoidHighways: boolean;
  alternatives: boolean;
}

/** One HTTP request to a router, built by an adapter. */
export interface RouterCall {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
}

/** What came back: an HTTP answer (body undefined when it was not JSON) or no answer at all. */
export type RouterReply =
  | { kind: 'answer'; httpStatus: number; body: unknown }
  | { kind: 'failure'; reason: 'timeout' | 'network' };

export type RouterAnswer = Extract<RouterReply, { kind: 'answer' }>;

/** Why a reply did not give routes, for the log: never positions or place texts. */
export interface RouterProblem {
  reason: string;
  httpStatus?: number;
  code?: string | number;
}

export interface MappedReply {
  result: DirectionsResult;
  problem?: RouterProblem;
}

export function noRoutes(status: DirectionsStatus, problem?: RouterProblem): MappedReply {
  return problem ? { result: { status, routes: [] }, problem } : { result: { status, routes: [] } };
}

/** The answers every adapter treats alike: a rate limit, a server error, a body not JSON. */
function unusableAnswer(reply: RouterAnswer): MappedReply | null {
  if (reply.httpStatus === 429) {
    return noRoutes('UNKNOWN_ERROR', { reason: 'rate limited', httpStatus: 429 });
  }
  if (reply.httpStatus >= 500) {
    return noRoutes('UNKNOWN_ERROR', { reason: 'server error', httpStatus: reply.httpStatus });
  }
  if (reply.body === undefined) {
    return noRoutes('UNKNOWN_ERROR', { reason: 'not JSON', httpStatus: reply.httpStatus });
  }
  return null;
}

/**
 * A router's reply mapper: no answer and the unusable answers alike for every router, the other
 * answers by the router's own reading.
 */
export function replyMapper(
  readAnswer: (answer: RouterAnswer) => MappedReply,
): (reply: RouterReply) => MappedReply {
  return (reply) => {
    if (reply.kind === 'failure') return noRoutes('UNKNOWN_ERROR', { reason: reply.reason });
    return unusableAnswer(reply) ?? readAnswer(reply);
  };
}

/** The routes as an OK result; one route that cannot be mapped spoils the whole reply. */
export function mappedRoutes(mapRoutes: () => DirectionsRoute[]): MappedReply {
  try {
    return { result: { status: 'OK', routes: mapRoutes() } };
  } catch {
    return noRoutes('UNKNOWN_ERROR', { reason: 'malformed route', httpStatus: 200 });
  }
}

/** A leg of the steps from the first to the last point of its line, their totals summed. */
export function legOf(steps: DirectionsStep[], line: LatLng[]): DirectionsLeg {
  if (line.length === 0) throw new Error('leg without geometry');
  return {
    distance: sumOf(steps.map((s) => s.distance)),
    duration: sumOf(steps.map((s) => s.duration)),
    start: line[0]!,
    end: line[line.length - 1]!,
    steps,
  };
}

export function routeOf(summary: string, legs: DirectionsLeg[]): DirectionsRoute {
  return {
    summary,
    distance: sumOf(legs.map((l) => l.distance)),
    duration: sumOf(legs.map((l) => l.duration)),
    legs,
  };
}

function sumOf(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
