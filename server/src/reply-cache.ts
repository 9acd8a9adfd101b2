/** The most recently used replies, each for a while; the least recently used go first. */
export class ReplyCache<T> {
  private readonly entries = new Map<string, { value: T; until: number }>();

  constructor(
    private readonly size: number,
    private readonly ageMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.until <= this.now()) return undefined;
    this.entries.set(key, entry);
    return entry.value;
  }

  clear(): void {
    this.entries.clear();
  }

  /** Keeps `value` for the cache's age, or for `ageMs` when given (a reply already kept a while). */
  set(key: string, value: T, ageMs = this.ageMs): void {
    if (this.size <= 0) return;
    this.entries.delete(key);
    this.entries.set(key, { value, until: this.now() + ageMs });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.size) break;
      this.entries.delete(oldest);
    }
  }
}
