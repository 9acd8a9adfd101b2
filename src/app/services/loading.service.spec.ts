import { TestBed } from '@angular/core/testing';
import { LoadingController, LoadingOptions } from '@ionic/angular';

type OverlayEventDetail = Awaited<ReturnType<HTMLIonLoadingElement['onWillDismiss']>>;

import { LoadingService } from './loading.service';

/** Time Ionic takes to put an overlay on screen, and to play its leave animation. */
const ENTER_MS = 150;
const LEAVE_MS = 200;

type Stage = 'created' | 'entering' | 'shown' | 'leaving' | 'gone';

/**
 * Behaves like ion-loading where it matters here: `dismiss` before the overlay is on screen waits
 * for it, a dismissed overlay counts as on screen until its leave animation ends, and the
 * overlay removes itself `duration` (+10) ms after it came on screen.
 */
class FakeOverlay {
  stage: Stage = 'created';
  dismissCalls = 0;
  private entered?: Promise<void>;
  private readonly willDismiss: Promise<OverlayEventDetail>;
  private announceDismiss!: (detail: OverlayEventDetail) => void;

  constructor(readonly options: LoadingOptions) {
    this.willDismiss = new Promise((resolve) => (this.announceDismiss = resolve));
  }

  present(): Promise<void> {
    this.stage = 'entering';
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
    if (this.stage !== 'shown') return false;
    this.stage = 'leaving';
    this.announceDismiss({});
    await new Promise((resolve) => setTimeout(resolve, LEAVE_MS));
    this.stage = 'gone';
    return true;
  }

  onWillDismiss(): Promise<OverlayEventDetail> {
    return this.willDismiss;
  }

  get onScreen(): boolean {
    return this.stage === 'shown' || this.stage === 'leaving';
  }
}

function setUp() {
  const overlays: FakeOverlay[] = [];
  const controller = {
    create: vi.fn(async (options: LoadingOptions = {}) => {
      const overlay = new FakeOverlay(options);
      overlays.push(overlay);
      return overlay as unknown as HTMLIonLoadingElement;
    }),
    // what Ionic answers: the last overlay not yet hidden, leave animation included
    getTop: vi.fn(async () => {
      const top = overlays.filter((o) => o.onScreen).at(-1);
      return top as unknown as HTMLIonLoadingElement | undefined;
    }),
  } satisfies Pick<LoadingController, 'create' | 'getTop'>;
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: controller }],
  });
  const service = TestBed.inject(LoadingService);
  const onScreen = () => overlays.filter((o) => o.onScreen).map((o) => overlays.indexOf(o));
  return { service, overlays, controller, onScreen };
}

describe('LoadingService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | undefined, number]>([
    ['the default of 5000 ms', undefined, 5000],
    ['a given time', 1200, 1200],
  ])('raises a "lines" overlay that taps cannot close, lasting %s', async (_case, d, duration) => {
    const { service, overlays } = setUp();
    // resolves once the overlay exists, before it is on screen
    await (d === undefined ? service.show() : service.show(d));
    expect(overlays.map((o) => o.stage)).toEqual(['entering']);
    expect(overlays.map((o) => o.options)).toEqual([
      { spinner: 'lines', duration, backdropDismiss: false },
    ]);
    expect(service.isLoading).toBe(true);
  });

  it('takes the topmost of two overlapping overlays first and leaves none after both', async () => {
    const { service, onScreen } = setUp();
    void service.show();
    void service.show();
    await vi.advanceTimersByTimeAsync(ENTER_MS);
    expect(onScreen()).toEqual([0, 1]);

    void service.hide();
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(onScreen()).toEqual([0]);
    expect(service.isLoading).toBe(false);

    void service.hide();
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(onScreen()).toEqual([]);
  });

  it('takes both overlays away when two requests end at the same moment', async () => {
    const { service, onScreen } = setUp();
    void service.show();
    void service.show();
    await vi.advanceTimersByTimeAsync(ENTER_MS);
    void service.hide();
    void service.hide();
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(onScreen()).toEqual([]);
  });

  it('shows the overlay of an 8-second request for its first 5 seconds only', async () => {
    const { service, overlays, onScreen } = setUp();
    void service.show();
    await vi.advanceTimersByTimeAsync(ENTER_MS + 4900);
    expect(onScreen()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(100 + 10 + LEAVE_MS);
    expect(onScreen()).toEqual([]);

    await vi.advanceTimersByTimeAsync(8000 - (ENTER_MS + 5010 + LEAVE_MS));
    await service.hide();
    expect(service.isLoading).toBe(false);
    expect(overlays[0].dismissCalls).toBe(1); // only its own time-out
  });

  it('once the topmost overlay has timed out, hide takes the one below it', async () => {
    const { service, onScreen } = setUp();
    void service.show();
    await vi.advanceTimersByTimeAsync(100);
    void service.show(1000);
    await vi.advanceTimersByTimeAsync(1200); // the second one is leaving by now
    expect(onScreen()).toEqual([0, 1]);
    void service.hide();
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(onScreen()).toEqual([]);
  });

  it('does nothing on hide when no overlay is on screen', async () => {
    const { service, overlays, controller } = setUp();
    await service.hide();
    expect(service.isLoading).toBe(false);
    expect(controller.create).not.toHaveBeenCalled();
    expect(overlays).toEqual([]);
  });

  it('removes an overlay that comes on screen after the flag dropped', async () => {
    const { service, overlays, onScreen } = setUp();
    void service.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays[0].stage).toBe('entering');
    await service.hide();
    await vi.advanceTimersByTimeAsync(ENTER_MS);
    expect(overlays[0].stage).toBe('leaving');
    await vi.advanceTimersByTimeAsync(LEAVE_MS);
    expect(onScreen()).toEqual([]);
  });

  it('keeps an overlay whose flag was raised again before it came on screen', async () => {
    const { service, onScreen } = setUp();
    void service.show();
    await vi.advanceTimersByTimeAsync(0);
    await service.hide();
    void service.show();
    await vi.advanceTimersByTimeAsync(ENTER_MS);
    // one flag for all requests: the first overlay stays as long as the second
    expect(onScreen()).toEqual([0, 1]);
    expect(service.isLoading).toBe(true);
  });
});
