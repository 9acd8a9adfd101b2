import { greatCircleDistance } from '../geometry/haversine';
import { LatLng } from '../models/position';
import { loadOnce } from '../platform/load-once';
import type { PrefecturePoint } from './prefecture-points';

/** The prefectures' points, fetched once a placed start needs them, not with the first screen. */
export const loadPrefecturePoints = loadOnce(() =>
  import('./prefecture-points').then((m) => m.PREFECTURE_POINTS),
);

/**
 * How far from its nearest prefecture town a point may lie and still be taken as in that
 * prefecture; every place of the gazetteer lies closer (Psara, 54 km from Chios, the farthest).
 */
export const PREFECTURE_REACH_M = 60_000;

/**
 * The bulletin prefecture a point lies in: that of the nearest prefecture town, or undefined
 * when no town is within reach (out at sea, or well beyond the border).
 */
export function prefectureAt(
  point: LatLng,
  points: readonly PrefecturePoint[],
): string | undefined {
  let nearest: PrefecturePoint | undefined;
  let nearestM = PREFECTURE_REACH_M;
  for (const candidate of points) {
    const metres = greatCircleDistance(point, candidate);
    if (metres <= nearestM) {
      nearest = candidate;
      nearestM = metres;
    }
  }
  return nearest?.prefecture;
}
