/*
 * Drives PositionStream against a fake provider whose start stays pending until a test settles it
 * by hand. Each provider call stores its callback and its promise's resolve and reject in shared
 * variables, so a test has to call watch() before it uses report, started or refused. Fake timers
 * move the stall time forward, and their async advance also lets promise handlers run.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription, TimeoutError } from 'rxjs';

import { PositionProvider, WatchCallback } from './position-provider';
import { PositionStream, WatchReport } from './position-stream';

const OPTIONS = { enableHighAccuracy: true, timeout: 20000 };
const STALL_MS = 1000;
const FIX = { lat: 38, lng: 23 };

describe('PositionStream', () => {
  let report: WatchCallback;
  let started: (id: string) => void;
  let refused: (error: unknown) => void;
  const positions = {
    watch: vi.fn(
      (_options: unknown, callback: WatchCallback) =>
        new Promise<string>((resolve, reject) => {
          report = callback;
          started = resolve;
          refused = reject;
        }),
    ),
    clearWatch: vi.fn(async (_id: string) => undefined),
  };
  let seen: WatchReport[];
  let failure: unknown;
  let subscription: Subscription;

  function watch(): void {
    seen = [];
    failure = undefined;
    subscription = TestBed.inject(PositionStream)
      .watch(OPTIONS, STALL_MS)
      .subscribe({ next: (r) => seen.push(r), error: (e: unknown) => (failure = e) });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The provider fake is shared by the tests, so its recorded calls are dropped here; its
    // implementations stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [{ provide: PositionProvider, useValue: positions }],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('passes fixes and errors on, and ends the watch with the subscription', async () => {
    watch();
    started('watch-1');
    // Advancing by zero lets the stream receive the id. Without it the unsubscribe would find no
    // id, and clearWatch would come too late for the check right after it.
    await vi.advanceTimersByTimeAsync(0);
    report(FIX);
    report(null, { code: 2 });
    expect(seen).toEqual([{ position: FIX }, { error: { code: 2 } }]);
    subscription.unsubscribe();
    expect(positions.clearWatch).toHaveBeenCalledWith('watch-1');
    report(FIX);
    expect(seen).toHaveLength(2);
  });

  it('ends a watch that started only after the subscription ended', async () => {
    watch();
    // No id exists yet, so the teardown can only mark the watch as ended; clearWatch follows when
    // the id arrives.
    subscription.unsubscribe();
    started('watch-late');
    await vi.advanceTimersByTimeAsync(0);
    expect(positions.clearWatch).toHaveBeenCalledWith('watch-late');
  });

  it('fails after the stall time without a fix, counted from the last fix', async () => {
    watch();
    started('watch-1');
    await vi.advanceTimersByTimeAsync(STALL_MS - 100);
    // The fix at 900 ms moves the deadline from 1000 to 1900 ms. The error report at 1400 leaves
    // it there, so 1899 is still quiet and 1900 fails.
    report(FIX);
    await vi.advanceTimersByTimeAsync(STALL_MS / 2);
    // an error report is no fix: the wait goes on
    report(null, { code: 3 });
    await vi.advanceTimersByTimeAsync(STALL_MS / 2 - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(TimeoutError);
    expect(positions.clearWatch).toHaveBeenCalledWith('watch-1');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails when the watch cannot start', async () => {
    watch();
    refused(new Error('denied'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failure).toEqual(new Error('denied'));
    // No id was ever handed out, so there is no watch to clear.
    expect(positions.clearWatch).not.toHaveBeenCalled();
  });
});
