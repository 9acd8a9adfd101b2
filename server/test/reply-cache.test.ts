import { describe, expect, it } from 'vitest';
import { ReplyCache } from '../src/reply-cache.js';

/** The cache's rules written plainly: a list, the least recently used first. */
class ListModel {
  private entries: { key: string; value: number; until: number }[] = [];

  constructor(
    private readonly size: number,
    private readonly ageMs: number,
    private readonly now: () => number,
  ) {}

  get(key: string): number | undefined {
    const at = this.entries.findIndex((e) => e.key === key);
    if (at < 0) return undefined;
    const [entry] = this.entries.splice(at, 1);
    if (entry!.until <= this.now()) return undefined;
    this.entries.push(entry!);
    return entry!.value;
  }

  set(key: string, value: number): void {
    if (this.size <= 0) return;
    this.entries = this.entries.filter((e) => e.key !== key);
    this.entries.push({ key, value, until: this.now() + this.ageMs });
    if (this.entries.length > this.size) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }
}

describe('the reply cache', () => {
  it.each([0, 1, 2, 5])(
    'of %i entries keeps what a plain list of the least recently used would, over many turns',
    (size) => {
      let clock = 0;
      const now = () => clock;
      const cache = new ReplyCache<number>(size, 50, now);
      const model = new ListModel(size, 50, now);
      // A fixed sequence from a small generator: reads, writes, a clear now and then, time passing.
      let seed = 7 + size;
      const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
      for (let turn = 0; turn < 5000; turn++) {
        const key = `key ${next(size + 3)}`;
        const what = next(20);
        if (what === 0) {
          cache.clear();
          model.clear();
        } else if (what < 9) {
          expect([turn, cache.get(key)]).toEqual([turn, model.get(key)]);
        } else {
          cache.set(key, turn);
          model.set(key, turn);
        }
        clock += next(4);
      }
      // Every key asked at the end: the same ones kept, with the same values.
      for (let k = 0; k < size + 3; k++) {
        expect(cache.get(`key ${k}`)).toBe(model.get(`key ${k}`));
      }
    },
  );
});
