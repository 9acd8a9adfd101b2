/** The waiting line is full: the caller is told at once instead of waiting. */
export class PacerFullError extends Error {
  constructor() {
    super('too many requests waiting');
    this.name = 'PacerFullError';
  }
}

/** The caller went away while waiting: its turn is given to the next one. */
export class PacerAbandonedError extends Error {
  constructor() {
    super('the request was abandoned while waiting');
    this.name = 'PacerAbandonedError';
  }
}

export interface PacerOptions {
  /** Least time between two starts; 0 = no spacing. */
  intervalMs: number;
  /** Callers that may wait; one more is refused with PacerFullError. */
  maxWaiting?: number;
  /** Tasks that may run at once. */
  maxRunning?: number;
  now?: () => number;
}

interface Waiter {
  start: () => void;
}

/**
 * Starts tasks in the order they were handed in, at most one per interval and at most
 * `maxRunning` at once, with a bounded waiting line. A caller whose signal aborts while it waits
 * leaves the line and never starts. Outside services (the public routers, Nominatim) ask for at
 * most one request a second from each client.
 */
export class RequestPacer {
  private readonly intervalMs: number;
  private readonly maxWaiting: number;
  private readonly maxRunning: number;
  private readonly now: () => number;
  private readonly waiting: Waiter[] = [];
  private running = 0;
  private nextStart = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: PacerOptions) {
    this.intervalMs = options.intervalMs;
    this.maxWaiting = options.maxWaiting ?? Number.POSITIVE_INFINITY;
    this.maxRunning = options.maxRunning ?? Number.POSITIVE_INFINITY;
    this.now = options.now ?? (() => performance.now());
  }

  /** Callers waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Runs the task at its turn; rejects at once when the line is full or the signal aborts. */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(new PacerAbandonedError());
    if (this.waiting.length === 0 && this.mayStartNow()) {
      this.started();
      return this.runStarted(task);
    }
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new PacerFullError());
    return this.turn(signal).then(() => this.runStarted(task));
  }

  private async runStarted<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await task();
    } finally {
      this.running--;
      this.pump();
    }
  }

  private turn(signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        const at = this.waiting.indexOf(waiter);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(new PacerAbandonedError());
      };
      const waiter: Waiter = {
        start: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.waiting.push(waiter);
      this.pump();
    });
  }

  private mayStartNow(): boolean {
    return this.running < this.maxRunning && this.now() >= this.nextStart;
  }

  private started(): void {
    this.running++;
    this.nextStart = this.now() + this.intervalMs;
  }

  private pump(): void {
    if (this.timer !== undefined) return;
    while (this.waiting.length > 0 && this.mayStartNow()) {
      this.started();
      this.waiting.shift()?.start();
    }
    if (this.waiting.length === 0 || this.running >= this.maxRunning) return;
    const wait = Math.max(0, this.nextStart - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pump();
    }, wait);
    this.timer.unref?.();
  }
}
