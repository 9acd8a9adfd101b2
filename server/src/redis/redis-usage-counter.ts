import type { Result } from 'ioredis';
import type { UsageCounter } from '../store/usage-counter.js';
import type { RedisLink } from './redis-link.js';

declare module 'ioredis' {
  interface RedisCommander<Context> {
    kestrovaTakeMonthly(key: string, limit: number, ttlMs: number): Result<number, Context>;
    kestrovaShareMonthly(
      key: string,
      unshared: number,
      own: number,
      ttlMs: number,
    ): Result<number, Context>;
  }
}

// Counts one unless the limit is reached, in one step for every instance.
const TAKE = `
local served = tonumber(redis.call('GET', KEYS[1]) or '0')
if served >= tonumber(ARGV[1]) then return 0 end
redis.call('INCR', KEYS[1])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 1
`;

// Adds what an instance served while Redis was away; a Redis that lost the month's count
// (a restart without persistence) gets at least what this instance served itself.
const SHARE = `
local served = tonumber(redis.call('GET', KEYS[1]) or '0') + tonumber(ARGV[1])
if served < tonumber(ARGV[2]) then served = tonumber(ARGV[2]) end
redis.call('SET', KEYS[1], served)
redis.call('PEXPIRE', KEYS[1], ARGV[3])
return served
`;

const DAY_MS = 24 * 3600 * 1000;

/** The month's key goes a day after the month, so a server whose clock is behind keeps it. */
export function monthExpiry(month: string): number {
  const [year, monthNumber] = month.split('-').map(Number);
  return Date.UTC(year ?? 1970, monthNumber ?? 1, 1) + DAY_MS;
}

/**
 * How long the month's key is kept from `now`. Redis is told a duration, not a moment, so the
 * key lives by this server's clock (the one that chose the month), whatever Redis's clock says.
 */
export function monthKeyLifeMs(month: string, now: number): number {
  return Math.max(1, monthExpiry(month) - now);
}

/**
 * The monthly count in Redis, one key per month, shared by every instance. Each instance also
 * counts what it serves in its own counter: while Redis is away the limit holds on that count,
 * and what was served meanwhile is added to Redis once it answers again.
 */
export class SharedUsageCounter implements UsageCounter {
  /** Served per month while Redis was away, not yet added there. */
  private readonly unshared = new Map<string, number>();
  private sharing: Promise<void> | null = null;

  constructor(
    private readonly link: RedisLink,
    private readonly own: UsageCounter,
    private readonly now: () => Date = () => new Date(),
  ) {
    link.client.defineCommand('kestrovaTakeMonthly', { numberOfKeys: 1, lua: TAKE });
    link.client.defineCommand('kestrovaShareMonthly', { numberOfKeys: 1, lua: SHARE });
  }

  private key(month: string): string {
    return `${this.link.prefix}usage:${month}`;
  }

  private lifeOf(month: string): number {
    return monthKeyLifeMs(month, this.now().getTime());
  }

  async tryTake(month: string, limit: number): Promise<boolean> {
    if (limit <= 0) return false;
    if (this.link.available) {
      try {
        await this.share();
        const taken =
          (await this.link.client.kestrovaTakeMonthly(
            this.key(month),
            limit,
            this.lifeOf(month),
          )) === 1;
        this.link.succeeded();
        // The own count follows the shared one; refused only when Redis lost its count.
        if (taken) await this.own.tryTake(month, limit);
        return taken;
      } catch (err) {
        this.link.failed(err);
      }
    }
    // A take that timed out may have been counted in Redis all the same: then it counts twice,
    // which errs on the side of the limit.
    const taken = await this.own.tryTake(month, limit);
    if (taken) this.unshared.set(month, (this.unshared.get(month) ?? 0) + 1);
    return taken;
  }

  async served(month: string): Promise<number> {
    if (this.link.available) {
      try {
        await this.share();
        const served = Number((await this.link.client.get(this.key(month))) ?? 0);
        this.link.succeeded();
        return served;
      } catch (err) {
        this.link.failed(err);
      }
    }
    return this.own.served(month);
  }

  flush(): void {
    this.own.flush();
    if (this.unshared.size > 0 && this.link.available) {
      this.share().catch((err: unknown) => this.link.failed(err));
    }
  }

  /** Adds the counts served while Redis was away; one run at a time. */
  private share(): Promise<void> {
    if (this.unshared.size === 0) return Promise.resolve();
    this.sharing ??= this.shareOnce().finally(() => {
      this.sharing = null;
    });
    return this.sharing;
  }

  private async shareOnce(): Promise<void> {
    for (const [month, count] of [...this.unshared]) {
      const own = await this.own.served(month);
      await this.link.client.kestrovaShareMonthly(this.key(month), count, own, this.lifeOf(month));
      // Commands counted while this ran wait for the next run.
      const left = (this.unshared.get(month) ?? 0) - count;
      if (left > 0) this.unshared.set(month, left);
      else this.unshared.delete(month);
    }
    this.link.succeeded();
  }
}
