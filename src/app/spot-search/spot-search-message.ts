import type { TollStation } from '../models/backend';
import type { LatLng } from '../models/position';

/** What the on-route test reads of a toll station; the rest of the record stays behind. */
export type SpotPlace = Pick<TollStation, 'LAT' | 'LNG' | 'LOCATIONPRECISION' | 'BEARING'>;

/** One search: the spots, and the line as latitude, longitude pairs one after the other. */
export interface SpotSearchRequest {
  id: number;
  spots: SpotPlace[];
  line: Float64Array;
}

/** The positions in the request's list of the spots the line passes, in list order. */
export interface SpotSearchAnswer {
  id: number;
  passed: number[];
}

/** A spot with only what the search reads, so that little is copied to the worker. */
export function spotPlace(spot: TollStation): SpotPlace {
  return {
    LAT: spot.LAT,
    LNG: spot.LNG,
    LOCATIONPRECISION: spot.LOCATIONPRECISION,
    BEARING: spot.BEARING,
  };
}

/** The line as a flat array of pairs, which a worker takes without copying each point. */
export function packLine(line: readonly LatLng[]): Float64Array {
  const packed = new Float64Array(line.length * 2);
  line.forEach(({ lat, lng }, i) => {
    packed[2 * i] = lat;
    packed[2 * i + 1] = lng;
  });
  return packed;
}

export function unpackLine(packed: Float64Array): LatLng[] {
  // The loop stays within the array, so every index read has a value.
  const at = (i: number): number => packed[i]!;
  const line: LatLng[] = [];
  for (let i = 0; i + 1 < packed.length; i += 2) line.push({ lat: at(i), lng: at(i + 1) });
  return line;
}
