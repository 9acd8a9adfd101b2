import type { LatLng } from '../models/position';
import { isOnRoute } from './on-route';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

// The origin lies 5 from two segments: the foot (5, 0) on the first, (3, 4) on the third.
const TWO_NEAREST = [at(5, -10), at(5, 10), at(7, 1), at(-1, 7)];

describe('isOnRoute', () => {
  it.each([
    [0.05, true],
    [0.041, true],
    [0.04, false],
    [0.03, false],
  ])('with the closest point 0.04 and 0.01 away and tolerance %d: %s', (t, expected) => {
    // The line ends at the origin; the closest point to (0.04, 0.01) is that end.
    expect(isOnRoute([at(0, -1), at(0, 0)], at(0.04, 0.01), t)).toBe(expected);
  });

  it('tests the closest point only, not every line point within the box', () => {
    // The closest point (0.42, 0) is off by 0.42; the vertex (0.3, 0.35), farther, is inside ±0.4.
    const line = [at(0.42, -1), at(0.42, 1), at(5, 5), at(0.3, 0.35)];
    expect(isOnRoute(line, at(0, 0), 0.4)).toBe(false);
    expect(isOnRoute(line, at(0, 0), 0.43)).toBe(true);
  });

  it.each([
    ['the line', TWO_NEAREST],
    ['the reversed line', [...TWO_NEAREST].reverse()],
  ])('passes when any of the equally near closest points passes, along %s', (_, line) => {
    expect(isOnRoute(line, at(0, 0), 4.5)).toBe(true);
    expect(isOnRoute(line, at(0, 0), 3.5)).toBe(false);
  });

  it('takes a one-point line as that point', () => {
    expect(isOnRoute([at(38, 22)], at(38.001, 22.001), 0.002)).toBe(true);
    expect(isOnRoute([at(38, 22)], at(38.003, 22.001), 0.002)).toBe(false);
  });

  it.each([
    ['an empty line', [], at(38, 22), 1],
    ['a zero tolerance', [at(38, 22), at(38, 23)], at(38, 22.5), 0],
    ['a negative tolerance', [at(38, 22), at(38, 23)], at(38, 22.5), -1],
    ['a NaN tolerance', [at(38, 22), at(38, 23)], at(38, 22.5), NaN],
    ['a NaN point', [at(38, 22), at(38, 23)], at(NaN, 22.5), 1],
  ])('never passes with %s', (_, line, point, t) => {
    expect(isOnRoute(line, point, t)).toBe(false);
  });
});
