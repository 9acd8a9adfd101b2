import type { LatLng } from '../../common/directions.js';
import { SPECIAL_LOCATIONS } from '../../e2e/fake-router/special-locations.js';

/** Place texts the directions tests geocode, some at the fake router's special places. */
export const PLACES: Record<string, LatLng> = {
  Athens: { lat: 37.98376, lng: 23.72784 },
  Thessaloniki: { lat: 40.64361, lng: 22.93086 },
  Patras: { lat: 38.24444, lng: 21.73444 },
  Piraeus: { lat: 37.94203, lng: 23.64619 },
  Heraklion: { lat: 35.32787, lng: 25.14341 },
  Delphi: { lat: 38.4795, lng: 22.4937 },
  Airport: { lat: 37.9364, lng: 23.9445 },
  Gavdos: { lat: 34.84, lng: 24.08 },
  Psara: SPECIAL_LOCATIONS.invalidRequest,
  Sikinos: SPECIAL_LOCATIONS.noRoadNearby,
  Megisti: SPECIAL_LOCATIONS.serverError,
  Anafi: SPECIAL_LOCATIONS.slowReply,
  Symi: SPECIAL_LOCATIONS.rateLimited,
  Kimolos: SPECIAL_LOCATIONS.notJson,
};

/** Geocodes a place text of the table; null for any other. */
export async function geocodeTestPlace(text: string): Promise<LatLng | null> {
  const place = PLACES[text];
  return place ? { lat: place.lat, lng: place.lng } : null;
}
