import type { FastifyPluginAsync } from 'fastify';
import { BUSY_STATUS, type DirectionsReply } from '../../../common/directions.js';
import { createDirectionsFinder } from './directions-finder.js';
import type { DirectionsOptions } from './directions-options.js';
import { directionsQuerySchema, type DirectionsQuery } from './directions-query.js';

export type { DirectionsOptions } from './directions-options.js';

const DIRECTIONS_PATH = '/directions';
/** Seconds a client is asked to wait after a busy reply. */
const BUSY_RETRY_S = 5;

const reply = (status: DirectionsReply['status']): DirectionsReply => ({ status, routes: [] });

/**
 * GET /directions?origin=&destination=&avoidTolls=0|1&avoidHighways=0|1&alternatives=0|1
 *
 * HTTP 200 with a directions reply (common/directions.ts): the app reads the status, as it
 * would from any directions service. While the routing queue is full: HTTP 503 with the busy
 * status and Retry-After.
 */
export const directionsRoutes: FastifyPluginAsync<DirectionsOptions> = async (app, options) => {
  const url = new URL(options.routerUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('directions: the router address must be http or https');
  }
  const findDirections = createDirectionsFinder(options);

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
      // The client may give up (or the phone lose its network) while the request waits.
      const gone = new AbortController();
      res.raw.once('close', () => {
        if (!res.raw.writableFinished) gone.abort();
      });
      const answer = await findDirections(request.query, request.log, gone.signal);
      if (answer.kind === 'busy') {
        return res.code(503).header('retry-after', String(BUSY_RETRY_S)).send(reply(BUSY_STATUS));
      }
      if (answer.kind === 'abandoned') return res.code(499).send(reply('UNKNOWN_ERROR'));
      return res.type('application/json; charset=utf-8').send(answer.json);
    },
  );
};
