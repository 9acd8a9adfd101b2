import { TestBed } from '@angular/core/testing';
import { LoadingController, LoadingOptions } from '../ionic/loading-controller';
import { FIRST_SCREEN_SHOWN } from '../platform/idle';

/**
 * Derived from the element's own method, so the fake's promises carry the same detail type as the
 * real ones.
 */
type OverlayEventDetail = Awaited<ReturnType<HTMLIonLoadingElement['onWillDismiss']>>;

import { LINGER_MS, LoadingService } from './loading.service';

/** Time Ionic takes to put an overlay on screen, and to play its leave animation. */
const ENTER_MS = 150;
const LEAVE_MS = 200;

/**
 * In order of life; `remove` jumps straight to 'gone' from whatever stage the overlay is in.
 */
type Stage = 'created' | 'entering' | 'shown' | 'leaving' | 'gone';

/**
 * Behaves like ion-loading where it matters here: `dismiss` before the overlay is on screen waits
 * for it, a dismissed overlay counts as on screen until its leave animation ends, and the
 * overlay removes itself `duration` (+10) ms after it came on screen.
 */
class FakeOverlay {
  stage: Stage = 'created';
  /**
   * Counts calls, not successes, and includes the overlay's own time-out, which goes through
   * `dismiss` too.
   */
  dismissCalls = 0;
  /**
   * Unset until `present`; a `dismiss` before that awaits undefined, finds the stage is not
   * 'shown' and returns false.
   */
  private entered?: Promise<void>;
  private readonly willDismiss: Promise<OverlayEventDetail>;
  private readonly didDismiss: Promise<OverlayEventDetail>;
  /**
   * The Promise executor runs synchronously, so both resolvers are set by the time the constructor
   * returns, hence the `!`.
   */
  private announceDismiss!: (detail: OverlayEventDetail) => void;
  private announceGone!: (detail: OverlayEventDetail) => void;

  constructor(readonly options: LoadingOptions) {
    this.willDismiss = new Promise((resolve) => (this.announceDismiss = resolve));
    this.didDismiss = new Promise((resolve) => (this.announceGone = resolve));
  }

  present(): Promise<void> {
    this.stage = 'entering';
    // The duration counts from the moment the overlay is shown, not from `present`: with 1000 ms
    // it is shown at 150, dismisses itself at 1160 and is gone at 1360.
    this.entered = new Promise<void>((resolve) => setTimeout(resolve, ENTER_MS)).then(() => {
      this.stage = 'shown';
      const duration = this.options.duration ?? 0;
      if (duration > 0) setTimeout(() => void this.dismiss(), duration + 10);
    });
    return this.entered;
  }

  async dismiss(): Promise<boolean> {
    this.dismissCalls++;
    await this.entered;
    // Read after the wait, so a second call that finds the overlay already leaving returns false
    // and announces nothing again.
    if (this.stage !== 'shown') return false;
    this.stage = 'leaving';
    // Announced before the leave animation: the service lets go of the overlay here, yet must
    // still wait for `onDidDismiss` before it raises another.
    this.announceDismiss({});
    await new Promise((resolve) => setTimeout(resolve, LEAVE_MS));
    // Set before the announcement, so an overlay created in response no longer counts this one as
    // existing.
    this.stage = 'gone';
    this.announceGone({});
    return true;
  }

  onWillDismiss(): Promise<OverlayEventDetail> {
    return this.willDismiss;
  }

  onDidDismiss(): Promise<OverlayEventDetail> {
    return this.didDismiss;
  }

  /** Taken out of the page without ever being shown. */
  remove(): void {
    this.stage = 'gone';
  }

  get onScreen(): boolean {
    return this.stage === 'shown' || this.stage === 'leaving';
  }
}

/**
 * By default the first screen is already up: undefined tells the service there is nothing to wait
 * for.
 */
function setUp(firstScreen: () => Promise<void> | undefined = () => undefined) {
  const overlays: FakeOverlay[] = [];
  /** The most overlays that existed at once, created and not yet gone. */
  let mostAtOnce = 0;
  // `satisfies` checks the shape against the real controller but keeps the mock's type, so tests
  // can still call `mockRejectedValueOnce` on it.
  const controller = {
    create: vi.fn(async (options: LoadingOptions = {}) => {
      const overlay = new FakeOverlay(options);
      overlays.push(overlay);
      // Measuring at creation is enough, since the number of overlays not yet gone can rise at no
      // other moment.
      mostAtOnce = Math.max(mostAtOnce, overlays.filter((o) => o.stage !== 'gone').length);
      return overlay as unknown as HTMLIonLoadingElement;
    }),
  } satisfies Pick<LoadingController, 'create'>;
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: controller },
      { provide: FIRST_SCREEN_SHOWN, useValue: firstScreen },
    ],
  });
  const service = TestBed.inject(LoadingService);
  // Gives positions in order of creation: [1] means the second overlay is up and the first is not.
  const onScreen = () => overlays.filter((o) => o.onScreen).map((o) => overlays.indexOf(o));
  // `mostAtOnce` is handed out as a function because the plain number would be copied here, while
  // still 0.
  return { service, overlays, controller, onScreen, mostAtOnce: () => mostAtOnce };
}

