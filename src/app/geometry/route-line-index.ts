import Flatbush from 'flatbush';

import type { LatLng } from '../models/position';
import { bearingBetween } from './bearing';
import { distanceFromStart, nearestSegment } from './distance-from-start';
import { haversine } from './haversine';
import { isOnRoute, withinTolerance } from './on-route';
import { createFootBuffer, segmentFoot } from './plane-distance';

/**
 * Relative margin added to every box query. Plane distances and feet carry rounding errors of a
 * few units in the last place; the margin, far larger, makes each query return every segment the
 * full scan could pick, and the exact distances computed for those then decide as the scan does.
 */
const MARGIN = 1e-9;

const built = new WeakMap<readonly LatLng[], RouteLineIndex>();

/**
 * Element `i` of one of the index's typed arrays. Every index read here lies within the line (the
 * loops' bounds, the tree's segments, the ends held), so the undefined of a read past the end
 * never comes.
 */
const nth = (values: Float64Array, i: number): number => values[i]!;

/**
 * A route line's segments in a packed R-tree, with the running great-circle length, so that the
 * on-route test and `distanceFromStart` take logarithmic instead of linear time. Both give exactly
 * what the full scans in on-route.ts and distance-from-start.ts give, ties included. The index
 * holds a copy of the coordinates taken when it was built.
 */
export class RouteLineIndex {
  /** Number of points the index was built from. */
  readonly size: number;

  private readonly lat: Float64Array;
  private readonly lng: Float64Array;
  /** metres along the line up to each point */
  private readonly along: Float64Array;
  private readonly tree: Flatbush | null;
  private readonly margin: number;
  /** Mean extent of a segment's box: where the search for the nearest segment starts. */
  private readonly step: number;
  private readonly foot = createFootBuffer();

  /**
   * The index of a line, built once and kept while the array lives. Route lines are only ever
   * appended to, so a change of length is what makes it build again.
   */
  static of(points: readonly LatLng[]): RouteLineIndex {
    let index = built.get(points);
    if (!index || index.size !== points.length) {
      index = new RouteLineIndex(points);
      built.set(points, index);
    }
    return index;
  }

  constructor(private readonly points: readonly LatLng[]) {
    const n = points.length;
    this.size = n;
    this.lat = new Float64Array(n);
    this.lng = new Float64Array(n);
    this.along = new Float64Array(n);
    let largest = 0;
    let finite = true;
    for (const [i, { lat, lng }] of points.entries()) {
      this.lat[i] = lat;
      this.lng[i] = lng;
      finite &&= Number.isFinite(lat) && Number.isFinite(lng);
      largest = Math.max(largest, Math.abs(lat), Math.abs(lng));
    }
    this.margin = MARGIN * (1 + largest);
    // Without a finite line every question goes to the scans.
    if (!finite || n < 2) {
      this.tree = null;
      this.step = this.margin;
      return;
    }
    let extents = 0;
    const tree = new Flatbush(n - 1);
    for (let i = 0; i < n - 1; i++) {
      const lat1 = nth(this.lat, i);
      const lng1 = nth(this.lng, i);
      const lat2 = nth(this.lat, i + 1);
      const lng2 = nth(this.lng, i + 1);
      tree.add(
        Math.min(lat1, lat2),
        Math.min(lng1, lng2),
        Math.max(lat1, lat2),
        Math.max(lng1, lng2),
      );
      extents += Math.max(lat2 - lat1, lat1 - lat2, lng2 - lng1, lng1 - lng2);
      // Summed in the same order as the scan, so both give the same double.
      this.along[i + 1] = nth(this.along, i) + haversine(lat1, lng1, lat2, lng2);
    }
    tree.finish();
    this.tree = tree;
    this.step = Math.max(extents / (n - 1), this.margin);
  }

  /** As `nearestSegment` of distance-from-start.ts. */
  nearestSegment(point: LatLng): number {
    if (!this.tree || !isFinitePoint(point)) {
      return nearestSegment(this.points, point);
    }
    const { lat, lng } = point;
    // Widen the square until it meets a segment; any segment nearer than that one's exact
    // distance then lies within that distance.
    let radius = this.step;
    let found = this.around(lat, lng, radius);
    while (found.length === 0) {
      radius *= 4;
      found = this.around(lat, lng, radius);
    }
    const bound = this.nearestOf(found, lat, lng);
    const candidates = bound <= radius ? found : this.around(lat, lng, bound);
    let nearest = -1;
    let best = Infinity;
    for (const i of candidates) {
      const d = this.distanceTo(i, lat, lng);
      if (d < best || (d === best && (nearest < 0 || i < nearest))) {
        best = d;
        nearest = i;
      }
    }
    return nearest;
  }

