import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { BUSY_STATUS, type DirectionsReply } from '../../../common/directions.js';
import { DEFAULT_DEADLINE_MS, deadlineWithin } from './directions-deadline.js';
import { createDirectionsFinder, type DirectionsFinder } from './directions-finder.js';
import type { DirectionsOptions } from './directions-options.js';
import { directionsQuerySchema, type DirectionsQuery } from './directions-query.js';

export type { DirectionsOptions } from './directions-options.js';

export interface DirectionsRouteOptions extends DirectionsOptions {
  /** The finder to answer with; default one made from these options. */
  finder?: DirectionsFinder;
}

/** The server time-outs a deadline must stay within (Fastify's types leave two out). */
interface ServerTimeouts {
  connectionTimeout?: number;
  requestTimeout?: number;
  handlerTimeout?: number;
}

const DIRECTIONS_PATH = '/directions';
/** Seconds a client is asked to wait after a busy reply. */
const BUSY_RETRY_S = 5;

const reply = (status: DirectionsReply['status']): DirectionsReply => ({ status, routes: [] });

/**
 * GET /directions?origin=&destination=&avoidTolls=0|1&avoidHighways=0|1&alternatives=0|1
 *
 * HTTP 200 with a directions reply (common/directions.ts): the app reads the status, as it
 * would from any directions service. While the routing queue is full, or when the deadline
 * comes while the request still waits in it: HTTP 503 with the busy status and Retry-After.
 * When the deadline comes at the router: UNKNOWN_ERROR, as for the router's own time-out.
 */
export const directionsRoutes: FastifyPluginAsync<DirectionsRouteOptions> = async (
  app,
  options,
) => {
  const url = new URL(options.routerUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('directions: the router address must be http or https');
  }
  const finder = options.finder ?? createDirectionsFinder(options);
  const timeouts = app.initialConfig as ServerTimeouts;
  const deadlineMs = deadlineWithin(options.deadlineMs ?? DEFAULT_DEADLINE_MS, [
    timeouts.connectionTimeout,
    timeouts.requestTimeout,
    timeouts.handlerTimeout,
  ]);
  const startDeadline = options.startDeadline ?? ((ms: number) => AbortSignal.timeout(ms));
  // Started on arrival, so that the limiter and the line count against it.
  const deadlines = new WeakMap<FastifyRequest, AbortSignal>();
  app.addHook('onRequest', (request, _res, done) => {
    deadlines.set(request, startDeadline(deadlineMs));
    done();
  });

  app.setErrorHandler((err, request, res) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    res.header('cache-control', 'no-store');
    if (status === 429) return res.code(429).send(reply('UNKNOWN_ERROR'));
    if (status >= 400 && status < 500) return res.code(200).send(reply('INVALID_REQUEST'));
    request.log.error({ err }, 'directions failed');
    return res.code(500).send(reply('UNKNOWN_ERROR'));
  });

  app.get<{ Querystring: DirectionsQuery }>(
    DIRECTIONS_PATH,
    {
      schema: { querystring: directionsQuerySchema },
      config: options.rateLimit > 0 ? { rateLimit: { max: options.rateLimit } } : {},
      // A GET has no body to unpack.
      decompress: false,
    },
    async (request, res) => {
      res.header('cache-control', 'no-store');
      // The client may give up (or the phone lose its network) while the request waits: before
      // this handler too (in the limiter, say), and then its close has already been.
      if (res.raw.destroyed) return res.code(499).send(reply('UNKNOWN_ERROR'));
      const gone = new AbortController();
      res.raw.once('close', () => {
        if (!res.raw.writableFinished) gone.abort();
      });
      const due = deadlines.get(request) ?? startDeadline(deadlineMs);
      const answer = await finder.find(request.query, request.log, gone.signal, due);
      switch (answer.kind) {
        case 'busy':
          return res.code(503).header('retry-after', String(BUSY_RETRY_S)).send(reply(BUSY_STATUS));
        case 'late':
          request.log.warn('directions: not answered within the deadline');
          return res.send(reply('UNKNOWN_ERROR'));
        case 'abandoned':
          return res.code(499).send(reply('UNKNOWN_ERROR'));
        case 'reply':
          return res.type('application/json; charset=utf-8').send(answer.json);
      }
    },
  );
};
