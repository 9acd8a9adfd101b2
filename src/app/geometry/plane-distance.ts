/** Where `segmentFoot` writes the nearest point: [x, y]. */
export type FootBuffer = Float64Array;

export function createFootBuffer(): FootBuffer {
  return new Float64Array(2);
}

/**
 * Plane distance (degrees, no correction for the earth's curvature) from (x, y) to the segment
 * from (x1, y1) to (x2, y2); the nearest point of the segment goes into `foot`. The projection
 * parameter is clamped to the segment; a segment whose ends coincide is that one point.
 */
export function segmentFoot(
  x: number,
  y: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  foot: FootBuffer,
): number {
  const C = x2 - x1;
  const D = y2 - y1;
  let fx = x1;
  let fy = y1;
  if (C !== 0 || D !== 0) {
    const t = ((x - x1) * C + (y - y1) * D) / (C * C + D * D);
    if (t > 1) {
      fx = x2;
      fy = y2;
    } else if (t >= 0) {
      fx = x1 + t * C;
      fy = y1 + t * D;
    }
    // t < 0, or NaN when C² + D² underflows: the segment's start.
  }
  foot[0] = fx;
  foot[1] = fy;
  const dx = x - fx;
  const dy = y - fy;
  return Math.sqrt(dx * dx + dy * dy);
}

const scratch = createFootBuffer();

/** Plane distance in degrees from (x, y) to the segment (x1, y1)–(x2, y2). */
export function perpendicularDistance(
  x: number,
  y: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): number {
  return segmentFoot(x, y, x1, y1, x2, y2, scratch);
}
