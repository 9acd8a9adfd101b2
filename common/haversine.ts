/** The WGS 84 equatorial radius, the sphere of every great-circle distance in the system. */
export const EARTH_RADIUS_M = 6378137;

const RAD = Math.PI / 180;

/** Great-circle distance in metres between two positions given in degrees. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinLat = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinLng = Math.sin(((lng2 - lng1) * RAD) / 2);
  const h = sinLat * sinLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sinLng * sinLng;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function greatCircleDistance(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  return haversine(a.lat, a.lng, b.lat, b.lng);
}
