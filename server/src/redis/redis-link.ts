import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import type { RedisSettings } from '../config.js';

export interface RedisLinkOptions extends RedisSettings {
  log: FastifyBaseLogger;
}

const RECONNECT_STEP_MS = 200;
const RECONNECT_MAX_MS = 2000;
/** A fault is logged at most once in this time. */
const WARN_EVERY_MS = 60_000;
/** After a command failed on a live connection (a slow Redis), Redis is left alone this long. */
const PAUSE_MS = 2000;

/** Host and port of a Redis address: what may be logged of it (never the password). */
export function redisTarget(url: string): string {
  const { hostname, port } = new URL(url);
  return `${hostname}:${port || '6379'}`;
}

/**
 * The connection to the Redis that several instances share. Whoever uses it asks `available`
 * first and reports each outcome, so that a Redis that is down or slow costs a request no
 * more than one time-out: the callers then use their own counts. ioredis reconnects by itself;
 * the first answer after a fault makes the link available again.
 */
export class RedisLink {
  readonly client: Redis;
  readonly prefix: string;
  private readonly target: string;
  private readonly log: FastifyBaseLogger;
  private pausedUntil = 0;
  private down = false;
  private lastWarning = Number.NEGATIVE_INFINITY;
  private closing = false;

  constructor(options: RedisLinkOptions) {
    this.prefix = options.prefix;
    this.target = redisTarget(options.url);
    this.log = options.log;
    this.client = new Redis(options.url, {
      lazyConnect: true,
      // A command fails at once while there is no connection, instead of waiting for one.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: options.commandTimeoutMs,
      connectTimeout: options.connectTimeoutMs,
      retryStrategy: (attempt) => Math.min(attempt * RECONNECT_STEP_MS, RECONNECT_MAX_MS),
    });
    this.client.on('error', (err: unknown) => this.failed(err));
    // A lost connection is a fault at once, before the first reconnection fails too.
    this.client.on('close', () => this.failed(new Error('the connection was closed')));
    this.client.on('ready', () => {
      this.pausedUntil = 0;
      this.succeeded();
    });
  }

  /** True when a command may be sent: connected, and not just timed out. */
  get available(): boolean {
    return this.client.status === 'ready' && Date.now() >= this.pausedUntil;
  }

  /**
   * Connects, waiting at most the connect time-out. A Redis that cannot be reached does not
   * stop the start: the instance counts on its own and keeps trying to connect.
   */
  async connect(): Promise<void> {
    try {
      await this.client.connect();
    } catch (err) {
      this.failed(err);
    }
  }

  /** Reports a failed command or connection; warns at most once per interval. */
  failed(err: unknown): void {
    if (this.closing) return;
    if (this.client.status === 'ready') this.pausedUntil = Date.now() + PAUSE_MS;
    this.down = true;
    const now = Date.now();
    if (now - this.lastWarning < WARN_EVERY_MS) return;
    this.lastWarning = now;
    this.log.warn(
      { redis: this.target, reason: (err as Error | null)?.message },
      "Redis does not answer: the limits and the monthly count fall back to this instance's own counts",
    );
  }

  /** Reports an answer; the first after a fault is logged. */
  succeeded(): void {
    if (!this.down) return;
    this.down = false;
    this.log.info(
      { redis: this.target },
      'Redis answers again: the limits and the monthly count are shared again',
    );
  }

  /** Closes the connection and stops reconnecting. */
  async close(): Promise<void> {
    this.closing = true;
    if (this.client.status === 'ready') {
      try {
        await this.client.quit();
        return;
      } catch {
        // Gone while quitting: cut it off below.
      }
    }
    this.client.disconnect();
  }
}
