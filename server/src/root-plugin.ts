import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/**
 * Marks a plugin to act on the app it is registered in rather than in a scope of its own, so
 * that its decorations and hooks reach every feature registered after it (what fastify-plugin
 * does).
 */
export function rootPlugin<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
