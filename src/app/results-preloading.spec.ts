/*
 * Exercises the route preloading with the map, chart, menu and spot search replaced by mocks, and
 * with frame and idle callbacks turned into short timers. The body holds a router outlet with one
 * page, and the wait for the first screen depends on that page's classes. What preload emits is
 * gathered in an array, so a skipped or failed route shows up as an empty one.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';

import { ChartView } from './platform/chart-view';
import { MapCodePreload } from './platform/map-code-preload';
import { ResultsPreloading } from './results-preloading';
import { SideMenu } from './side-menu/side-menu';
import { SpotSearch } from './spot-search/spot-search';

describe('ResultsPreloading', () => {
  const mapCode = { preload: vi.fn() };
  const chartCode = { preload: vi.fn() };
  const menuCode = { preload: vi.fn() };
  const spotSearch = { warmUp: vi.fn() };
  let frames = 0;

  beforeEach(() => {
    mapCode.preload.mockClear();
    chartCode.preload.mockClear();
    menuCode.preload.mockClear();
    spotSearch.warmUp.mockClear();
    frames = 0;
    // Counting the frames lets a test tell that the page was checked repeatedly, not just once.
    vi.stubGlobal('requestAnimationFrame', (done: () => void) => {
      frames++;
      return setTimeout(done);
    });
    vi.stubGlobal('requestIdleCallback', (done: () => void) => setTimeout(done));
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>';
    TestBed.configureTestingModule({
      providers: [
        { provide: MapCodePreload, useValue: mapCode },
        { provide: ChartView, useValue: chartCode },
        { provide: SideMenu, useValue: menuCode },
        { provide: SpotSearch, useValue: spotSearch },
      ],
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // toArray turns a stream that completes without a value into []; firstValueFrom alone would
  // reject on it.
  const run = (data: object | undefined, load: () => Observable<unknown>) =>
    firstValueFrom(
      TestBed.inject(ResultsPreloading).preload({ path: 'x', data }, load).pipe(toArray()),
    );

  it('loads a route that asks for it, with the code its screen uses, once the browser is idle', async () => {
    const load = vi.fn(() => of('page'));
    expect(await run({ preload: true }, load)).toEqual(['page']);
    expect(load).toHaveBeenCalledOnce();
    for (const preload of [mapCode.preload, chartCode.preload, menuCode.preload])
      expect(preload).toHaveBeenCalledOnce();
    expect(spotSearch.warmUp).toHaveBeenCalledOnce();
  });

  it('fetches the map code once for all the routes that ask', async () => {
    const preloading = TestBed.inject(ResultsPreloading);
    // Both calls go to one instance before its wait has ended, so they share the same promise, and
    // the code outside the routes is requested once for the two.
    const loads = ['trip', 'taxi'].map((path) =>
      firstValueFrom(preloading.preload({ path, data: { preload: true } }, () => of(path))),
    );
    expect(await Promise.all(loads)).toEqual(['trip', 'taxi']);
    expect(mapCode.preload).toHaveBeenCalledOnce();
    expect(chartCode.preload).toHaveBeenCalledOnce();
  });

  it('loads nothing while the first screen is still hidden', async () => {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page ion-page-invisible"></div></ion-router-outlet>';
    const load = vi.fn(() => of('page'));
    // Not awaited yet: the promise stays pending until the page loses its hidden class below.
    const loading = run({ preload: true }, load);
    // The page has been looked at frame after frame and found still hidden.
    await vi.waitFor(() => expect(frames).toBeGreaterThan(5));
    expect(load).not.toHaveBeenCalled();
    expect(mapCode.preload).not.toHaveBeenCalled();
    // The next frame's check now finds the page visible, which lets the held-back load go ahead.
    document.querySelector('.ion-page')?.classList.remove('ion-page-invisible');
    expect(await loading).toEqual(['page']);
    expect(mapCode.preload).toHaveBeenCalledOnce();
  });

  // Only the exact value true opts a route in: missing data, a missing flag and the truthy string
  // 'yes' are all passed over.
  it.each([[undefined], [{}], [{ preload: 'yes' }]])(
    'leaves a route with data %j alone',
    async (data) => {
      const load = vi.fn(() => of('page'));
      expect(await run(data, load)).toEqual([]);
      expect(load).not.toHaveBeenCalled();
      expect(mapCode.preload).not.toHaveBeenCalled();
    },
  );

  it('gives up quietly when the code cannot be fetched now', async () => {
    // The load's error is swallowed and the stream completes empty, so run resolves to [] instead
    // of rejecting.
    expect(await run({ preload: true }, () => throwError(() => new Error('offline')))).toEqual([]);
  });
});
