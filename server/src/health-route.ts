import type { FastifyPluginAsync } from 'fastify';

const HEALTH_PATH = '/healthz';

/** GET /healthz: ok once the store is open, with when its data were seeded or imported. */
export const healthRoute: FastifyPluginAsync<{ dataDate: () => string }> = async (app, options) => {
  app.get(HEALTH_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'ok', dataDate: options.dataDate() };
  });
};
