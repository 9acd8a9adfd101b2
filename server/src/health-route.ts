import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { STORE_PLUGIN } from './plugin-names.js';
import type { ReferenceData } from './reference/reference-data.js';

const HEALTH_PATH = '/healthz';

/** The date of each data set the replies carry, by kind (the fuel prices' is the bulletin's). */
export type DataSetDates = Record<string, string>;

export function dataSetDates(asOf: ReferenceData['asOf']): DataSetDates {
  const dates: DataSetDates = {};
  for (const sets of Object.values(asOf)) {
    for (const [kind, dated] of Object.entries(sets)) if (dated) dates[kind] = dated.date;
  }
  return dates;
}

export interface HealthRouteOptions {
  /** When the data were last seeded or imported (ISO time). */
  dataDate: () => string;
  dataSets: () => DataSetDates;
}

/**
 * GET /healthz: ok once the store is open, with when its data were seeded or imported and the
 * date of each data set.
 */
const health: FastifyPluginAsync<HealthRouteOptions> = async (app, options) => {
  app.get(HEALTH_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok', dataDate: options.dataDate(), dataSets: options.dataSets() };
  });
};

// Its own scope, but after the store: it tells the dates of the data in the store.
export const healthRoute = fp(health, {
  name: 'kestrova-health',
  fastify: '5.x',
  dependencies: [STORE_PLUGIN],
  encapsulate: true,
});
