import { rootPlugin } from '../root-plugin.js';
import type { RedisLink } from '../redis/redis-link.js';
import { SharedUsageCounter } from '../redis/redis-usage-counter.js';
import { openStore, type Store } from './store.js';
import { StoreUsageCounter, type UsageCounter } from './usage-counter.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open store, shared by every feature. */
    store: Store;
    /** The monthly command counter. */
    usage: UsageCounter;
  }
}

export interface StorePluginOptions {
  dataDir: string;
  /** Folder of the seed files that fill empty kinds of record. */
  seedDir: string;
  /** A write fault is logged at most once in this time; default one minute. */
  faultLogMs?: number;
  /** Redis the instances share the monthly count in; null = the store file keeps it alone. */
  shared: RedisLink | null;
  /** Clock of the monthly count (the one the month is chosen by). */
  now?: () => Date;
}

/**
 * Opens the store file, makes its tables, seeds what is empty, and closes it with the app. The
 * monthly count is kept in the file, and in the shared Redis when there is one.
 */
export const storePlugin = rootPlugin<StorePluginOptions>(async (app, options) => {
  const { store, seeded } = openStore(options.dataDir, options.seedDir);
  if (seeded.length > 0) app.log.info({ seeded }, 'store seeded');

  const faultLogMs = options.faultLogMs ?? 60_000;
  let lastFaultLog = Number.NEGATIVE_INFINITY;
  const own = new StoreUsageCounter(store.usage, (err) => {
    const now = Date.now();
    if (now - lastFaultLog < faultLogMs) return;
    lastFaultLog = now;
    const code = (err as { code?: unknown } | null)?.code;
    app.log.error(
      { file: store.file, code: typeof code === 'string' ? code : undefined },
      'the store cannot be written (disk full or read-only?): command counts are held in memory until it can',
    );
  });

  const usage: UsageCounter = options.shared
    ? new SharedUsageCounter(options.shared, own, options.now)
    : own;

  app.decorate('store', store);
  app.decorate('usage', usage);
  app.addHook('preClose', async () => usage.flush());
  app.addHook('onClose', async () => store.close());
});
