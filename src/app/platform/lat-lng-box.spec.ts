/*
 * Checks the box helpers on plain coordinates: the extremes of a line, when a box counts as empty,
 * and that widening leaves its source alone.
 */
import { boxAround, emptyBox, extendBox, isEmptyBox } from './lat-lng-box';

describe('LatLngBox', () => {
  it('holds every point of a line', () => {
    const box = boxAround([
      { lat: 38.2, lng: 21.7 },
      { lat: 37.9, lng: 23.7 },
      { lat: 40.6, lng: 22.9 },
    ]);
    expect(box).toEqual({ south: 37.9, west: 21.7, north: 40.6, east: 23.7 });
    expect(isEmptyBox(box)).toBe(false);
  });

  // One point gives south equal to north and west equal to east, and the <= tests still count that
  // as filled.
  it.each([
    ['no point', [], true],
    ['one point', [{ lat: 38, lng: 23 }], false],
  ])('with %s is empty: %s', (_name, points, empty) => {
    expect(isEmptyBox(boxAround(points))).toBe(empty);
  });

  it('is widened without changing the box it came from', () => {
    const start = emptyBox();
    const widened = extendBox(start, { lat: -1, lng: -2 });
    expect(widened).toEqual({ south: -1, west: -2, north: -1, east: -2 });
    expect(isEmptyBox(start)).toBe(true);
  });
});
