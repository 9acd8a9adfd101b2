import type { Point } from './line-geometry';

/** Encodes points in the encoded-polyline format (6 decimals for Valhalla and polyline6). */
export function encodePolyline(points: Point[], precision = 6): string {
  const factor = 10 ** precision;
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (value: number) => {
    let v = value < 0 ? -value * 2 - 1 : value * 2;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v = Math.floor(v / 32);
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lng] of points) {
    const la = Math.round(lat * factor);
    const ln = Math.round(lng * factor);
    encodeValue(la - lastLat);
    encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}
