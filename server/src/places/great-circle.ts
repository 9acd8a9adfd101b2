import { greatCircleDistance } from '../../../common/haversine.js';
import type { LatLng } from './place-types.js';

/** Great-circle distance between two points, in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  return greatCircleDistance(a, b) / 1000;
}
