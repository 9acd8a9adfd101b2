/*
 * Checks the great-circle distance against values known from geometry: a degree along the equator
 * or a meridian, the shrinking of longitude with latitude, and a second formula for Athens to
 * Patras.
 */
import { EARTH_RADIUS_M, greatCircleDistance, haversine } from './haversine';

describe('haversine', () => {
  it('measures on the sphere of the WGS 84 equatorial radius', () => {
    expect(EARTH_RADIUS_M).toBe(6378137);
    // One degree along the equator or a meridian is 2πR / 360.
    expect(haversine(0, 0, 0, 1)).toBeCloseTo((2 * Math.PI * 6378137) / 360, 6);
    expect(haversine(37, 22, 38, 22)).toBeCloseTo((2 * Math.PI * 6378137) / 360, 6);
  });

  it('shrinks a degree of longitude with the latitude', () => {
    const atEquator = haversine(0, 22, 0, 23);
    // Dividing by the equator's value cancels the radius. The match is close but not exact,
    // because a great circle cuts slightly inside the parallel.
    expect(haversine(38, 22, 38, 23) / atEquator).toBeCloseTo(Math.cos((38 * Math.PI) / 180), 4);
  });

  it('is 0 between a point and itself and symmetric', () => {
    const athens = { lat: 37.9838, lng: 23.7275 };
    const patras = { lat: 38.2466, lng: 21.7346 };
    expect(greatCircleDistance(athens, athens)).toBe(0);
    // Exact equality is asked for, so swapping the two points may not change even the last bit.
    expect(greatCircleDistance(athens, patras)).toBe(greatCircleDistance(patras, athens));
    // The spherical law of cosines, an independent formula for the same distance.
    const rad = Math.PI / 180;
    const cosines =
      6378137 *
      Math.acos(
        Math.sin(athens.lat * rad) * Math.sin(patras.lat * rad) +
          Math.cos(athens.lat * rad) *
            Math.cos(patras.lat * rad) *
            Math.cos((patras.lng - athens.lng) * rad),
      );
    expect(greatCircleDistance(athens, patras)).toBeCloseTo(cosines, 4);
  });
});
