import { Injectable } from '@angular/core';

import type { TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { SpotSearchAnswer, SpotSearchRequest, packLine, spotPlace } from './spot-search-message';

/**
 * The search on this thread. Its code comes with the results screens that use it, not with the
 * first screen that starts the worker.
 */
async function searchHere(spots: readonly TollStation[], line: readonly LatLng[]) {
  const { spotsPassed } = await import('../geometry/spot-detection');
  return spotsPassed(spots, line);
}

/**
 * Finds the toll stations a route line passes in a Web Worker, so that the page's thread stays
 * free for the screen while the cost request waits on the search. Where there is no worker, or
 * it fails, the same search runs here.
 */
@Injectable({ providedIn: 'root' })
export class SpotSearch {
  /** None yet; `null` when searches run on this thread. */
  private worker: Worker | null | undefined;
  private lastId = 0;
  private readonly waiting = new Map<number, (passed: number[] | undefined) => void>();

  /** Starts the worker ahead of the first search, so that no search waits for its start. */
  warmUp(): void {
    this.started();
  }

  /** The spots (the records themselves) the line passes, in list order, as `spotsPassed` finds. */
  async passed(spots: readonly TollStation[], line: readonly LatLng[]): Promise<TollStation[]> {
    const worker = this.started();
    if (!worker || spots.length === 0) return searchHere(spots, line);
    const id = ++this.lastId;
    const packed = packLine(line);
    const request: SpotSearchRequest = { id, spots: spots.map(spotPlace), line: packed };
    const positions = await new Promise<number[] | undefined>((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage(request, [packed.buffer]);
    });
    return positions
      ? positions.flatMap((i) => (spots[i] ? [spots[i]] : []))
      : searchHere(spots, line);
  }

  private started(): Worker | null {
    if (this.worker === undefined) this.worker = this.create();
    return this.worker;
  }

  private create(): Worker | null {
    if (typeof Worker === 'undefined') return null;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./spot-search.worker', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    worker.onmessage = ({ data }: MessageEvent<SpotSearchAnswer>) => {
      this.waiting.get(data.id)?.(data.passed);
      this.waiting.delete(data.id);
    };
    worker.onerror = () => this.stop();
    worker.onmessageerror = () => this.stop();
    return worker;
  }

  /** A failed worker is let go: the searches it held, and all later ones, run here. */
  private stop(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
  }
}
