import { createHash } from 'node:crypto';
import { ReplyCache } from '../reply-cache.js';
import type { RedisLink } from './redis-link.js';

/**
 * Recent replies in this instance's memory and, when there is a shared Redis, there too, so a
 * reply one instance fetched serves all. A Redis that fails is a miss, never an error.
 */
export class SharedReplyCache {
  private readonly own: ReplyCache<string>;

  constructor(
    private readonly size: number,
    private readonly ageMs: number,
    private readonly link: RedisLink | null,
    /** Part of the Redis key, apart from other kinds of reply. */
    private readonly kind: string,
  ) {
    this.own = new ReplyCache<string>(size, ageMs);
  }

  // Hashed: a bounded key that holds no place text.
  private sharedKey(key: string): string {
    const digest = createHash('sha256').update(key, 'utf8').digest('base64url');
    return `${this.link?.prefix ?? ''}${this.kind}:${digest}`;
  }

  /** The Redis to use just now, if any. */
  private sharing(): RedisLink | null {
    return this.size > 0 && this.ageMs > 0 && this.link?.available ? this.link : null;
  }

  async get(key: string): Promise<string | undefined> {
    const own = this.own.get(key);
    const link = this.sharing();
    if (own !== undefined || !link) return own;
    const sharedKey = this.sharedKey(key);
    try {
      const [[, value], [, left]] = ((await link.client
        .multi()
        .get(sharedKey)
        .pttl(sharedKey)
        .exec()) ?? [[], []]) as [[unknown, unknown], [unknown, unknown]];
      link.succeeded();
      if (typeof value !== 'string' || typeof left !== 'number' || left <= 0) return undefined;
      this.own.set(key, value, left);
      return value;
    } catch (err) {
      link.failed(err);
      return undefined;
    }
  }

  set(key: string, value: string): void {
    this.own.set(key, value);
    const link = this.sharing();
    if (!link) return;
    link.client.set(this.sharedKey(key), value, 'PX', this.ageMs).then(
      () => link.succeeded(),
      (err: unknown) => link.failed(err),
    );
  }
}
