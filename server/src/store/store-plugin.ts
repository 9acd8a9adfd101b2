import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { seedGazetteer } from '../places/gazetteer-seed.js';
import { REDIS_PLUGIN, STORE_PLUGIN } from '../plugin-names.js';
import { SharedUsageCounter } from '../redis/redis-usage-counter.js';
import { describeCounts, findKeptUsage, keepUsage, removeKeptUsage } from './kept-usage.js';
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
  /** Clock of the monthly count (the one the month is chosen by). */
  now?: () => Date;
}

/**
 * Opens the store file, makes its tables, seeds what is empty, and closes it with the app. The
 * monthly count is kept in the file, and in the shared Redis (`app.redis`) when there is one.
 * Counts the file would not take by the close are kept in a file of their own and added at the
 * next start.
 */
async function openAppStore(app: FastifyInstance, options: StorePluginOptions): Promise<void> {
  const { store, seeded } = openStore(options.dataDir, options.seedDir);
  try {
    if (seedGazetteer(store.places, options.seedDir)) seeded.push('places');
  } catch (err) {
    store.close();
    throw err;
  }
  if (seeded.length > 0) app.log.info({ seeded }, 'store seeded');
  addKeptCounts(app.log, store);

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

  const usage: UsageCounter = app.redis ? new SharedUsageCounter(app.redis, own, options.now) : own;

  app.decorate('store', store);
  app.decorate('usage', usage);
  app.addHook('preClose', async () => usage.flush());
  app.addHook('onClose', async () => {
    // Requests still in flight at preClose may have counted since.
    own.flush();
    keepHeldCounts(app.log, store.file, own.takePending());
    store.close();
  });
}

export const storePlugin = fp(openAppStore, {
  name: STORE_PLUGIN,
  fastify: '5.x',
  // The monthly count is shared through Redis when there is one.
  dependencies: [REDIS_PLUGIN],
});

type Log = Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;

/** Adds the counts a closing server kept in files, each once, and removes the files. */
function addKeptCounts(log: Log, store: Store): void {
  for (const found of findKeptUsage(store.file)) {
    const { file } = found;
    if ('unreadable' in found) {
      log.warn(
        { file, reason: found.unreadable },
        'a file of kept usage counts cannot be read: it is left as it is',
      );
      continue;
    }
    const counts = new Map(Object.entries(found.kept.counts));
    try {
      if (store.usage.addKept(found.kept.id, counts)) {
        log.info(
          { file },
          `usage counts kept at a close added to the store: ${describeCounts(counts)}`,
        );
      }
    } catch (err) {
      log.error(
        { file, err },
        'usage counts kept at a close cannot be added to the store yet: the file is left for the next start',
      );
      continue;
    }
    try {
      removeKeptUsage(file);
    } catch (err) {
      // Added and recorded as added: the file adds nothing more at later starts.
      log.warn({ file, err }, 'a file of kept usage counts is added but cannot be removed');
    }
  }
}

/** Keeps counts the store would not take at close in a file for the next start. */
function keepHeldCounts(log: Log, storeFile: string, held: ReadonlyMap<string, number>): void {
  if (held.size === 0) return;
  const kept = keepUsage(storeFile, held);
  if (kept.file !== null) {
    log.warn(
      { file: kept.file },
      `the store cannot be written: usage counts kept in a file until the next start: ${describeCounts(held)}`,
    );
  } else {
    log.error(
      { file: storeFile, faults: kept.faults },
      `usage counts lost on close: ${describeCounts(held)}`,
    );
  }
}
