import type { UsageCounterRepository } from './usage-counter-repository.js';

/**
 * The monthly command counter. The store's file holds it for one machine (several servers on
 * one file share it); servers on several machines share one in Redis (SharedUsageCounter).
 */
export interface UsageCounter {
  /** Counts one command unless `limit` commands were already served in `month`. */
  tryTake(month: string, limit: number): boolean | Promise<boolean>;
  /** Commands counted in `month`, those not yet written included. */
  served(month: string): number | Promise<number>;
  /** Writes the counts held in memory, if any; never throws. */
  flush(): void;
}

/**
 * The counter in the store's file. While the file cannot be written (a full disk) the counts
 * are held in memory, so commands are still answered, and written as soon as it can be; the
 * fault is reported through `onWriteError`, which the caller may thin out. What is still held
 * when the server closes is handed over with `takePending` (see kept-usage.ts).
 */
export class StoreUsageCounter implements UsageCounter {
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly repository: UsageCounterRepository,
    private readonly onWriteError: (err: unknown) => void,
  ) {}

  /** True while counts wait in memory. */
  get holdsPending(): boolean {
    return this.pending.size > 0;
  }

  tryTake(month: string, limit: number): boolean {
    if (limit <= 0) return false;
    if (this.pending.size > 0) this.flush();
    if (this.pending.size === 0) {
      try {
        return this.repository.tryTake(month, limit);
      } catch (err) {
        this.onWriteError(err);
      }
    }
    if (this.served(month) >= limit) return false;
    this.pending.set(month, (this.pending.get(month) ?? 0) + 1);
    return true;
  }

  /** Hands over the counts held in memory and forgets them; for a close that cannot write. */
  takePending(): Map<string, number> {
    const taken = new Map(this.pending);
    this.pending.clear();
    return taken;
  }

  served(month: string): number {
    return this.repository.served(month) + (this.pending.get(month) ?? 0);
  }

  flush(): void {
    if (this.pending.size === 0) return;
    try {
      this.repository.addAll(this.pending);
      this.pending.clear();
    } catch (err) {
      this.onWriteError(err);
    }
  }
}
