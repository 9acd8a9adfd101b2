import type { FastifyPluginAsync } from 'fastify';
import { openStore, type Store } from './store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The open store, shared by every feature. */
    store: Store;
  }
}

export interface StorePluginOptions {
  dataDir: string;
  /** Folder of the seed files that fill empty kinds of record. */
  seedDir: string;
}

const plugin: FastifyPluginAsync<StorePluginOptions> = async (app, options) => {
  const { store, seeded } = openStore(options.dataDir, options.seedDir);
  if (seeded.length > 0) app.log.info({ seeded }, 'store seeded');
  app.decorate('store', store);
  app.addHook('onClose', async () => store.close());
};

// Registered at the root and seen by every feature registered after it (what fastify-plugin does).
Object.assign(plugin, { [Symbol.for('skip-override')]: true });

/** Opens the store file, makes its tables, seeds what is empty, and closes it with the app. */
export const storePlugin = plugin;
