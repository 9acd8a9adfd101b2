import type { RedisSettings } from '../config.js';
import fp from 'fastify-plugin';
import { REDIS_PLUGIN } from '../plugin-names.js';
import { RedisLink } from './redis-link.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The Redis the instances share; null when there is none. */
    redis: RedisLink | null;
  }
}

export interface RedisPluginOptions {
  /** null: everything stays in this process. */
  settings: RedisSettings | null;
}

/** Connects to the shared Redis when there is one, and closes it with the app. */
export const redisPlugin = fp<RedisPluginOptions>(
  async (app, options) => {
    if (!options.settings) {
      app.decorate('redis', null);
      return;
    }
    const link = new RedisLink({ ...options.settings, log: app.log });
    app.decorate('redis', link);
    app.addHook('onClose', async () => link.close());
    await link.connect();
  },
  { name: REDIS_PLUGIN, fastify: '5.x' },
);
