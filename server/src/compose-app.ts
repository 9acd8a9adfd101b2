/*
 * Opens the database, sets up one place service on it and builds the Fastify app around both. That
 * service answers the place commands and the suggestion route and supplies the geocoding for
 * directions, so all three go through one object. The database handle belongs to the app once it
 * is built and is closed with it.
 */
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { buildApp } from './app.js';
import type { Settings } from './config.js';
import { DEFAULT_ROUTER_URL } from './config.js';
import { directionsRoutes } from './directions/directions-routes.js';
import { placeCommands, setUpPlaces, suggestRoute } from './places/index.js';
import { openDatabase } from './store/database.js';

export const APP_VERSION = '2.0.4';

/** The whole server: core commands, places (geocoding, suggestions) and directions on one store. */
export async function composeApp(
  settings: Settings,
  options: {
    env?: NodeJS.ProcessEnv;
    fastifyOptions?: Pick<FastifyServerOptions, 'logger' | 'requestTimeout' | 'connectionTimeout'>;
  } = {},
): Promise<FastifyInstance> {
  const db = openDatabase(settings.dataDir);
  try {
    const { service } = setUpPlaces(db, { env: options.env ?? process.env, version: APP_VERSION });
    const app = await buildApp({
      settings,
      db,
      extraCommands: placeCommands(service),
      plugins: [
        async (scope) => {
          await scope.register(suggestRoute, {
            service,
            apiKey: settings.suggestApiKey || undefined,
          });
        },
        async (scope) => {
          await scope.register(directionsRoutes, {
            geocode: service.geocodeText,
            router: settings.router,
            routerUrl: settings.routerUrl || DEFAULT_ROUTER_URL,
            userAgent: `KestrovaGreece/${APP_VERSION}`,
          });
        },
      ],
      fastifyOptions: options.fastifyOptions,
    });
    app.addHook('onClose', async () => db.close());
    return app;
  } catch (err) {
    // A start that fails never returns an app whose onClose could do this, so the handle is
    // released here before the error goes on.
    db.close();
    throw err;
  }
}
