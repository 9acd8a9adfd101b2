import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { endpointRoute } from '../src/commands/endpoint-route.js';
import { healthRoute } from '../src/health-route.js';
import { suggestRoute } from '../src/places/suggest-route.js';
import { storePlugin } from '../src/store/store-plugin.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { folderPerTest } from './test-app.js';

// Each feature names what it stands on, so a registration out of order fails at boot with the
// missing plugin's name instead of at the first request with an undefined store.
describe('plugin dependencies', () => {
  const folder = folderPerTest();
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    [
      'the store without the Redis plugin',
      (a: FastifyInstance) =>
        a.register(storePlugin, { dataDir: folder(), seedDir: SEED_DATA_DIR }),
      'kestrova-redis',
    ],
    [
      'the command endpoint without the store',
      (a: FastifyInstance) => a.register(endpointRoute, {} as never),
      'kestrova-store',
    ],
    [
      'the suggestions without the store',
      (a: FastifyInstance) => a.register(suggestRoute, {} as never),
      'kestrova-store',
    ],
    [
      'the health check without the store',
      (a: FastifyInstance) => a.register(healthRoute, {} as never),
      'kestrova-store',
    ],
  ])('refuses %s, by name', async (_, register, missing) => {
    app = Fastify();
    void register(app);
    await expect(app.ready()).rejects.toThrow(`dependency '${missing}'`);
  });
});
