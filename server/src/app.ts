import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { constants as zlib } from 'node:zlib';
import { appCommands } from './commands/app-commands.js';
import { costCommands } from './commands/cost-commands.js';
import { endpointRoute } from './commands/endpoint-route.js';
import { ReadyReplies } from './commands/ready-replies.js';
import { tollStationCommands } from './commands/toll-station-commands.js';
import type { Command } from './commands/types.js';
import { userAgent, type Settings } from './config.js';
import { directionsRoutes } from './directions/directions-routes.js';
import { startBulletinFetcher, type FuelFetchOverrides } from './fuel/bulletin-fetch-start.js';
import { dataSetDates, healthRoute } from './health-route.js';
import { logEachRequest, requestLogger } from './logging.js';
import { OutsideGeocoder } from './places/outside-geocoder.js';
import { placeCommands } from './places/place-commands.js';
import { PlaceIndex } from './places/place-index.js';
import { PlaceService } from './places/place-service.js';
import { suggestRoute } from './places/suggest-route.js';
import { QUICK_BROTLI_QUALITY } from './reference/prepared-json.js';
import { ReferenceHolder } from './reference/reference-data.js';
import { securityHeaderSets, securityHeaders } from './security-headers.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { redisPlugin } from './redis/redis-plugin.js';
import { sharedRateStore } from './redis/redis-rate-store.js';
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
  extraCommands?: Record<string, Command>;
  /** Clock and HTTP fetch of the fuel bulletin fetcher. */
  fuelFetch?: FuelFetchOverrides;
}

// Requests a minute per client at KESTROVA_RATE_LIMIT=1: far above a person typing and tapping
// (a suggestion per key, a few commands per screen), far below a flood.
const COMMANDS_PER_MINUTE = 300;
const SUGGESTIONS_PER_MINUTE = 300;
const DIRECTIONS_PER_MINUTE = 30;
// How often counts held in memory are written and another process's import is looked for.
const STORE_WATCH_MS = 2000;
// Bodies whose reply is kept ready: the app's few kinds of request over its stations and trips.
const READY_REPLIES_KEPT = 1000;

function commandTable(
  groups: Record<string, Command>[],
  extra: Record<string, Command>,
): Map<string, Command> {
  const table = new Map<string, Command>();
  for (const [name, command] of [...groups, extra].flatMap((group) => Object.entries(group))) {
    if (table.has(name)) throw new Error(`Command ${name} is defined twice`);
    table.set(name, command);
  }
  return table;
}

/** Trusts the nearest `hops` proxies in front of the server. */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

const perMinute = (base: number, scale: number) => Math.max(1, Math.round(base * scale));

/**
 * Builds the whole server, never listening: headers, compression, the shared Redis (when set)
 * and limits first, then the store, then each feature over it in order (the command endpoint,
 * suggestions, directions, the health check, the app's pages).
 */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({
    logger: false,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? trustHops(settings.trustProxy)
        : settings.trustProxy,
    // Our own line per request instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    childLoggerFactory: requestLogger,
    ...options.fastifyOptions,
  });
  app.setValidatorCompiler(zodValidatorCompiler);
  logEachRequest(app);
  // The last word on a fault no feature answered: a plain 500 that says nothing of the store.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: err.message });
    request.log.error({ err }, 'request failed');
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
  });
  const limited = settings.rateLimit > 0;
  const limit = (base: number) => (limited ? perMinute(base, settings.rateLimit) : 0);
  try {
    const headerSets = securityHeaderSets({
      tileOrigins: settings.tileOrigins,
      appDir: settings.appDir,
    });
    await app.register(securityHeaders, { sets: headerSets });
    await app.register(compress, {
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: QUICK_BROTLI_QUALITY } },
    });
    await app.register(redisPlugin, { settings: settings.redis });
    if (limited) {
      await app.register(rateLimit, {
        global: false,
        timeWindow: '1 minute',
        ...(app.redis ? { store: sharedRateStore(app.redis) } : {}),
      });
    }
    if (settings.allowedOrigins.length > 0) {
      await app.register(cors, { origin: settings.allowedOrigins, methods: ['GET', 'POST'] });
    }
    await app.register(storePlugin, {
      dataDir: settings.dataDir,
      seedDir: options.seedDir ?? SEED_DATA_DIR,
      now: options.now,
    });
    const reference = new ReferenceHolder(app.store);
    const places = new PlaceService(new PlaceIndex(app.store.places.loadAll()), {
      geocoder: settings.geocoder
        ? new OutsideGeocoder({
            ...settings.geocoder,
            onFailure: (reason) => app.log.warn({ reason }, 'outside geocoder gave nothing'),
          })
        : null,
    });
    const watch = setInterval(() => {
      app.usage.flush();
      try {
        if (reference.refresh()) app.log.info('the store changed: reference data read again');
      } catch (err) {
        app.log.error({ err }, 'the reference data could not be read again');
      }
    }, STORE_WATCH_MS);
    watch.unref();
    app.addHook('preClose', async () => clearInterval(watch));

    await app.register(endpointRoute, {
      commands: commandTable(
        [
          appCommands(reference),
          tollStationCommands(reference),
          costCommands(reference),
          placeCommands(places),
        ],
        options.extraCommands ?? {},
      ),
      gate: {
        maintenance: settings.maintenance,
        monthlyLimit: settings.monthlyLimit,
        usage: app.usage,
        now: options.now ?? (() => new Date()),
      },
      rateLimit: limit(COMMANDS_PER_MINUTE),
      readyReplies: new ReadyReplies(READY_REPLIES_KEPT, () => reference.current),
    });
    await app.register(suggestRoute, {
      service: places,
      apiKey: settings.suggestApiKey || undefined,
      rateLimit: limit(SUGGESTIONS_PER_MINUTE),
    });
    await app.register(directionsRoutes, {
      geocode: places.geocodeText,
      router: settings.router,
      routerUrl: settings.routerUrl,
      userAgent: userAgent(settings.version),
      paceMs: settings.routerPaceMs,
      queue: settings.directionsQueue,
      cacheSize: settings.directionsCacheSize,
      cacheMs: settings.directionsCacheMs,
      shared: app.redis,
      rateLimit: limit(DIRECTIONS_PER_MINUTE),
    });
    startBulletinFetcher(app, {
      settings: settings.fuelBulletin,
      dataDir: settings.dataDir,
      seedDir: options.seedDir ?? SEED_DATA_DIR,
      userAgent: userAgent(settings.version),
      onImported: () => reference.refresh(),
      overrides: options.fuelFetch,
    });
    await app.register(healthRoute, {
      dataDate: () => reference.current.loadedAt,
      dataSets: () => dataSetDates(reference.current.asOf),
    });
    await registerAppPages(app, settings.appDir, headerSets.document);
    await app.ready();
  } catch (err) {
    await app.close();
    throw err;
  }
  return app;
}