describe('LoadingService', () => {
  // The fake clock must be in place before a test calls `show`, or the overlay's timers would run
  // on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | undefined, number]>([
    ['the default of 5000 ms', undefined, 5000],
    ['a given time', 1200, 1200],
  ])('raises a "lines" overlay that taps cannot close, lasting %s', async (_case, d, duration) => {
    // Awaiting `show` needs no clock: creation takes promise steps only, and the service starts
    // `present` without waiting for it.
    const { service, overlays } = setUp();
    // resolves once the overlay exists, before it is on screen
    await (d === undefined ? service.show() : service.show(d));
    expect(overlays.map((o) => o.stage)).toEqual(['entering']);
    expect(overlays.map((o) => o.options)).toEqual([
      { spinner: 'lines', duration, backdropDismiss: false },
    ]);
    expect(service.isLoading).toBe(true);
  });

  describe('overlapping requests', () => {
    it('share one overlay that stays until the last of them ends', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      void service.show();
      void service.show();
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlays).toHaveLength(1);

      // Three requests less two leaves one, so neither call starts the linger.
      void service.hide();
      void service.hide();
      await vi.advanceTimersByTimeAsync(LEAVE_MS);
      expect(onScreen()).toEqual([0]);
      expect(service.isLoading).toBe(true);

      void service.hide();
      // The flag drops at once, although the overlay stays up for another 300 + 200 ms.
      expect(service.isLoading).toBe(false);
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
    });

    it('that end at the same moment dismiss the overlay once', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show();
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      // The first `hide` still sees one request and returns; the second starts the linger, which
      // leads to a single dismissal.
      void service.hide();
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      expect(overlays.map((o) => o.dismissCalls)).toEqual([1]);
    });

    it('that follow one another closely keep one overlay, dismissed once', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show(); // the calculator's look-up
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS / 2);
      void service.show(); // the results screen's request
      // Long enough for the first linger to have run out and the overlay to have left, had the new
      // `show` not cancelled it.
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([0]);
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      expect(overlays.map((o) => o.dismissCalls)).toEqual([1]);
    });

    it('started while the overlay is leaving wait for it to go before raising the next', async () => {
      const { service, overlays, onScreen, mostAtOnce } = setUp();
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      void service.hide();
      // The overlay starts leaving at 450 and is gone at 650; this stops at 550, halfway through
      // its animation.
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS / 2);
      void service.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays).toHaveLength(1);

      // From 550 to 800: the first overlay goes at 650, the second is created then and is shown
      // 150 ms later.
      await vi.advanceTimersByTimeAsync(LEAVE_MS / 2 + ENTER_MS);
      expect(onScreen()).toEqual([1]);
      expect(mostAtOnce()).toBe(1);
    });
  });

  describe('hold', () => {
    it('keeps the overlay up until the held step settles, then it goes', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show(); // the calculator's look-up
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      let opened!: () => void;
      // The hold counts as a request, so the `hide` below takes the count from 2 to 1 and the
      // overlay stays.
      service.hold(new Promise<void>((resolve) => (opened = resolve)));
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS * 3);
      expect(onScreen()).toEqual([0]);
      opened(); // the results screen is in
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      expect(overlays).toHaveLength(1);
    });

    it('raises no overlay of its own', async () => {
      const { service, controller } = setUp();
      // `hold` swallows the rejection and still calls `hide`, so a failed step gives its count
      // back.
      service.hold(Promise.reject(new Error('navigation refused')));
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(controller.create).not.toHaveBeenCalled();
      expect(service.isLoading).toBe(false);
    });
  });

  describe('at most the given time on screen', () => {
    it('shows the overlay of an 8-second request for its first 5 seconds only', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS + 4900);
      expect(onScreen()).toEqual([0]);
      // Shown at 150, the overlay dismisses itself at 5160 and is gone at 5360, exactly where this
      // step ends.
      await vi.advanceTimersByTimeAsync(100 + 10 + LEAVE_MS);
      expect(onScreen()).toEqual([]);

      await vi.advanceTimersByTimeAsync(8000 - (ENTER_MS + 5010 + LEAVE_MS));
      // Can be awaited without advancing the clock: the service dropped the overlay when it timed
      // out, so there is no linger.
      await service.hide();
      expect(service.isLoading).toBe(false);
      expect(overlays[0]?.dismissCalls).toBe(1); // only its own time-out
    });

    it('raises a new overlay for a request that starts after the last one timed out', async () => {
      const { service, overlays, onScreen, mostAtOnce } = setUp();
      void service.show(1000);
      await vi.advanceTimersByTimeAsync(ENTER_MS + 1010 + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      // The time-out ends the overlay, not the request, so the count stays at 1.
      expect(service.isLoading).toBe(true); // its request still runs

      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      expect(onScreen()).toEqual([1]);
      void service.hide(); // the first request: the second still runs
      await vi.advanceTimersByTimeAsync(LEAVE_MS);
      expect(onScreen()).toEqual([1]);
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      expect(overlays).toHaveLength(2);
      expect(mostAtOnce()).toBe(1);
    });
  });

  describe('hide', () => {
    it('does nothing when no overlay is on screen', async () => {
      const { service, overlays, controller } = setUp();
      await service.hide();
      expect(service.isLoading).toBe(false);
      expect(controller.create).not.toHaveBeenCalled();
      expect(overlays).toEqual([]);
    });

    it('counts no lower than zero: a stray hide does not eat the next request', async () => {
      const { service, onScreen } = setUp();
      // The count stays at 0 here instead of going to -1, so the `show` that follows makes it 1.
      await service.hide();
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      expect(onScreen()).toEqual([0]);
      expect(service.isLoading).toBe(true);
    });
  });

  describe('an overlay still on its way', () => {
    it('is removed when it comes on screen after the last request ended', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays[0]?.stage).toBe('entering');
      void service.hide();
      // The overlay leaves as soon as it is up, at 150, without waiting for the linger that would
      // end at 300; when that timer fires, it finds the overlay already let go and does nothing.
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      expect(overlays[0]?.stage).toBe('leaving');
      await vi.advanceTimersByTimeAsync(LEAVE_MS);
      expect(onScreen()).toEqual([]);
    });

    it('is never shown when the last request ended before it was made', async () => {
      const { service, overlays } = setUp();
      const shown = service.show();
      // Runs before `show` has got past its first await, so there is no overlay to linger on;
      // `show` later finds no request left and removes what it created.
      void service.hide();
      await shown;
      await vi.advanceTimersByTimeAsync(ENTER_MS + LEAVE_MS);
      expect(overlays).toHaveLength(1);
      expect(overlays[0]?.stage).toBe('gone');
      expect(overlays[0]?.dismissCalls).toBe(0);
      expect(service.isLoading).toBe(false);
    });

    it('stays, alone, for a request that starts meanwhile', async () => {
      const { service, onScreen, mostAtOnce } = setUp();
      void service.show();
      await vi.advanceTimersByTimeAsync(0);
      void service.hide();
      void service.show();
      // Time enough to come up, leave and be replaced by a second overlay, so [0] shows that none
      // of this happened.
      await vi.advanceTimersByTimeAsync(ENTER_MS + LEAVE_MS + ENTER_MS);
      expect(onScreen()).toEqual([0]);
      expect(mostAtOnce()).toBe(1);
      expect(service.isLoading).toBe(true);
    });

    it('stays for a request that starts before it even exists', async () => {
      const { service, overlays, onScreen } = setUp();
      void service.show();
      void service.hide(); // the overlay is still being created
      // Returns early because the first `show` is still creating the overlay, which then serves
      // this request.
      void service.show();
      await vi.advanceTimersByTimeAsync(ENTER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([0]);
      expect(overlays).toHaveLength(1);
      expect(service.isLoading).toBe(true);
    });
  });

  describe('before the first screen is shown', () => {
    /** The first screen, shown when the test says so. */
    const later = () => {
      let isShown = false;
      let show!: () => void;
      const waiting = new Promise<void>((resolve) => (show = resolve));
      const firstScreen = () => (isShown ? undefined : waiting);
      // The flag is set before the promise resolves, so later checks get undefined and do not
      // wait.
      return { firstScreen, shown: () => ((isShown = true), show()) };
    };

    it("raises nothing for the start-up's requests that end before it, nor fetches the code", async () => {
      const { firstScreen, shown } = later();
      const { service, controller } = setUp(firstScreen);
      void service.show(); // the catalogue
      void service.show(); // the start-up data
      await vi.advanceTimersByTimeAsync(1000);
      void service.hide();
      void service.hide();
      // Releases the waiting `show`, which finds the count back at 0 and gives up before asking
      // the controller for anything.
      shown();
      await vi.advanceTimersByTimeAsync(LINGER_MS + ENTER_MS + LEAVE_MS);
      expect(controller.create).not.toHaveBeenCalled();
      expect(service.isLoading).toBe(false);
    });

    it('raises one overlay once it is shown for a request still running', async () => {
      const { firstScreen, shown } = later();
      const { service, controller, onScreen } = setUp(firstScreen);
      void service.show();
      await vi.advanceTimersByTimeAsync(1000);
      expect(controller.create).not.toHaveBeenCalled();
      shown();
      await vi.advanceTimersByTimeAsync(ENTER_MS);
      expect(onScreen()).toEqual([0]);
      void service.hide();
      await vi.advanceTimersByTimeAsync(LINGER_MS + LEAVE_MS);
      expect(onScreen()).toEqual([]);
      expect(controller.create).toHaveBeenCalledTimes(1);
    });
  });

  it('goes on without an indicator when one cannot be created, and tries again next time', async () => {
    const { service, controller, onScreen } = setUp();
    // Fails the first call only; the next one falls back to the normal fake, and `show` resolves
    // either way.
    controller.create.mockRejectedValueOnce(new Error('no ion-app'));
    await service.show();
    expect(service.isLoading).toBe(true);
    await service.hide();
    void service.show();
    await vi.advanceTimersByTimeAsync(ENTER_MS);
    expect(onScreen()).toEqual([0]);
  });
});
