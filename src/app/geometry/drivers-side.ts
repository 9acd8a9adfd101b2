import type { LatLng } from '../models/position';
import { RouteLineIndex } from './route-line-index';

/** Earth radius of the haversine distance, in metres. */
const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

/**
 * How far left of the line, in metres, a road point still counts as lying on it. A line drawn
 * along the driver's carriageway passes through the road point, give or take the rounding of
 * six-decimal coordinates and the line's own drawing; the other carriageway lies some 15 to 30 m
 * further left, well beyond this.
 */
export const ON_LINE_METRES = 5;

/**
 * Metres from the closest segment's line to `point`, positive to the left of the direction of
 * travel and negative to the right. Measured in a local plane with longitudes scaled by the
 * cosine of the segment's mean latitude, so both directions measure alike. A segment whose ends
 * coincide takes the direction of the nearest segment that has one; a line with no direction at
 * all gives 0.
 */
export function leftOffsetMetres(line: readonly LatLng[], point: LatLng): number {
  if (line.length < 2) return 0;
  const segment = RouteLineIndex.of(line).nearestSegment(point);
  const ends = directedEnds(line, Math.max(segment, 0));
  if (!ends) return 0;
  const [a, b] = ends;
  const scale = Math.cos(((a.lat + b.lat) / 2) * RAD);
  const dx = (b.lng - a.lng) * scale;
  const dy = b.lat - a.lat;
  const px = (point.lng - a.lng) * scale;
  const py = point.lat - a.lat;
  const length = Math.hypot(dx, dy);
  return ((dx * py - dy * px) / length) * RAD * EARTH_RADIUS_M;
}

/**
 * Whether a route travelling along `line` passes `roadPoint` on its own carriageway: Greece
 * drives on the right, so the point lies to the right of the direction of travel or on the line
 * itself (up to ON_LINE_METRES to the left). An area serving both directions has its one road
 * point on the line and is kept either way.
 */
export function isOnDriversSide(line: readonly LatLng[], roadPoint: LatLng): boolean {
  return leftOffsetMetres(line, roadPoint) <= ON_LINE_METRES;
}

/** The segment's ends, or those of the nearest segment after, then before, with a length. */
function directedEnds(line: readonly LatLng[], segment: number): [LatLng, LatLng] | null {
  const ends = (i: number): [LatLng, LatLng] | null => {
    const [a, b] = [line[i], line[i + 1]];
    return a && b && (a.lat !== b.lat || a.lng !== b.lng) ? [a, b] : null;
  };
  for (let i = segment; i < line.length - 1; i++) {
    const found = ends(i);
    if (found) return found;
  }
  for (let i = segment - 1; i >= 0; i--) {
    const found = ends(i);
    if (found) return found;
  }
  return null;
}
