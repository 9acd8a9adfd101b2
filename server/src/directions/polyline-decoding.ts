import type { LatLng } from './directions-types.js';

/**
 * Decodes an encoded polyline (the Google format both routers use) into points.
 * Valhalla and OSRM (with geometries=polyline6) encode with 6 decimals.
 * Throws on a truncated or malformed text.
 */
export function decodePolyline(encoded: string, precision = 6): LatLng[] {
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;

  const nextValue = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new Error('truncated polyline');
      byte = encoded.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 63) throw new Error('bad polyline character');
      result += (byte & 0x1f) * 2 ** shift;
      shift += 5;
    } while (byte >= 0x20);
    // Zig-zag: the lowest bit carries the sign.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    lat += nextValue();
    lng += nextValue();
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}
