import { PositionRecord } from '../models/position';
import {
  CalculatedTrip,
  MAX_STOPS,
  RECENT_TRIPS_LIMIT,
  RecentTrip,
  TripStop,
} from '../models/recent-trip';
import { isFiniteNumber, isRecord } from '../models/reply-checks';
import { oneOf } from '../models/settings-codec';
import { FUEL_TYPES, FuelTypeCode, VEHICLES, VehicleCode } from '../models/settings';
import { placeText, validDegrees } from './trip-link';

/** Coordinates are a pair of degrees or the empty record; anything else spoils the record. */
function location(value: unknown): PositionRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  if (isFiniteNumber(lat) && isFiniteNumber(lng) && validDegrees({ lat, lng })) return { lat, lng };
  return Object.keys(value).length === 0 ? {} : undefined;
}

/** A place text as the list keeps it: trimmed, of a usable length, nothing hidden. */
function isText(value: unknown): value is string {
  return typeof value === 'string' && placeText(value) === value;
}

/**
 * The stops of a kept trip: none when the member is absent, as in trips kept before there were
 * stops; undefined (spoiling the record) when it is not a short list of stops of their form.
 */
function tripStops(value: unknown): TripStop[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > MAX_STOPS) return undefined;
  const stops: TripStop[] = [];
  for (const item of value) {
    if (!isRecord(item) || !isText(item['address'])) return undefined;
    const stopLocation = location(item['location']);
    if (!stopLocation) return undefined;
    stops.push({ address: item['address'], location: stopLocation });
  }
  return stops;
}

/** The trip's own members, when each is of its form. */
function recentTrip(value: unknown): RecentTrip | undefined {
  if (!isRecord(value)) return undefined;
  const { fromAddress, toAddress } = value;
  const fromLocation = location(value['fromLocation']);
  const toLocation = location(value['toLocation']);
  const vehicle: VehicleCode | undefined = oneOf(VEHICLES, value['vehicle']);
  const fuelType: FuelTypeCode | undefined = oneOf(FUEL_TYPES, value['fuelType']);
  const stops = tripStops(value['stops']);
  if (!isText(fromAddress) || !isText(toAddress) || !fromLocation || !toLocation) return undefined;
  if (!vehicle || !fuelType || !stops) return undefined;
  const trip: RecentTrip = { fromAddress, toAddress, fromLocation, toLocation, vehicle, fuelType };
  if (stops.length > 0) trip.stops = stops;
  return trip;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The stored list, newest first. A text that is not a JSON list counts as none; a record that
 * cannot be read is dropped, the others kept.
 */
export function parseRecentTrips(stored: string | null): RecentTrip[] {
  const list = stored === null ? undefined : parseJson(stored);
  if (!Array.isArray(list)) return [];
  const trips: RecentTrip[] = [];
  for (const item of list) {
    const trip = recentTrip(item);
    if (trip) trips.push(trip);
  }
  return dedupe(trips).slice(0, RECENT_TRIPS_LIMIT);
}

/** Compact JSON, members in a fixed order; a trip without stops is kept as before stops. */
export function serializeRecentTrips(trips: readonly RecentTrip[]): string {
  return JSON.stringify(
    trips.map(({ fromAddress, toAddress, fromLocation, toLocation, vehicle, fuelType, stops }) => ({
      fromAddress,
      toAddress,
      fromLocation,
      toLocation,
      vehicle,
      fuelType,
      ...(stops?.length && {
        stops: stops.map(({ address, location }) => ({ address, location })),
      }),
    })),
  );
}

function placeKey(text: string): string {
  return text.trim().toLocaleLowerCase('el');
}

function stopsKey(trip: RecentTrip): string {
  return JSON.stringify((trip.stops ?? []).map((stop) => placeKey(stop.address)));
}

/**
 * Two trips are the same when they join the same texts (case aside), through the same stops in
 * the same order, with the same vehicle and fuel.
 */
export function sameTrip(a: RecentTrip, b: RecentTrip): boolean {
  return (
    placeKey(a.fromAddress) === placeKey(b.fromAddress) &&
    placeKey(a.toAddress) === placeKey(b.toAddress) &&
    stopsKey(a) === stopsKey(b) &&
    a.vehicle === b.vehicle &&
    a.fuelType === b.fuelType
  );
}

function dedupe(trips: RecentTrip[]): RecentTrip[] {
  return trips.filter((trip, i) => trips.findIndex((other) => sameTrip(trip, other)) === i);
}

/** The list with `trip` on top: an earlier copy of the same trip goes, and the oldest past the limit. */
export function withRecentTrip(trips: readonly RecentTrip[], trip: RecentTrip): RecentTrip[] {
  return [trip, ...trips.filter((other) => !sameTrip(other, trip))].slice(0, RECENT_TRIPS_LIMIT);
}

/**
 * The record to keep of a calculated trip, its texts trimmed; undefined when a text is not one
 * the list keeps (empty, overlong, with hidden characters) or a coordinate is not in degrees.
 */
export function recentTripOf(trip: CalculatedTrip): RecentTrip | undefined {
  const trimmed = {
    ...trip,
    fromAddress: trip.fromAddress.trim(),
    toAddress: trip.toAddress.trim(),
    ...(trip.stops && {
      stops: trip.stops.map((stop) => ({ ...stop, address: stop.address.trim() })),
    }),
  };
  return recentTrip(trimmed);
}
