// Plane and great-circle geometry on [lat, lng] points, for building and checking fixture lines.

export type Point = [lat: number, lng: number];

const EARTH_RADIUS_M = 6378137;

function radians(deg: number): number {
  return (deg * Math.PI) / 180;
}

/** Haversine distance on a sphere of the WGS 84 equatorial radius. */
export function metresBetween(a: Point, b: Point): number {
  const dLat = radians(b[0] - a[0]);
  const dLng = radians(b[1] - a[1]);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a[0])) * Math.cos(radians(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function lineMetres(line: Point[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += metresBetween(line[i - 1]!, line[i]!);
  return total;
}

/** Closest point of segment a-b to p, in plain degrees, with its position t along the segment. */
export function closestOnSegment(p: Point, a: Point, b: Point): { point: Point; t: number } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared === 0) return { point: a, t: 0 };
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / lengthSquared));
  return { point: [a[0] + t * dx, a[1] + t * dy], t };
}

export function degreesBetween(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/** Closest point of the whole line to p (the earlier segment wins a tie). */
export function closestOnLine(p: Point, line: Point[]): { point: Point; distance: number } {
  if (line.length === 1) return { point: line[0]!, distance: degreesBetween(p, line[0]!) };
  let best = { point: line[0]!, distance: Number.POSITIVE_INFINITY };
  for (let i = 1; i < line.length; i++) {
    const { point } = closestOnSegment(p, line[i - 1]!, line[i]!);
    const distance = degreesBetween(p, point);
    if (distance < best.distance) best = { point, distance };
  }
  return best;
}

/** The on-route test of the app: the closest line point within ±t in latitude and longitude. */
export function passesWithin(p: Point, line: Point[], t: number): boolean {
  const { point } = closestOnLine(p, line);
  return Math.abs(point[0] - p[0]) < t && Math.abs(point[1] - p[1]) < t;
}

/** Adds points so that no segment is longer than maxMetres. */
export function densify<T extends { point: Point }>(
  nodes: T[],
  maxMetres: number,
  make: (point: Point) => T,
): T[] {
  const out: T[] = [];
  nodes.forEach((node, i) => {
    if (i > 0) {
      const from = nodes[i - 1]!.point;
      const pieces = Math.ceil(metresBetween(from, node.point) / maxMetres);
      for (let k = 1; k < pieces; k++) {
        const f = k / pieces;
        out.push(
          make([from[0] + f * (node.point[0] - from[0]), from[1] + f * (node.point[1] - from[1])]),
        );
      }
    }
    out.push(node);
  });
  return out;
}
