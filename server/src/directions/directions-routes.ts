import type { FastifyPluginAsync } from 'fastify';
import { createDirectionsFinder } from './directions-finder.js';
import type { DirectionsOptions } from './directions-options.js';
import { parseDirectionsQuery } from './directions-query.js';
import type { DirectionsResult } from '../../../common/directions.js';

export type { DirectionsOptions } from './directions-options.js';

/**
 * GET /directions?origin=&destination=&avoidTolls=0|1&avoidHighways=0|1&alternatives=0|1
 *
 * Always HTTP 200 with a DirectionsResult: the app reads the status, as it would from any
 * directions service.
 */
export const directionsRoutes: FastifyPluginAsync<DirectionsOptions> = async (app, options) => {
  const url = new URL(options.routerUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('directions: the router address must be http or https');
  }
  const findDirections = createDirectionsFinder(options);

  app.get('/directions', async (request, reply): Promise<DirectionsResult> => {
    reply.header('cache-control', 'no-store');
    const query = parseDirectionsQuery(request.query);
    if (!query) return { status: 'INVALID_REQUEST', routes: [] };
    return findDirections(query, request.log);
  });
};
