import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import LocalStore from '@fastify/rate-limit/store/LocalStore.js';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import type { RedisLink } from './redis-link.js';

type Count = { current: number; ttl: number };
type Done = (error: Error | null, result?: Count) => void;

/**
 * The per-client limits in Redis (the rate-limit plugin's own Redis store), shared by every
 * instance. Each request is counted in this instance's memory as well, so that while Redis
 * is away the limits hold on what this instance saw.
 */
class SharedRateStore implements FastifyRateLimitStore {
  constructor(
    private readonly link: RedisLink,
    private readonly shared: FastifyRateLimitStore,
    private readonly own: FastifyRateLimitStore,
  ) {}

  incr(key: string, done: Done, timeWindow: number, max: number): void {
    this.own.incr(
      key,
      (_ownError, own) => {
        if (!this.link.available) return done(null, own);
        this.shared.incr(
          key,
          (error, shared) => {
            if (error || !shared) {
              this.link.failed(error);
              return done(null, own);
            }
            this.link.succeeded();
            done(null, shared);
          },
          timeWindow,
          max,
        );
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
    return new SharedRateStore(
      this.link,
      this.shared.child(routeOptions),
      this.own.child(routeOptions),
    );
  }
}

/** The store class to give the rate-limit plugin (it makes one itself, then one per route). */
export function sharedRateStore(link: RedisLink): FastifyRateLimitStoreCtor {
  return class extends SharedRateStore {
    constructor() {
      super(
        link,
        new RedisStore(false, false, link.client, `${link.prefix}rate:`),
        new LocalStore(false, false),
      );
    }
  };
}