  /** As `distanceFromStart` of distance-from-start.ts. */
  distanceFromStart(point: LatLng): number {
    if (!this.tree || !isFinitePoint(point)) {
      return distanceFromStart(this.points, point);
    }
    const m = this.nearestSegment(point);
    return nth(this.along, m) + haversine(nth(this.lat, m), nth(this.lng, m), point.lat, point.lng);
  }

  /** As `isOnRoute` of on-route.ts. */
  isOnRoute(point: LatLng, t: number): boolean {
    if (!this.tree || !isFinitePoint(point)) {
      return isOnRoute(this.points, point, t);
    }
    if (!(t > 0)) {
      return false;
    }
    const { lat, lng } = point;
    // Widen the square up to ±t: a closest point within t lies on a segment whose box meets it.
    let radius = Math.min(this.step, t);
    let found = this.around(lat, lng, radius);
    while (found.length === 0) {
      if (radius >= t) {
        return false;
      }
      radius = Math.min(radius * 4, t);
      found = this.around(lat, lng, radius);
    }
    const bound = this.nearestOf(found, lat, lng);
    const candidates = bound <= radius ? found : this.around(lat, lng, bound);
    let best = Infinity;
    let passes = false;
    for (const i of candidates) {
      const d = this.distanceTo(i, lat, lng);
      if (d < best) {
        best = d;
        passes = withinTolerance(lat, lng, nth(this.foot, 0), nth(this.foot, 1), t);
      } else if (d === best && !passes) {
        passes = withinTolerance(lat, lng, nth(this.foot, 0), nth(this.foot, 1), t);
      }
    }
    return passes;
  }

  /**
   * The line's course where it passes `point`: the bearing (degrees clockwise from north) of the
   * chord between the points `halfMetres` before and after the closest point of the nearest
   * segment, each held to the line's ends. A chord smooths the kinks of a drawn line and the bends
   * of a ramp. NaN when the line has no length there or the point is not a number.
   */
  courseAt(point: LatLng, halfMetres: number): number {
    if (!this.tree || !isFinitePoint(point)) return NaN;
    const m = this.nearestSegment(point);
    this.distanceTo(m, point.lat, point.lng);
    const at =
      nth(this.along, m) +
      haversine(nth(this.lat, m), nth(this.lng, m), nth(this.foot, 0), nth(this.foot, 1));
    return bearingBetween(this.pointAt(at - halfMetres), this.pointAt(at + halfMetres));
  }

  /** The point `metres` along the line from its start, held to its ends. */
  private pointAt(metres: number): LatLng {
    const last = this.size - 1;
    if (!(metres > 0)) return { lat: nth(this.lat, 0), lng: nth(this.lng, 0) };
    if (metres >= nth(this.along, last))
      return { lat: nth(this.lat, last), lng: nth(this.lng, last) };
    // The last point whose distance along is at most `metres`.
    let low = 0;
    let high = last;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (nth(this.along, mid) <= metres) low = mid;
      else high = mid;
    }
    const length = nth(this.along, low + 1) - nth(this.along, low);
    const t = length > 0 ? (metres - nth(this.along, low)) / length : 0;
    return {
      lat: nth(this.lat, low) + t * (nth(this.lat, low + 1) - nth(this.lat, low)),
      lng: nth(this.lng, low) + t * (nth(this.lng, low + 1) - nth(this.lng, low)),
    };
  }

  private nearestOf(segments: number[], lat: number, lng: number): number {
    let nearest = Infinity;
    for (const i of segments) {
      nearest = Math.min(nearest, this.distanceTo(i, lat, lng));
    }
    return nearest;
  }

  /** Plane distance to segment i; its closest point is left in `foot`. */
  private distanceTo(i: number, lat: number, lng: number): number {
    return segmentFoot(
      lat,
      lng,
      nth(this.lat, i),
      nth(this.lng, i),
      nth(this.lat, i + 1),
      nth(this.lng, i + 1),
      this.foot,
    );
  }

  /** Every segment within `radius` of the point, and possibly a few more. */
  private around(lat: number, lng: number, radius: number): number[] {
    const r = radius + this.margin + MARGIN * (Math.abs(lat) + Math.abs(lng) + radius);
    return (this.tree as Flatbush).search(lat - r, lng - r, lat + r, lng + r);
  }
}

function isFinitePoint(point: LatLng): boolean {
  return Number.isFinite(point.lat) && Number.isFinite(point.lng);
}
