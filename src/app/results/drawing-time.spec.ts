/*
 * Runs the wait on fake timers, so its limit is tested to the millisecond without real delay. The
 * clock must be faked before `drawingTime` is called, since that call sets its timer at once. Held
 * promises let a test choose when figures and map arrive.
 */
import { held } from './results-fakes.testing';
import { FIGURES_WAIT_MS, drawingTime } from './drawing-time';

describe('drawingTime', () => {
  afterEach(() => vi.useRealTimers());

  /** Whether `drawing` has resolved once the turns already due have run. */
  async function resolved(drawing: Promise<void>): Promise<boolean> {
    let done = false;
    void drawing.then(() => (done = true));
    // Advancing by 0 ms runs pending promise callbacks without using up the wait, so one drawing
    // can be probed several times.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  it('waits for both the figures and the map', async () => {
    vi.useFakeTimers();
    const figures = held<undefined>();
    const map = held<undefined>();
    const drawing = drawingTime(figures.promise, map.promise);
    expect(await resolved(drawing)).toBe(false);
    figures.answer(undefined);
    expect(await resolved(drawing)).toBe(false);
    map.answer(undefined);
    expect(await resolved(drawing)).toBe(true);
  });

  it('draws after a failed cost request too', async () => {
    vi.useFakeTimers();
    // The rejection is turned into a plain result before the race; otherwise it would reject the
    // whole wait.
    const drawing = drawingTime(Promise.reject(new Error('offline')), Promise.resolve());
    expect(await resolved(drawing)).toBe(true);
  });

  it('waits no longer than its limit for figures that are slow to come', async () => {
    vi.useFakeTimers();
    const drawing = drawingTime(new Promise(() => undefined), Promise.resolve());
    await vi.advanceTimersByTimeAsync(FIGURES_WAIT_MS - 1);
    expect(await resolved(drawing)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await resolved(drawing)).toBe(true);
  });
});
