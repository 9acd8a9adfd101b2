import { LatLng, PositionRecord, hasCoordinates } from '../models/position';
import { SharedPlace, SharedTrip } from '../models/recent-trip';

/** The path a trip link opens. */
export const TRIP_LINK_PATH = '/trip-calculator';

/** Longest place text taken from a link or a stored trip. */
export const PLACE_TEXT_MAX = 200;

/** A box around Greece, islands included: coordinates of a link outside it are not taken. */
const GREECE_BOX = { south: 34, north: 42, west: 19, east: 30 };

const COORDINATE_DECIMALS = 6;

// A plain decimal in degrees: no exponent, no hex, no blanks, at most ten decimals.
const DEGREES = /^-?\d{1,3}(\.\d{1,10})?$/;

// Control, format (bidi overrides, zero-width) and unassigned characters can hide or reorder
// what the field shows.
const HIDDEN_CHARACTERS = /\p{C}/u;

/** A place text as the form may show it: trimmed, not empty, not too long, nothing hidden. */
export function placeText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > PLACE_TEXT_MAX || HIDDEN_CHARACTERS.test(text)) return undefined;
  return text;
}

export function validDegrees(point: LatLng): boolean {
  const { lat, lng } = point;
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

export function inGreece({ lat, lng }: LatLng): boolean {
  const box = GREECE_BOX;
  return lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east;
}

function degrees(text: string | null): number | undefined {
  return text !== null && DEGREES.test(text) ? Number(text) : undefined;
}

/** Both coordinates of a link's place, or the empty record when either is missing or unusable. */
function linkLocation(lat: string | null, lng: string | null): PositionRecord {
  const point = { lat: degrees(lat), lng: degrees(lng) };
  if (point.lat === undefined || point.lng === undefined) return {};
  const located = { lat: point.lat, lng: point.lng };
  return inGreece(located) ? located : {};
}

/** Reads one query parameter; the first value when it is repeated, null when absent. */
export type QueryValue = (name: string) => string | null;

function linkPlace(get: QueryValue, side: 'from' | 'to'): SharedPlace | undefined {
  const address = placeText(get(side));
  if (address === undefined) return undefined;
  return { address, location: linkLocation(get(`${side}Lat`), get(`${side}Lng`)) };
}

/**
 * The trip a link's query describes. Each place needs a usable text; its coordinates count
 * only as a pair inside Greece. Null when the query holds no usable place.
 */
export function sharedTripFrom(get: QueryValue): SharedTrip | null {
  const from = linkPlace(get, 'from');
  const to = linkPlace(get, 'to');
  if (!from && !to) return null;
  return { ...(from && { from }), ...(to && { to }) };
}

function fixed(value: number): string {
  return String(Number(value.toFixed(COORDINATE_DECIMALS)));
}

/**
 * The address of the calculator filled with this trip, on `origin` (the app's own). Coordinates
 * go along only when a link reader would take them.
 */
export function tripLink(origin: string, trip: SharedTrip): string {
  const url = new URL(TRIP_LINK_PATH, origin);
  for (const [side, place] of [
    ['from', trip.from],
    ['to', trip.to],
  ] as const) {
    if (!place) continue;
    url.searchParams.set(side, place.address);
    const location = place.location;
    if (hasCoordinates(location) && validDegrees(location) && inGreece(location)) {
      url.searchParams.set(`${side}Lat`, fixed(location.lat));
      url.searchParams.set(`${side}Lng`, fixed(location.lng));
    }
  }
  return url.href;
}
