import type { FastifyInstance } from 'fastify';
import type { FuelBulletinSettings } from '../config.js';
import { storeFuelBulletin } from '../store/fuel-bulletin-import.js';
import { openStore } from '../store/store.js';
import { BulletinFetcher } from './bulletin-fetcher.js';
import type { FetchFn } from './bulletin-download.js';
import { systemClock, type FetcherClock } from './fetcher-clock.js';
import { RedisBulletinSharing } from './shared-bulletin.js';

/** The fetcher's clock and HTTP fetch; tests give their own. */
export interface FuelFetchOverrides {
  clock?: FetcherClock;
  fetch?: FetchFn;
}

export interface FuelFetchOptions {
  /** null: no fetching. */
  settings: FuelBulletinSettings | null;
  dataDir: string;
  seedDir: string;
  userAgent: string;
  /** Called after a bulletin was stored. */
  onImported: () => void;
  overrides?: FuelFetchOverrides;
}

/**
 * Sets up the fetcher of the daily bulletin over the app's store and Redis: it starts when the
 * app is ready and stops as it closes. Returns it (for tests), or null when fetching is off.
 */
export function startBulletinFetcher(
  app: FastifyInstance,
  options: FuelFetchOptions,
): BulletinFetcher | null {
  if (!options.settings) return null;
  const fetcher = new BulletinFetcher({
    ...options.settings,
    clock: options.overrides?.clock ?? systemClock,
    fetch: options.overrides?.fetch ?? fetch,
    log: app.log,
    userAgent: options.userAgent,
    storedDate: () => app.store.fuelBulletin.get()?.date,
    store: async (bulletin, fileName) => {
      // As npm run import:fuel does, over a connection of its own: the server's connection
      // then sees the file change, and the reference data are read again.
      const { store } = openStore(options.dataDir, options.seedDir);
      let outcome;
      try {
        outcome = storeFuelBulletin(store, bulletin, fileName, 'newer');
      } finally {
        store.close();
      }
      if (outcome.ok) options.onImported();
      return outcome;
    },
    sharing: app.redis ? new RedisBulletinSharing(app.redis) : null,
  });
  app.addHook('onReady', async () => fetcher.start());
  app.addHook('preClose', async () => fetcher.stop());
  return fetcher;
}
