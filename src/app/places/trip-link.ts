import { LatLng, PositionRecord, hasCoordinates } from '../models/position';
import { MAX_STOPS, SharedPlace, SharedTrip } from '../models/recent-trip';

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

/** The query names of a link's places: the two ends, and `stop1` to `stop3` on the way. */
type LinkSide = 'from' | 'to' | `stop${number}`;

const STOP_SIDES: LinkSide[] = Array.from({ length: MAX_STOPS }, (_, i) => `stop${i + 1}` as const);

function linkPlace(get: QueryValue, side: LinkSide): SharedPlace | undefined {
  const address = placeText(get(side));
  if (address === undefined) return undefined;
  return { address, location: linkLocation(get(`${side}Lat`), get(`${side}Lng`)) };
}

/**
 * The trip a link's query describes. Each place needs a usable text; its coordinates count
 * only as a pair inside Greece. A stop without a usable text is left out, the others keep their
 * order. Null when the query holds no usable start or destination.
 */
export function sharedTripFrom(get: QueryValue): SharedTrip | null {
  const from = linkPlace(get, 'from');
  const to = linkPlace(get, 'to');
  if (!from && !to) return null;
  const stops = STOP_SIDES.map((side) => linkPlace(get, side)).filter(
    (stop): stop is SharedPlace => stop !== undefined,
  );
  return { ...(from && { from }), ...(to && { to }), ...(stops.length > 0 && { stops }) };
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
  const places: [LinkSide, SharedPlace | undefined][] = [
    ['from', trip.from],
    ['to', trip.to],
    ...(trip.stops ?? [])
      .slice(0, MAX_STOPS)
      .map((stop, i) => [STOP_SIDES[i]!, stop] as [LinkSide, SharedPlace]),
  ];
  for (const [side, place] of places) {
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
