// The names of the plugins that decorate the app, which the plugins over them declare as their
// dependencies: registering a feature before what it stands on then fails at boot, by name.

/** Decorates `app.redis`: the shared Redis, or null when there is none. */
export const REDIS_PLUGIN = 'kestrova-redis';
/** Decorates `app.store` and `app.usage`. */
export const STORE_PLUGIN = 'kestrova-store';
