import type { LatLng } from '../models/position';
import { createFootBuffer, segmentFoot } from './plane-distance';

/** Strictly less than `t` apart in latitude and in longitude. */
export function withinTolerance(
  lat: number,
  lng: number,
  footLat: number,
  footLng: number,
  t: number,
): boolean {
  return Math.abs(footLat - lat) < t && Math.abs(footLng - lng) < t;
}

const foot = createFootBuffer();
/** Whether the closest point left in `foot` passes; the buffer's two elements are always there. */
const footWithin = (point: LatLng, t: number): boolean =>
  withinTolerance(point.lat, point.lng, foot[0]!, foot[1]!, t);

/**
 * Whether `point` lies on the line within `t` degrees: the closest point of the line (segments
 * taken as straight lines in degrees, nearest by plane distance) differs from it by less than `t`
 * in latitude and in longitude. When several segments are equally near, the point passes if any
 * of their closest points passes, so the answer does not depend on the line's direction. A line of
 * one point is that point; an empty line, a tolerance that is not a positive number and a point
 * that is not a number never pass. Scans every segment: the reference for `RouteLineIndex`.
 */
export function isOnRoute(points: readonly LatLng[], point: LatLng, t: number): boolean {
  const [only] = points;
  if (points.length === 1 && only) {
    return withinTolerance(point.lat, point.lng, only.lat, only.lng, t);
  }
  let best = Infinity;
  let passes = false;
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (!a || !b) continue;
    const d = segmentFoot(point.lat, point.lng, a.lat, a.lng, b.lat, b.lng, foot);
    if (d < best) {
      best = d;
      passes = footWithin(point, t);
    } else if (d === best && !passes) {
      passes = footWithin(point, t);
    }
  }
  return passes;
}
