import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { appCommands } from './commands/app-commands.js';
import { costCommands } from './commands/cost-commands.js';
import { endpointRoute } from './commands/endpoint-route.js';
import { tollStationCommands } from './commands/toll-station-commands.js';
import type { CommandHandler } from './commands/types.js';
import { userAgent, type Settings } from './config.js';
import { directionsRoutes } from './directions/directions-routes.js';
import { OutsideGeocoder } from './places/outside-geocoder.js';
import { placeCommands } from './places/place-commands.js';
import { PlaceService } from './places/place-service.js';
import { suggestRoute } from './places/suggest-route.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { storePlugin } from './store/store-plugin.js';
import { zodValidatorCompiler } from './validation.js';
import { registerAppPages } from './web/app-pages.js';

export interface BuildAppOptions {
  settings: Settings;
  /** Logging and time-outs; tests leave it out and get no logs. */
  fastifyOptions?: Pick<
    FastifyServerOptions,
    'logger' | 'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout'
  >;
  /** Folder of the seed files that fill empty kinds of record (default: server/data). */
  seedDir?: string;
  /** Clock of the monthly usage limit. */
  now?: () => Date;
  /** More commands for the endpoint, by `_cmd`; they may not replace the built-in ones. */
  extraCommands?: Record<string, CommandHandler>;
}

function commandTable(
  builtIn: Record<string, CommandHandler>[],
  extra: Record<string, CommandHandler>,
): Map<string, CommandHandler> {
  const table = new Map<string, CommandHandler>();
  for (const [name, handler] of builtIn
    .flatMap((group) => Object.entries(group))
    .concat(Object.entries(extra))) {
    if (table.has(name)) throw new Error(`Command ${name} is defined twice`);
    table.set(name, handler);
  }
  return table;
}

/**
 * Builds the whole server, never listening: the store first, then each feature over it in
 * order (the command endpoint, suggestions, directions, the app's pages).
 */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({ logger: false, ...options.fastifyOptions });
  app.setValidatorCompiler(zodValidatorCompiler);
  try {
    await app.register(storePlugin, {
      dataDir: settings.dataDir,
      seedDir: options.seedDir ?? SEED_DATA_DIR,
    });
    const store = app.store;
    const geocoder = settings.geocoder
      ? new OutsideGeocoder({
          ...settings.geocoder,
          onFailure: (reason) => app.log.warn({ reason }, 'outside geocoder gave nothing'),
        })
      : null;
    const places = new PlaceService(store.places, { geocoder });

    if (settings.allowedOrigins.length > 0) {
      await app.register(cors, { origin: settings.allowedOrigins, methods: ['GET', 'POST'] });
    }
    await app.register(endpointRoute, {
      handlers: commandTable(
        [
          appCommands(store),
          tollStationCommands(store),
          costCommands(store),
          placeCommands(places),
        ],
        options.extraCommands ?? {},
      ),
      gate: {
        maintenance: settings.maintenance,
        monthlyLimit: settings.monthlyLimit,
        usage: store.usage,
        now: options.now ?? (() => new Date()),
      },
    });
    await app.register(suggestRoute, {
      service: places,
      apiKey: settings.suggestApiKey || undefined,
    });
    await app.register(directionsRoutes, {
      geocode: places.geocodeText,
      router: settings.router,
      routerUrl: settings.routerUrl,
      userAgent: userAgent(settings.version),
      minIntervalMs: settings.routerPaceMs,
    });
    await registerAppPages(app, settings.appDir);
    await app.ready();
  } catch (err) {
    await app.close();
    throw err;
  }
  return app;
}
