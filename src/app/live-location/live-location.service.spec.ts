/*
 * Drives the live location service through a whole watch: a fake position provider hands its
 * callback to the tests, which play fixes and errors into it, while a fake map records pans and
 * drawn positions. The position stream and the trip markers are not replaced, so a report runs
 * through them as in the app. Fake timers stand in for the clock, because going off without a fix
 * depends on elapsed time. Each test must switch on first, since the callback exists only once a
 * watch has started.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { ServiceStation, TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { PlatformInfo } from '../platform/platform-info';
import { PositionProvider, WatchCallback } from '../platform/position-provider';
import { ResultsService } from '../results/results.service';
import { ConfigService } from '../services/config.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { TripMarkers } from '../trip-map/trip-markers';
import { LiveLocationService } from './live-location.service';
import { FollowedRoute } from './live-progress';

/**
 * Reaches the service through the fake ConfigService; being finite and above 0, it is used instead
 * of the built-in default.
 */
const STALL_MS = 60000;
/** km per degree of latitude on the haversine sphere. */
const KM_PER_DEG = (6378137 * Math.PI) / 180 / 1000;
/**
 * A point `km` north of 38°N, 23°E: `north(6)` is 6 / 111.32 = 0.0539 degrees further, at latitude
 * 38.0539. Staying on one meridian makes km along the route equal to the argument.
 */
const north = (km: number): LatLng => ({ lat: 38 + km / KM_PER_DEG, lng: 23 });

/** North along 23°E for 10 km. */
const ROUTE: FollowedRoute = {
  points: [north(0), north(5), north(10)],
  km: 10,
  tolls: [{ NAME: 'T', LAT: north(6).lat, LNG: 23, DISTANCE_START: 6 } as TollStation],
  stations: [] as ServiceStation[],
};

const REFUSED = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE = { code: 2, message: 'Position unavailable' };
const TIMED_OUT = { code: 3, message: 'Timeout expired' };

