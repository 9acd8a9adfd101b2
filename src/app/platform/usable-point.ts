import { LatLng } from '../models/position';

/** Finite coordinates inside the valid ranges of latitude and longitude. */
export function isUsablePoint(point: LatLng): boolean {
  return (
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng) &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}
