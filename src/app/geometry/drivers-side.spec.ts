/*
 * Checks the signed distance of a point from a line, positive on the left of travel, and the
 * carriageway decision built on it. The line goes north and then east, so the sign is tested
 * against the direction of travel and not against a compass side. Offsets are given in degrees or
 * metres and converted with the same sphere radius as the code.
 */
import type { LatLng } from '../models/position';
import { ON_LINE_METRES, isOnDriversSide, leftOffsetMetres } from './drivers-side';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });
/** Metres of latitude per degree on the haversine sphere. */
const M_PER_DEG = (6378137 * Math.PI) / 180;

/** North along 23°E, then east along 38.1°N; the corner repeats a point. */
const LINE = [at(38, 23), at(38.05, 23), at(38.1, 23), at(38.1, 23), at(38.1, 23.1)];

describe('leftOffsetMetres', () => {
  it.each([
    ['east of a northbound stretch, on the right', at(38.02, 23.0002), -0.0002],
    ['west of a northbound stretch, on the left', at(38.02, 22.9998), 0.0002],
    ['north of an eastbound stretch, on the left', at(38.1002, 23.05), 0.0002],
    ['south of an eastbound stretch, on the right', at(38.0998, 23.05), -0.0002],
  ])('a point %s', (_, point, degrees) => {
    // Points at latitude 38.02 are shifted in longitude, where a degree shrinks by the cosine:
    // 0.0002 degrees is about 17.5 m there, against 22.3 m in latitude.
    const scale = point.lat === 38.02 ? Math.cos((38 * Math.PI) / 180) : 1;
    expect(leftOffsetMetres(LINE, point)).toBeCloseTo(degrees * scale * M_PER_DEG, 1);
  });

  it('turns its sign with the direction of travel', () => {
    const point = at(38.02, 22.9998);
    expect(leftOffsetMetres([...LINE].reverse(), point)).toBeCloseTo(
      -leftOffsetMetres(LINE, point),
      6,
    );
  });

  it('takes the direction of the next segment where the closest one has no length', () => {
    // The first segment has no length, so dividing by it would give NaN. The northbound one after
    // it supplies the direction, which puts a point to the west on the left.
    const line = [at(38, 23), at(38, 23), at(38.1, 23)];
    expect(leftOffsetMetres(line, at(38, 22.9999))).toBeGreaterThan(0);
  });

  it.each([
    ['no point', []],
    ['one point', [at(38, 23)]],
    ['points that all coincide', [at(38, 23), at(38, 23)]],
  ])('is 0 for a line of %s', (_, line: LatLng[]) => {
    expect(leftOffsetMetres(line, at(38, 22.99))).toBe(0);
  });
});

describe('isOnDriversSide', () => {
  // Converts metres left of the northbound stretch into a longitude; negative metres land east of
  // it, on the right.
  const metresWest = (m: number) =>
    at(38.02, 23 - m / (M_PER_DEG * Math.cos((38 * Math.PI) / 180)));

  it.each([
    ['on the line', 0, true],
    ['30 m to the right', -30, true],
    ['just inside the line', ON_LINE_METRES - 0.5, true],
    ['just past the line, to the left', ON_LINE_METRES + 0.5, false],
    ['on the other carriageway, 20 m left', 20, false],
  ])('a road point %s', (_, metresLeft, kept) => {
    // The limit is tried half a metre to either side, which leaves room for the small rounding
    // between this conversion and the measured offset.
    expect(isOnDriversSide(LINE, metresWest(metresLeft))).toBe(kept);
  });
});
