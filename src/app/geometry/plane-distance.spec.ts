/*
 * Pins the plane distance and its closest point on cases small enough to work out by hand,
 * including feet clamped to either end.
 */
import { createFootBuffer, perpendicularDistance, segmentFoot } from './plane-distance';

describe('perpendicularDistance', () => {
  it.each([
    ['a segment whose ends coincide: the distance to that point', [3, 4, 0, 0, 0, 0], 5],
    ['a foot inside the segment', [1, 2, 0, 0, 2, 0], 2],
    ['before the start: to the start', [-3, 4, 0, 0, 2, 0], 5],
    ['past the end: to the end', [5, 4, 0, 0, 2, 0], 5],
    ['on the segment', [38.5, 22.5, 38, 22, 39, 23], 0],
  ] as [string, [number, number, number, number, number, number], number][])(
    '%s',
    (_, [x, y, x1, y1, x2, y2], expected) => {
      expect(perpendicularDistance(x, y, x1, y1, x2, y2)).toBeCloseTo(expected, 12);
    },
  );

  it('leaves the closest point of the segment in the buffer', () => {
    const foot = createFootBuffer();
    // The projection parameter is (2·4 + 1·4) / 32 = 0.375, which puts the foot at (1.5, 1.5),
    // half a unit off on both axes.
    expect(segmentFoot(2, 1, 0, 0, 4, 4, foot)).toBeCloseTo(Math.SQRT1_2, 12);
    expect([...foot]).toEqual([1.5, 1.5]);
  });
});
