/**
 * Keeps requests to an outside service at least `intervalMs` apart (Nominatim's usage policy
 * allows one a second). Each caller reserves the next free slot and waits until it comes.
 */
export class RequestSpacing {
  private nextFree = 0;

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds to wait before sending, or null when that would be longer than `maxWaitMs`. */
  reserve(maxWaitMs: number): number | null {
    const now = this.now();
    const slot = Math.max(now, this.nextFree);
    const wait = slot - now;
    if (wait > maxWaitMs) return null;
    this.nextFree = slot + this.intervalMs;
    return wait;
  }
}
