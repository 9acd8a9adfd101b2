/*
 * Pins the distance along a line to a point as the length up to the start of the nearest segment
 * plus the straight way from there to the point. Most cases lie on one meridian, where the
 * expected metres follow from the latitudes alone.
 */
import type { LatLng } from '../models/position';
import { distanceFromStart, nearestSegment } from './distance-from-start';
import { greatCircleDistance } from './haversine';

/** metres per degree along a meridian */
const DEGREE = (2 * Math.PI * 6378137) / 360;

const at = (lat: number, lng: number): LatLng => ({ lat, lng });
/** Along the meridian 22°E, where a line's length is its latitude span times DEGREE. */
const MERIDIAN = [at(37, 22), at(37.5, 22), at(38, 22), at(39, 22)];

describe('distanceFromStart', () => {
  it.each([
    ['the first point', at(37, 22), 0],
    ['a point inside the second segment', at(37.75, 22), 0.75 * DEGREE],
    ['the line end', at(39, 22), 2 * DEGREE],
    ['a point beyond the line end', at(39.5, 22), 2.5 * DEGREE],
    ['a point before the line start', at(36.5, 22), 0.5 * DEGREE],
  ])('of %s', (_, point, metres) => {
    // Beyond the end, the last segment's start at 38 still counts: 1 degree along the line plus
    // 1.5 straight gives 2.5. Before the start the distance is positive, not negative.
    expect(distanceFromStart(MERIDIAN, point)).toBeCloseTo(metres, 5);
  });

  it('measures from the nearest segment start straight to a point off the line', () => {
    const point = at(37.75, 22.1);
    expect(distanceFromStart(MERIDIAN, point)).toBe(
      greatCircleDistance(MERIDIAN[0]!, MERIDIAN[1]!) + greatCircleDistance(MERIDIAN[1]!, point),
    );
  });

  it('takes a repeated point as a segment of length 0', () => {
    const line = [at(37, 22), at(37.5, 22), at(37.5, 22), at(38, 22)];
    // Segment 1 is the one of length 0, so the way from 37.5 to 38 has index 2.
    expect(nearestSegment(line, at(37.75, 22.01))).toBe(2);
    expect(distanceFromStart(line, at(37.75, 22))).toBeCloseTo(0.75 * DEGREE, 5);
    // At the repeated point every segment touching it is at distance 0: the earliest counts.
    expect(nearestSegment(line, at(37.5, 22))).toBe(0);
    expect(distanceFromStart(line, at(37.5, 22))).toBeCloseTo(0.5 * DEGREE, 5);
  });

  it('counts the earlier of two equally near passes', () => {
    const outAndBack = [at(38, 22), at(38, 22.2), at(38, 22)];
    const point = at(38.001, 22.1);
    // Taking the way back instead would add the whole first leg and roughly triple the distance.
    expect(nearestSegment(outAndBack, point)).toBe(0);
    expect(distanceFromStart(outAndBack, point)).toBe(greatCircleDistance(outAndBack[0]!, point));
  });

  it.each([[[]], [[at(38, 22)]]])('gives 0 for the line %j', (line) => {
    // Fewer than two points make no segment to measure from.
    expect(distanceFromStart(line, at(38, 23))).toBe(0);
  });
});
