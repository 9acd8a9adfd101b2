/*
 * Checks PositionProvider and isPermissionRefusal against a faked geolocation plugin, so no real
 * position is asked for. Before each provider test a new set of mocks is bound to GEOLOCATION and
 * the provider is injected on top of it. A test then scripts the plugin's answer, calls the
 * provider, and checks both what the caller gets and what the plugin was asked. The refusal check
 * is a plain function and runs from a table of errors without that setup.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';

import { GEOLOCATION } from './capacitor-plugins';
import { PositionProvider, isPermissionRefusal } from './position-provider';

/**
 * Fills in a complete plugin report in which only the coordinates vary. Passing NaN gives a
 * well-formed report without a usable point, which is how the tests reach that branch.
 */
function fix(latitude: number, longitude: number): Position {
  return {
    timestamp: 0,
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

describe('PositionProvider', () => {
  let geolocation: {
    getCurrentPosition: ReturnType<typeof vi.fn>;
    watchPosition: Mock<(options: unknown, callback: WatchPositionCallback) => Promise<string>>;
    clearWatch: ReturnType<typeof vi.fn>;
  };
  let provider: PositionProvider;

  beforeEach(() => {
    geolocation = {
      getCurrentPosition: vi.fn(),
      watchPosition:
        vi.fn<(options: unknown, callback: WatchPositionCallback) => Promise<string>>(),
      clearWatch: vi.fn(),
    };
    // The binding has to come before the inject below, because the provider takes GEOLOCATION in a
    // field initializer, while it is being constructed.
    TestBed.configureTestingModule({
      providers: [{ provide: GEOLOCATION, useValue: geolocation }],
    });
    provider = TestBed.inject(PositionProvider);
  });

  // Runs even when a test fails halfway, so a faked clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  describe('current', () => {
    it('answers one position, asked without high accuracy and with the time-out', async () => {
      geolocation.getCurrentPosition.mockResolvedValue(fix(37.9838, 23.7275));
      expect(await provider.current({ timeout: 10000 })).toEqual({ lat: 37.9838, lng: 23.7275 });
      expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: false,
        timeout: 10000,
      });
    });

    it('rejects when the platform refuses', async () => {
      geolocation.getCurrentPosition.mockRejectedValue(new Error('Location permission was denied'));
      await expect(provider.current({ timeout: 10000 })).rejects.toThrow('denied');
    });

    it('rejects a fix without usable coordinates', async () => {
      geolocation.getCurrentPosition.mockResolvedValue(fix(NaN, 23.7));
      await expect(provider.current({ timeout: 10000 })).rejects.toThrow();
    });

    it('rejects when the platform never answers', async () => {
      // The clock is faked before the call, or the provider's own timer would run in real time.
      vi.useFakeTimers();
      geolocation.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
      const answer = provider.current({ timeout: 10000 });
      // Both handlers are attached before the clock moves, so the rejection is handled when it
      // comes and can be compared as a word.
      const outcome = answer.then(
        () => 'resolved',
        () => 'rejected',
      );
      // The provider waits for the time-out plus 1000 ms of grace: at 10000 the promise is still
      // open, at 11000 it rejects.
      await vi.advanceTimersByTimeAsync(10000);
      // A settled outcome would win the race because it is listed first; 'pending' wins only while
      // it is open.
      expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toBe('rejected');
    });
  });

  describe('watch', () => {
    it('passes the options, resolves the id and reports fixes and errors', async () => {
      let report: WatchPositionCallback = () => undefined;
      // Keeps the callback handed to the plugin, so that the test can send reports itself.
      geolocation.watchPosition.mockImplementation((_options, callback: WatchPositionCallback) => {
        report = callback;
        return Promise.resolve('watch-7');
      });
      const callback = vi.fn();
      expect(await provider.watch({ enableHighAccuracy: true, timeout: 20000 }, callback)).toBe(
        'watch-7',
      );
      expect(geolocation.watchPosition.mock.calls[0]?.[0]).toEqual({
        enableHighAccuracy: true,
        timeout: 20000,
      });

      const failure = { code: 3, message: 'Timeout expired' };
      report(fix(38.1, 23.8));
      report(null, failure);
      report(fix(NaN, NaN));
      expect(callback.mock.calls[0]).toEqual([{ lat: 38.1, lng: 23.8 }]);
      expect(callback.mock.calls[1]).toEqual([null, failure]);
      // This report came without an error, so the provider supplies one of its own.
      expect(callback.mock.calls[2]?.[0]).toBeNull();
      expect(callback.mock.calls[2]?.[1]).toBeInstanceOf(Error);
    });

    it('rejects when the watch cannot start', async () => {
      geolocation.watchPosition.mockRejectedValue(new Error('Location services are not enabled'));
      await expect(
        provider.watch({ enableHighAccuracy: true, timeout: 20000 }, vi.fn()),
      ).rejects.toThrow();
    });

    it('clears a watch by its id and ignores a failure to clear', async () => {
      geolocation.clearWatch.mockRejectedValue(new Error('no such watch'));
      await expect(provider.clearWatch('watch-7')).resolves.toBeUndefined();
      expect(geolocation.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' });
    });
  });
});

// A code of 1 decides at once; otherwise the message must contain "denied" or "permission", in any
// case.
describe('isPermissionRefusal', () => {
  it.each([
    ['the browser refusal code', { code: 1, message: 'User denied Geolocation' }, true],
    ['a native refusal message', { message: 'Location permission was denied' }, true],
    ['a position unavailable', { code: 2, message: 'Position unavailable' }, false],
    ['a time-out', { code: 3, message: 'Timeout expired' }, false],
    ['an error without details', new Error('No position'), false],
    ['no error at all', undefined, false],
  ])('%s', (_, error, refusal) => {
    expect(isPermissionRefusal(error)).toBe(refusal);
  });
});
