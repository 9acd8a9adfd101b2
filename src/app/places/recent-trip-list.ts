import { PositionRecord } from '../models/position';
import { CalculatedTrip, RECENT_TRIPS_LIMIT, RecentTrip } from '../models/recent-trip';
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

/** The trip's own members, when each is of its form. */
function recentTrip(value: unknown): RecentTrip | undefined {
  if (!isRecord(value)) return undefined;
  const { fromAddress, toAddress } = value;
  const fromLocation = location(value['fromLocation']);
  const toLocation = location(value['toLocation']);
  const vehicle: VehicleCode | undefined = oneOf(VEHICLES, value['vehicle']);
  const fuelType: FuelTypeCode | undefined = oneOf(FUEL_TYPES, value['fuelType']);
  if (!isText(fromAddress) || !isText(toAddress) || !fromLocation || !toLocation) return undefined;
  if (!vehicle || !fuelType) return undefined;
  return { fromAddress, toAddress, fromLocation, toLocation, vehicle, fuelType };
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

/** Compact JSON, members in a fixed order. */
export function serializeRecentTrips(trips: readonly RecentTrip[]): string {
  return JSON.stringify(
    trips.map(({ fromAddress, toAddress, fromLocation, toLocation, vehicle, fuelType }) => ({
      fromAddress,
      toAddress,
      fromLocation,
      toLocation,
      vehicle,
      fuelType,
    })),
  );
}

function placeKey(text: string): string {
  return text.trim().toLocaleLowerCase('el');
}

/** Two trips are the same when they join the same two texts (case aside) with the same vehicle and fuel. */
export function sameTrip(a: RecentTrip, b: RecentTrip): boolean {
  return (
    placeKey(a.fromAddress) === placeKey(b.fromAddress) &&
    placeKey(a.toAddress) === placeKey(b.toAddress) &&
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
  };
  return recentTrip(trimmed);
}
