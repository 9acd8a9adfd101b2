import type { FastifyBaseLogger } from 'fastify';
import type { DirectionsOptions } from './directions-options.js';
import type { DirectionsQuery } from './directions-query.js';
import type { DirectionsResult, LatLng } from '../../../common/directions.js';
import { buildOsrmCall, mapOsrmReply, type OsrmExclude } from './osrm-adapter.js';
import { RequestPacer } from '../request-pacer.js';
import { callRouter } from './router-client.js';
import type { MappedReply, RouteRequest, RouterCall, RouterReply } from './router-exchange.js';
import { buildValhallaCall, mapValhallaReply } from './valhalla-adapter.js';

export type FindDirections = (
  query: DirectionsQuery,
  log: FastifyBaseLogger,
) => Promise<DirectionsResult>;

interface Adapter {
  build(request: RouteRequest, log: FastifyBaseLogger): RouterCall;
  map(reply: RouterReply): MappedReply;
}

function valhallaAdapter(routerUrl: string): Adapter {
  return { build: (request) => buildValhallaCall(routerUrl, request), map: mapValhallaReply };
}

function osrmAdapter(routerUrl: string, allowed: readonly OsrmExclude[]): Adapter {
  const told = new Set<OsrmExclude>();
  return {
    build(request, log) {
      const plan = buildOsrmCall(routerUrl, request, allowed);
      for (const what of plan.unsupported.filter((c) => !told.has(c))) {
        told.add(what);
        log.warn(
          { router: 'osrm', exclude: what },
          'directions: the OSRM profile cannot exclude this class; routing without avoiding it',
        );
      }
      return plan.call;
    },
    map: mapOsrmReply,
  };
}

async function geocodeBoth(
  geocode: DirectionsOptions['geocode'],
  query: DirectionsQuery,
): Promise<{ from: LatLng | null; to: LatLng | null }> {
  const [from, to] = await Promise.all([geocode(query.origin), geocode(query.destination)]);
  return { from, to };
}

/** Geocodes the two texts, asks the router (paced, one at a time per interval) and maps its answer. */
export function createDirectionsFinder(options: DirectionsOptions): FindDirections {
  const routerUrl = options.routerUrl.replace(/\/+$/, '');
  const adapter =
    options.router === 'valhalla'
      ? valhallaAdapter(routerUrl)
      : osrmAdapter(routerUrl, options.osrmExcludes ?? []);
  const pacer = new RequestPacer({ intervalMs: options.minIntervalMs ?? 1000 });
  const client = { userAgent: options.userAgent, timeoutMs: options.timeoutMs ?? 10_000 };

  return async (query, log) => {
    let places: { from: LatLng | null; to: LatLng | null };
    try {
      places = await geocodeBoth(options.geocode, query);
    } catch (err) {
      log.error({ errorName: (err as Error)?.name }, 'directions: geocoding failed');
      return { status: 'UNKNOWN_ERROR', routes: [] };
    }
    if (!places.from || !places.to) return { status: 'NOT_FOUND', routes: [] };

    const call = adapter.build(
      {
        from: places.from,
        to: places.to,
        avoidTolls: query.avoidTolls,
        avoidHighways: query.avoidHighways,
        alternatives: query.alternatives,
      },
      log,
    );
    const reply = await pacer.run(() => callRouter(call, client));
    const { result, problem } = adapter.map(reply);
    if (problem) {
      log.warn({ router: options.router, ...problem }, 'directions: router request failed');
    }
    return result;
  };
}
