import type { LatLng } from '../models/position';
import { greatCircleDistance } from './haversine';
import { perpendicularDistance } from './plane-distance';

/**
 * Index of the segment (points[i] to points[i + 1]) nearest to `point` in plane distance; on equal
 * distances the earlier segment wins. -1 for a line of fewer than two points. Scans every segment:
 * the reference for `RouteLineIndex`.
 */
export function nearestSegment(points: readonly LatLng[], point: LatLng): number {
  if (points.length < 2) {
    return -1;
  }
  let nearest = 0;
  let best = Infinity;
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (!a || !b) continue;
    const d = perpendicularDistance(point.lat, point.lng, a.lat, a.lng, b.lat, b.lng);
    if (d < best) {
      best = d;
      nearest = i;
    }
  }
  return nearest;
}

/**
 * Metres along the line from its first point: the great-circle lengths of the segments before the
 * nearest one, plus the great-circle distance from that segment's start straight to `point`.
 * A line of fewer than two points gives 0. Linear in the line's length; `RouteLineIndex` gives the
 * same value in logarithmic time.
 */
export function distanceFromStart(points: readonly LatLng[], point: LatLng): number {
  const nearest = nearestSegment(points, point);
  if (nearest < 0) {
    return 0;
  }
  let metres = 0;
  for (let i = 0; i < nearest; i++) {
    const [a, b] = [points[i], points[i + 1]];
    if (a && b) metres += greatCircleDistance(a, b);
  }
  const start = points[nearest];
  return start ? metres + greatCircleDistance(start, point) : metres;
}
