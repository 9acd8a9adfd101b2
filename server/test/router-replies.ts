import type { RouteRequest, RouterReply } from '../src/directions/router-exchange.js';

/** Athens to Thessaloniki, nothing avoided, no alternatives. */
export const plainRequest: RouteRequest = {
  from: { lat: 37.98376, lng: 23.72784 },
  to: { lat: 40.64361, lng: 22.93086 },
  avoidTolls: false,
  avoidHighways: false,
  alternatives: false,
};

export const answer = (body: unknown, httpStatus = 200): RouterReply => ({
  kind: 'answer',
  httpStatus,
  body,
});

/** Replies that no router can take routes from, each with its name for the test title. */
export const UNUSABLE_REPLIES: [string, RouterReply][] = [
  ['a time-out', { kind: 'failure', reason: 'timeout' }],
  ['no connection', { kind: 'failure', reason: 'network' }],
  ['a 429 rate limit', answer(undefined, 429)],
  ['a 200 that is not JSON', answer(undefined)],
];