describe('LiveLocationService', () => {
  // Set anew by each start of a watch; calling it plays one report of the device, a position or an
  // error.
  let report: WatchCallback;
  let live: LiveLocationService;
  // The listeners now registered on the fake map; calling them all plays the user moving it.
  let userMoves: (() => void)[];
  const map = {
    panTo: vi.fn(),
    onUserMove: vi.fn((listener: () => void) => {
      userMoves.push(listener);
      // Unsubscribing replaces the array, so tests must read `userMoves` afresh and not keep a
      // reference to it.
      return () => (userMoves = userMoves.filter((l) => l !== listener));
    }),
    showCurrentPosition: vi.fn(() => ({ remove: vi.fn() })),
    addMarker: vi.fn(() => ({ remove: vi.fn() })),
  };
  const positions = {
    watch: vi.fn(async (_options: unknown, callback: WatchCallback) => {
      report = callback;
      return 'watch-1';
    }),
    clearWatch: vi.fn(async () => undefined),
  };

  // Advancing by 0 ms lets the promise of the watch id settle without using up any of the stall
  // time.
  async function switchOn(): Promise<void> {
    live.toggleLocation(true, ROUTE);
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The `map` and `positions` mocks are shared by all tests, so their recorded calls are wiped
    // here, or the call counts would add up. Their implementations stay.
    vi.clearAllMocks();
    userMoves = [];
    // With `isAndroid` false a failure gives the general message and opens no settings alert.
    TestBed.configureTestingModule({
      providers: [
        LiveLocationService,
        TripMarkers,
        provideTranslateService(),
        { provide: PositionProvider, useValue: positions },
        { provide: PlatformInfo, useValue: { isAndroid: () => false } },
        { provide: UserWarningsService, useValue: { locationSettingsAlert: vi.fn() } },
        { provide: ResultsService, useValue: { map: () => map } },
        { provide: ConfigService, useValue: { liveLocationStallMs: STALL_MS } },
      ],
    });
    live = TestBed.inject(LiveLocationService);
  });

  afterEach(() => vi.useRealTimers());

  describe('errors of the watch', () => {
    it('switches off on a refusal of location access', async () => {
      await switchOn();
      report(null, REFUSED);
      expect(live.locationServices()).toBe(false);
      expect(live.locationWarnings()).toBe('WARNINGS.GETLOCATIONFAILMESSAGE');
      expect(positions.clearWatch).toHaveBeenCalledWith('watch-1');
    });

    it.each([
      ['a position unavailable', UNAVAILABLE],
      ['a time-out', TIMED_OUT],
      ['an error without details', undefined],
    ])(
      'keeps the last fix through %s, with a note that goes with the next fix',
      async (_, error) => {
        await switchOn();
        report(north(3), undefined);
        // Some 7 km, from the fix at km 3 of 10; the error must leave this value as it is.
        const remaining = live.remainingDistance();
        report(null, error);
        expect(live.locationServices()).toBe(true);
        expect(live.locationWarnings()).toBe('WARNINGS.LIVE_NO_FIX');
        expect(live.currentPosition()).toEqual(north(3));
        expect(live.remainingDistance()).toBe(remaining);
        expect(positions.clearWatch).not.toHaveBeenCalled();
        report(north(4), undefined);
        expect(live.locationWarnings()).toBeUndefined();
        expect(live.remainingDistance()).toBe(6);
      },
    );

    it('switches off after the stall time without a fix, counted from the last one', async () => {
      await switchOn();
      await vi.advanceTimersByTimeAsync(STALL_MS - 1000);
      report(north(1), undefined);
      // The clock is now at 60000 ms, where the wait begun at the start would have ended; the fix
      // at 59000 ms restarted it.
      await vi.advanceTimersByTimeAsync(1000);
      // an error is no fix: the wait goes on from the fix before it
      report(null, TIMED_OUT);
      // Brings the clock to 118999 ms, one short of 59000 + 60000. Had the error at 60000 ms
      // restarted the wait, the last millisecond below would not switch off.
      await vi.advanceTimersByTimeAsync(STALL_MS - 1001);
      expect(live.locationServices()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(live.locationServices()).toBe(false);
      expect(live.locationWarnings()).toBe('WARNINGS.GETLOCATIONFAILMESSAGE');
      expect(live.remainingDistance()).toBeUndefined();
      expect(positions.clearWatch).toHaveBeenCalledWith('watch-1');
    });

    it('leaves no waiting behind when switched off', async () => {
      await switchOn();
      live.toggleLocation(false);
      await vi.advanceTimersByTimeAsync(STALL_MS * 2);
      expect(live.locationWarnings()).toBeUndefined();
      // No timer may outlive the switch, even one whose firing would change nothing.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the end of the route', () => {
    it.each([
      ['short of the end', 9.5, 0.5, false],
      ['at the end', 10, 0, true],
    ])('%s the remaining distance is %s km', async (_, km, left, reached) => {
      await switchOn();
      report(north(km), undefined);
      expect(live.remainingDistance()).toBe(left);
      expect(live.destinationReached()).toBe(reached);
    });

    it('reads 0, not a negative distance, when the route km fall short of the line', async () => {
      // The line is still 10 km long, so a fix at its end gives 9.29 - 10 = -0.71 km before it is
      // held at 0.
      live.toggleLocation(true, { ...ROUTE, km: 9.29 });
      await vi.advanceTimersByTimeAsync(0);
      report(north(10), undefined);
      // `Object.is` tells 0 from -0, which `===` does not.
      expect(Object.is(live.remainingDistance(), 0)).toBe(true);
      expect(live.destinationReached()).toBe(true);
    });
  });

  describe('the map', () => {
    it('draws the current fix apart and follows it until the user moves the map', async () => {
      await switchOn();
      report(north(2), undefined);
      // No translations are loaded, so the label comes out as its key.
      expect(map.showCurrentPosition).toHaveBeenCalledWith(north(2), 'A11Y.LIVE_POSITION');
      expect(map.panTo).toHaveBeenLastCalledWith(north(2));
      userMoves.forEach((moved) => moved());
      expect(live.following()).toBe(false);
      report(north(3), undefined);
      // The single pan is the one for the fix at km 2; the fix at km 3 is still drawn but no
      // longer moves the map.
      expect(map.panTo).toHaveBeenCalledTimes(1);
      const first = map.showCurrentPosition.mock.results[0]!.value as { remove: () => void };
      expect(first.remove).toHaveBeenCalled();
    });

    it('follows again on request, from the last fix', async () => {
      await switchOn();
      report(north(2), undefined);
      userMoves.forEach((moved) => moved());
      live.followAgain();
      expect(live.following()).toBe(true);
      expect(map.panTo).toHaveBeenLastCalledWith(north(2));
      report(north(3), undefined);
      expect(map.panTo).toHaveBeenLastCalledWith(north(3));
    });

    it('stops listening to the map when switched off', async () => {
      await switchOn();
      live.toggleLocation(false);
      // Empty only because switching off called the function that `onUserMove` returned.
      expect(userMoves).toEqual([]);
      expect(live.following()).toBe(false);
    });
  });
});
