import type { LatLng } from '../models/position';

const RAD = Math.PI / 180;

/**
 * Degrees clockwise from north, 0 to under 360, of the way from `a` to `b`, in a local plane with
 * longitudes scaled by the cosine of the mean latitude: true enough over the few hundred metres
 * it is asked about. NaN when the two points coincide or are not numbers.
 */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const north = b.lat - a.lat;
  const east = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * RAD);
  if (!(north !== 0 || east !== 0)) return NaN;
  return (Math.atan2(east, north) / RAD + 360) % 360;
}

/** The angle between two bearings, 0 to 180 degrees; NaN when either is not a number. */
export function angleBetween(first: number, second: number): number {
  const turn = Math.abs(first - second) % 360;
  return turn > 180 ? 360 - turn : turn;
}
