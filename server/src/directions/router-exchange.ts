import type { DirectionsResult, DirectionsStatus, LatLng } from './directions-types.js';

/** What one directions request asks of a router, places already geocoded. */
export interface RouteRequest {
  from: LatLng;
  to: LatLng;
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
export function unusableAnswer(reply: RouterReply & { kind: 'answer' }): MappedReply | null {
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

export function sumOf(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
