/*
 * Checks that the pacer spaces out the starts of queued tasks, hands each result or error to its
 * own caller and carries on after a failure. Time is faked, so no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestPacer } from '../src/directions/request-pacer.js';

describe('RequestPacer', () => {
  // The fake timers also replace Date, so the clock handed to the pacer moves together with its
  // timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts queued tasks one interval apart, in order, dropping none', async () => {
    const pacer = new RequestPacer(1000, () => Date.now());
    const t0 = Date.now();
    const started: number[] = [];
    const results = [1, 2, 3].map((n) =>
      pacer.run(async () => {
        started.push(Date.now() - t0);
        return n;
      }),
    );

    // Advancing by 0 lets due timers and pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0]);
    // Stopping at 999 and then adding 1 pins the second start to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([0, 1000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([0, 1000, 2000]);
    await expect(Promise.all(results)).resolves.toEqual([1, 2, 3]);
  });

  it('runs a task at once after a quiet interval', async () => {
    const pacer = new RequestPacer(1000, () => Date.now());
    const task = vi.fn(async () => 'done');
    await pacer.run(task);
    await vi.advanceTimersByTimeAsync(1500);
    const second = pacer.run(task);
    // Nothing is awaited after the second run call, so the task must have started within the call
    // itself.
    expect(task).toHaveBeenCalledTimes(2);
    await expect(second).resolves.toBe('done');
  });

  it('keeps the queue going after a task fails', async () => {
    const pacer = new RequestPacer(1000, () => Date.now());
    const failing = pacer.run(async () => {
      throw new Error('router down');
    });
    const next = pacer.run(async () => 'next');
    await expect(failing).rejects.toThrow('router down');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(next).resolves.toBe('next');
  });
});
