/** A point in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A resolved place, or the empty record `{}` while it has no coordinates. */
export type PositionRecord = LatLng | Record<string, never>;

export function hasCoordinates(p: PositionRecord | undefined): p is LatLng {
  return !!p && 'lat' in p && 'lng' in p;
}
