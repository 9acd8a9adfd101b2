import type { LatLng } from './directions.js';

// The encoded-polyline format both routers use: each coordinate as the zig-zag varint of its
// difference to the one before, in 5-bit groups offset by 63 into printable characters.

/** Decodes an encoded polyline into points; throws on a truncated or malformed text. */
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
    // The lowest bit carries the sign.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    lat += nextValue();
    lng += nextValue();
    points.push({ lat: lat / factor, lng: lng / factor });
  }
  return points;
}

/** Encodes points as a polyline; coordinates are rounded to `precision` decimals. */
export function encodePolyline(points: readonly LatLng[], precision = 6): string {
  const factor = 10 ** precision;
  const chunks: string[] = [];
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (value: number) => {
    let v = value < 0 ? -value * 2 - 1 : value * 2;
    let out = '';
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v % 32)) + 63);
      v = Math.floor(v / 32);
    }
    chunks.push(out + String.fromCharCode(v + 63));
  };
  for (const { lat, lng } of points) {
    const la = Math.round(lat * factor);
    const ln = Math.round(lng * factor);
    encodeValue(la - lastLat);
    encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return chunks.join('');
}
