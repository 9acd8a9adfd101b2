import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { RedisLink } from '../redis/redis-link.js';

/** What the instance that fetched last found, for the others to take without fetching. */
export interface SharedCheck {
  /** When the bulletins were looked for (the fetcher's clock, ISO). */
  checkedAt: string;
  /** The newest valid bulletin found then, as fetched. */
  bulletin?: { date: string; fileName: string; pdf: Uint8Array };
}

/** Whether this instance may fetch: it holds the lock, another does, or Redis cannot say. */
export type LockResult = { held: true; token: string } | { held: false } | 'unavailable';

/** How the instances of one deployment agree on who fetches, and pass on what was fetched. */
export interface BulletinSharing {
  lock(ms: number): Promise<LockResult>;
  unlock(token: string): Promise<void>;
  read(): Promise<SharedCheck | undefined>;
  publish(check: SharedCheck, ms: number): Promise<void>;
}

const checkSchema = z.object({
  checkedAt: z.iso.datetime(),
  bulletin: z
    .object({ date: z.iso.date(), fileName: z.string().max(300), pdf: z.base64() })
    .optional(),
});

// Deletes the lock only while it is still ours: one that expired may have been taken since.
const UNLOCK =
  "if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) end return 0";

/**
 * The lock (SET NX PX, so a fetcher that dies frees it by expiry) and the last check, with the
 * PDF, in the shared Redis. A Redis that fails is reported to the link and counts as none.
 */
export class RedisBulletinSharing implements BulletinSharing {
  private readonly lockKey: string;
  private readonly checkKey: string;

  constructor(private readonly link: RedisLink) {
    this.lockKey = `${link.prefix}fuel-bulletin:lock`;
    this.checkKey = `${link.prefix}fuel-bulletin:check`;
  }

  async lock(ms: number): Promise<LockResult> {
    if (!this.link.available) return 'unavailable';
    const token = randomUUID();
    try {
      const set = await this.link.client.set(this.lockKey, token, 'PX', ms, 'NX');
      this.link.succeeded();
      return set === 'OK' ? { held: true, token } : { held: false };
    } catch (err) {
      this.link.failed(err);
      return 'unavailable';
    }
  }

  async unlock(token: string): Promise<void> {
    try {
      await this.link.client.eval(UNLOCK, 1, this.lockKey, token);
      this.link.succeeded();
    } catch (err) {
      // It expires by itself.
      this.link.failed(err);
    }
  }

  async read(): Promise<SharedCheck | undefined> {
    if (!this.link.available) return undefined;
    let text: string | null;
    try {
      text = await this.link.client.get(this.checkKey);
      this.link.succeeded();
    } catch (err) {
      this.link.failed(err);
      return undefined;
    }
    if (text === null) return undefined;
    let parsed;
    try {
      parsed = checkSchema.safeParse(JSON.parse(text));
    } catch {
      return undefined;
    }
    if (!parsed.success) return undefined;
    const { checkedAt, bulletin } = parsed.data;
    return {
      checkedAt,
      ...(bulletin && {
        bulletin: { ...bulletin, pdf: new Uint8Array(Buffer.from(bulletin.pdf, 'base64')) },
      }),
    };
  }

  async publish(check: SharedCheck, ms: number): Promise<void> {
    const text = JSON.stringify({
      checkedAt: check.checkedAt,
      ...(check.bulletin && {
        bulletin: { ...check.bulletin, pdf: Buffer.from(check.bulletin.pdf).toString('base64') },
      }),
    });
    try {
      await this.link.client.set(this.checkKey, text, 'PX', ms);
      this.link.succeeded();
    } catch (err) {
      this.link.failed(err);
    }
  }
}
