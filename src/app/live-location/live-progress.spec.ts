import type { ServiceStation, TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { FollowedRoute, liveProgress } from './live-progress';

/** km per degree of latitude on the haversine sphere. */
const KM_PER_DEG = (6378137 * Math.PI) / 180 / 1000;
const north = (km: number, lng = 23): LatLng => ({ lat: 38 + km / KM_PER_DEG, lng });
const spot = (name: string, km: number) => ({ NAME: name, DISTANCE_START: km });

/** North along 23°E for 20 km, a toll station at 6 and 15 km, a rest area at 12 km. */
const ROUTE: FollowedRoute = {
  points: [north(0), north(10), north(20)],
  km: 20,
  tolls: [spot('T6', 6), spot('T15', 15)] as TollStation[],
  stations: [spot('R12', 12)] as ServiceStation[],
};

describe('liveProgress', () => {
  it.each([
    ['at the start', north(0), 20, 'T6', 'R12'],
    ['between the spots', north(8), 12, 'T15', 'R12'],
    // a spot exactly at the driver's km is behind
    ['at a toll station', north(15), 5, undefined, undefined],
    ['at the end', north(20), 0, undefined, undefined],
  ])('%s: %s km to go, next toll %s, next rest area %s', (_n, fix, left, toll, station) => {
    const progress = liveProgress(ROUTE, fix);
    expect(progress?.remainingKm).toBeCloseTo(left, 6);
    expect(progress?.nextToll?.NAME).toBe(toll);
    expect(progress?.nextStation?.NAME).toBe(station);
  });

  it('has no progress for a fix off the route', () => {
    expect(liveProgress(ROUTE, north(8, 23.011))).toBeUndefined();
    expect(liveProgress(ROUTE, north(8, 23.009))).toBeDefined();
  });
});
