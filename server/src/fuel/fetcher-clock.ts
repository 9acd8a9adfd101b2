/** The fetcher's time: what it is now, and a task run later. Tests drive their own. */
export interface FetcherClock {
  now(): Date;
  /** Runs `task` once after `ms`; the function returned cancels it. */
  after(ms: number, task: () => Promise<void>): () => void;
}

export const systemClock: FetcherClock = {
  now: () => new Date(),
  after: (ms, task) => {
    const timer = setTimeout(() => void task(), ms);
    // A pending look for a bulletin keeps no process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};
