import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';
import { appCommands } from './commands/app-commands.js';
import { costCommands } from './commands/cost-commands.js';
import { endpointRoute } from './commands/endpoint-route.js';
import { tollStationCommands } from './commands/toll-station-commands.js';
import type { CommandHandler } from './commands/types.js';
import type { Settings } from './config.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { openCoreStore, type CoreStore } from './store/core-store.js';
import { openDatabase } from './store/database.js';
import { seedFuelBulletin } from './store/fuel-bulletin-file.js';
import { seedEmptyKinds } from './store/seed.js';
import { registerAppPages } from './web/app-pages.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open store file, shared by every repository. */
    db: Database;
    coreStore: CoreStore;
  }
}

export interface BuildAppOptions {
  settings: Settings;
  /** An open store; without one the file in settings.dataDir is opened (and closed with the app). */
  db?: Database;
  /** More commands for the endpoint, by `_cmd`; they may not replace the built-in ones. */
  extraCommands?: Record<string, CommandHandler>;
  /** More routes, registered at the root. */
  plugins?: FastifyPluginAsync[];
  /** Logging, time-outs; tests leave it out and get no logs. */
  fastifyOptions?: Pick<
    FastifyServerOptions,
    'logger' | 'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout'
  >;
  /** Folder of the seed files that fill empty tables (default: server/data). */
  seedDir?: string;
  /** Clock of the monthly usage limit. */
  now?: () => Date;
}

function commandTable(
  store: CoreStore,
  extra: Record<string, CommandHandler>,
): Map<string, CommandHandler> {
  const table = new Map<string, CommandHandler>(
    Object.entries({
      ...appCommands(store),
      ...tollStationCommands(store),
      ...costCommands(store),
    }),
  );
  for (const [name, handler] of Object.entries(extra)) {
    if (table.has(name)) throw new Error(`Command ${name} is defined twice`);
    table.set(name, handler);
  }
  return table;
}

/** Builds the server (store, commands, app pages); never listens. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const app = Fastify({ logger: false, ...options.fastifyOptions });
  const ownsDb = options.db === undefined;
  const db = options.db ?? openDatabase(settings.dataDir);
  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });
  try {
    const store = openCoreStore(db);
    const seedDir = options.seedDir ?? SEED_DATA_DIR;
    const seeded = [
      ...seedEmptyKinds(db, store, seedDir),
      ...seedFuelBulletin(db, store.fuelBulletin, seedDir),
    ];
    if (seeded.length > 0) app.log.info({ seeded }, 'store seeded');
    app.decorate('db', db);
    app.decorate('coreStore', store);

    if (settings.allowedOrigins.length > 0) {
      await app.register(cors, { origin: settings.allowedOrigins, methods: ['GET', 'POST'] });
    }
    await app.register(endpointRoute, {
      handlers: commandTable(store, options.extraCommands ?? {}),
      gate: {
        maintenance: settings.maintenance,
        monthlyLimit: settings.monthlyLimit,
        usage: store.usage,
        now: options.now ?? (() => new Date()),
      },
    });
    for (const plugin of options.plugins ?? []) await app.register(plugin);
    await registerAppPages(app, settings.appDir);
  } catch (err) {
    await app.close();
    throw err;
  }
  return app;
}
