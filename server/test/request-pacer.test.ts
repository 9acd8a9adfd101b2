/*
 * Drives a RequestPacer through its timing, limits and failure paths without waiting in real time.
 * Fake timers replace both the timeouts and Date before each test, so advancing them moves the
 * pacer's clock and its wake-ups together. Tests queue several tasks without awaiting them, step
 * the time by hand, and then check when tasks started and how their promises settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacerAbandonedError, PacerFullError, RequestPacer } from '../src/request-pacer.js';

function pacer(options: { maxWaiting?: number; maxRunning?: number } = {}) {
  // The clock reads Date on each call, so it follows the faked time. Options are spread last and
  // can therefore replace the interval's companions or add limits.
  return new RequestPacer({ intervalMs: 1000, now: () => Date.now(), ...options });
}

describe('RequestPacer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts queued tasks one interval apart, in order, dropping none', async () => {
    const p = pacer();
    const t0 = Date.now();
    const started: number[] = [];
    const results = [1, 2, 3].map((n) =>
      p.run(async () => {
        started.push(Date.now() - t0);
        return n;
      }),
    );

    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0]);
    // One millisecond short of the interval, the second task must still wait; the next single
    // millisecond brings the total to 1000 and starts it.
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual([0, 1000]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual([0, 1000, 2000]);
    await expect(Promise.all(results)).resolves.toEqual([1, 2, 3]);
  });

  it('runs a task at once after a quiet interval', async () => {
    const p = pacer();
    const task = vi.fn(async () => 'done');
    await p.run(task);
    await vi.advanceTimersByTimeAsync(1500);
    const second = p.run(task);
    // Checked before any await, so the task has to start inside the call to run itself. The 1500
    // ms of quiet is longer than the 1000 ms interval.
    expect(task).toHaveBeenCalledTimes(2);
    await expect(second).resolves.toBe('done');
  });

  it('keeps the queue going after a task fails', async () => {
    const p = pacer();
    const failing = p.run(async () => {
      throw new Error('router down');
    });
    const next = p.run(async () => 'next');
    await expect(failing).rejects.toThrow('router down');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(next).resolves.toBe('next');
  });

  it('refuses a caller at once when the waiting line is full', async () => {
    const p = pacer({ maxWaiting: 2 });
    const task = vi.fn(async () => 'ok');
    // The first task starts at once and takes no waiting place, so three callers fit with
    // maxWaiting 2 and the fourth is refused. The two waiting tasks start at 1000 and 2000 ms.
    const admitted = [p.run(task), p.run(task), p.run(task)];
    await expect(p.run(task)).rejects.toBeInstanceOf(PacerFullError);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(Promise.all(admitted)).resolves.toEqual(['ok', 'ok', 'ok']);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('never starts a caller that went away while waiting, and gives its turn on', async () => {
    const p = pacer();
    const task = vi.fn(async (n: number) => n);
    const first = p.run(() => task(1));
    const gone = new AbortController();
    const abandoned = p.run(() => task(2), gone.signal);
    const t0 = Date.now();
    let thirdAt = 0;
    const third = p.run(async () => {
      thirdAt = Date.now() - t0;
      return task(3);
    });
    gone.abort();
    await expect(abandoned).rejects.toBeInstanceOf(PacerAbandonedError);
    // Two callers were waiting and the abort takes one out at once, not when its turn would have
    // come. The third caller then starts at 1000 ms instead of 2000.
    expect(p.queued).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(Promise.all([first, third])).resolves.toEqual([1, 3]);
    expect(task.mock.calls.map(([n]) => n)).toEqual([1, 3]);
    expect(thirdAt).toBe(1000);
  });

  it('holds back callers while as many tasks run as allowed', async () => {
    // With no interval to wait for, maxRunning is the only thing that can hold the second task
    // back.
    const p = new RequestPacer({ intervalMs: 0, maxRunning: 1 });
    let release: () => void = () => undefined;
    // The task hands its resolver out through release, so it keeps its running place until the
    // test lets it finish.
    const slow = p.run(() => new Promise<string>((resolve) => (release = () => resolve('slow'))));
    const next = vi.fn(async () => 'next');
    const queued = p.run(next);
    await vi.advanceTimersByTimeAsync(100);
    expect(next).not.toHaveBeenCalled();
    release();
    await expect(slow).resolves.toBe('slow');
    await expect(queued).resolves.toBe('next');
  });
});
