/**
 * Starts tasks at most once per interval, in the order they were handed in: a task that comes
 * too soon waits for its turn (nothing is dropped). The public routers ask for at most one
 * request per second from each client.
 */
export class RequestPacer {
  private nextStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const now = this.now();
    const start = Math.max(now, this.nextStart);
    this.nextStart = start + this.intervalMs;
    const wait = start - now;
    if (wait <= 0) return task();
    return new Promise<void>((resolve) => setTimeout(resolve, wait)).then(task);
  }
}
