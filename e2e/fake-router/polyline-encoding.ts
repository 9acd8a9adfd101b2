import { encodePolyline as encodePoints } from '../../common/polyline';
import type { Point } from './line-geometry';

/** Encodes [lat, lng] points in the encoded-polyline format (6 decimals by default). */
export function encodePolyline(points: Point[], precision = 6): string {
  return encodePoints(
    points.map(([lat, lng]) => ({ lat, lng })),
    precision,
  );
}
