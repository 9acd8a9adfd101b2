import type { Charge, ChargeCode, ServiceStation, TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { leadingNumber } from '../numbers/leading-number';
import { angleBetween } from './bearing';
import { isOnDriversSide } from './drivers-side';
import { roundNumber, toNumber } from './rounding';
import { RouteLineIndex } from './route-line-index';

/** Live location's on-route tolerance, in degrees. */
export const LIVE_LOCATION_TOLERANCE = 0.01;

/**
 * How far, in degrees, a route's course where it passes a one-way station may turn from the
 * station's bearing and still go its way. A road crossing the motorway by the station's ramp does
 * so at 70 to 90 degrees; a route through the ramp runs within some 45 of the motorway.
 */
export const DIRECTION_TOLERANCE = 60;

/** The route's course is the chord this many metres either side of where it passes a station. */
export const COURSE_HALF_METRES = 200;

const CHARGE_CODES: readonly ChargeCode[] = ['mc', 'car', 't2', 't3', 't4', 'b20', 'b2140', 'b40'];
const BUS_CODES: readonly string[] = ['b20', 'b2140', 'b40'];
const BUS_FALLBACK: ChargeCode = 't2';

/** Anything that carries a distance along the route. */
export interface AlongRoute {
  DISTANCE_START?: number;
  DISTANCE_REMAINING?: number;
}

/**
 * A spot's tolerance in degrees: `LOCATIONPRECISION` read as its leading decimal number. Missing,
 * empty, not a number, zero, negative or infinite gives NaN, and a NaN tolerance passes nothing:
 * a spot with a broken tolerance must not be found on every route.
 */
export function spotTolerance(spot: { LOCATIONPRECISION?: unknown }): number {
  const t = leadingNumber(spot.LOCATIONPRECISION);
  return Number.isFinite(t) && t > 0 ? t : NaN;
}

function passes(index: RouteLineIndex, lat: unknown, lng: unknown, tolerance: number): boolean {
  return index.isOnRoute({ lat: leadingNumber(lat), lng: leadingNumber(lng) }, tolerance);
}

/**
 * The one direction of travel a station charges, degrees clockwise from north: `BEARING` when it
 * is a number from 0 to under 360, otherwise none (the station charges both directions).
 */
export function stationBearing(station: { BEARING?: unknown }): number | undefined {
  const bearing = station.BEARING;
  return typeof bearing === 'number' && bearing >= 0 && bearing < 360 ? bearing : undefined;
}

/**
 * Whether a route passing the station goes the way it charges: always for a station of both
 * directions; for a one-way station, when the route's course where it passes lies within
 * DIRECTION_TOLERANCE of its bearing. A course that cannot be told (a line of no length there)
 * counts, as it did before stations had a direction.
 */
function goesItsWay(index: RouteLineIndex, station: TollStation): boolean {
  const bearing = stationBearing(station);
  if (bearing === undefined) return true;
  const position = { lat: leadingNumber(station.LAT), lng: leadingNumber(station.LNG) };
  const course = index.courseAt(position, COURSE_HALF_METRES);
  return Number.isNaN(course) || angleBetween(course, bearing) <= DIRECTION_TOLERANCE;
}

/** km from the line's start: the metres rounded to two decimals, then / 1000 unrounded. */
function kmFromStart(index: RouteLineIndex, lat: unknown, lng: unknown): number {
  return (
    roundNumber(index.distanceFromStart({ lat: leadingNumber(lat), lng: leadingNumber(lng) })) /
    1000
  );
}

function byDistance(a: AlongRoute, b: AlongRoute): number {
  return (a.DISTANCE_START ?? 0) - (b.DISTANCE_START ?? 0);
}

/**
 * The toll stations (the records themselves) whose (LAT, LNG) passes the on-route test with their
 * own tolerance and, for a station of one direction, that the route passes going its way; in list
 * order. Changes nothing.
 */
export function spotsPassed(spots: readonly TollStation[], line: readonly LatLng[]): TollStation[] {
  const index = RouteLineIndex.of(line);
  return spots.filter(
    (spot) => passes(index, spot.LAT, spot.LNG, spotTolerance(spot)) && goesItsWay(index, spot),
  );
}

/**
 * The charge for a vehicle code: the member of that name, except that a bus code whose member has
 * no value (missing, null, a blank text, or a number or text that reads as zero) takes the 2-axle
 * truck charge. Other codes take the member as it is, empty or not; an unknown code has no charge.
 */
export function chargeFor(station: TollStation, vehicle: string): Charge {
  const code = CHARGE_CODES.find((c) => c === vehicle);
  if (!code) {
    return undefined;
  }
  const charge = station[code];
  return BUS_CODES.includes(code) && hasNoValue(charge) ? station[BUS_FALLBACK] : charge;
}

function hasNoValue(charge: Charge): boolean {
  if (charge === undefined || charge === null) {
    return true;
  }
  return toNumber(charge) === 0;
}

/**
 * For each passed toll station in order: sets DISTANCE_START and CHARGE on the record, appends it
 * to `passedTolls`, hands it to `onAdd` (where the page places its marker) and keeps `passedTolls`
 * in ascending DISTANCE_START, stable, so equal distances keep the order of appending.
 */
export function setPassedTolls(
  passed: readonly TollStation[],
  line: readonly LatLng[],
  vehicle: string,
  passedTolls: TollStation[],
  onAdd?: (record: TollStation) => void,
): TollStation[] {
  const index = RouteLineIndex.of(line);
  for (const record of passed) {
    record.DISTANCE_START = kmFromStart(index, record.LAT, record.LNG);
    record.CHARGE = chargeFor(record, vehicle);
    passedTolls.push(record);
    onAdd?.(record);
    passedTolls.sort(byDistance);
  }
  return passedTolls;
}

/**
 * Tests each rest area at its road point (RLAT, RLNG), not its own position: on the route within
 * its tolerance first, then on the driver's side of it, since an area on the other carriageway
 * cannot be entered. Those that pass get DISTANCE_START, measured at the road point, and are
 * appended to `passedStations`, kept in ascending DISTANCE_START, stable.
 */
export function stationsPassed(
  stations: readonly ServiceStation[],
  line: readonly LatLng[],
  passedStations: ServiceStation[],
): ServiceStation[] {
  const index = RouteLineIndex.of(line);
  for (const station of stations) {
    const road = { lat: leadingNumber(station.RLAT), lng: leadingNumber(station.RLNG) };
    if (index.isOnRoute(road, spotTolerance(station)) && isOnDriversSide(line, road)) {
      station.DISTANCE_START = kmFromStart(index, station.RLAT, station.RLNG);
      passedStations.push(station);
      passedStations.sort(byDistance);
    }
  }
  return passedStations;
}

/** The taxi route's toll stations: the passing records in list order, unchanged. */
export function tollsPassed(tolls: readonly TollStation[], line: readonly LatLng[]): TollStation[] {
  return spotsPassed(tolls, line);
}

/** Whether a position fix still lies on the route, within the live location tolerance. */
export function isUserOnRoute(line: readonly LatLng[], position: LatLng): boolean {
  return RouteLineIndex.of(line).isOnRoute(position, LIVE_LOCATION_TOLERANCE);
}

/** The user's km along the route: the metres rounded to two decimals, then / 1000. */
export function userDistance(line: readonly LatLng[], position: LatLng): number {
  return roundNumber(RouteLineIndex.of(line).distanceFromStart(position)) / 1000;
}

/**
 * The first record of a list ordered by DISTANCE_START that lies ahead of the user (strictly: a
 * record at the user's distance is behind), with DISTANCE_REMAINING set to the km still to go,
 * rounded to one decimal. Undefined when none lies ahead.
 */
export function nextAhead<T extends AlongRoute>(list: readonly T[], userKm: number): T | undefined {
  const next = list.find((record) => (record.DISTANCE_START ?? -Infinity) > userKm);
  if (next) {
    next.DISTANCE_REMAINING = roundNumber((next.DISTANCE_START as number) - userKm, 1);
  }
  return next;
}

/**
 * km left to the end of the route: the route's km less the user's, to two decimals. The route's
 * km leave ferries out while the user's are measured along the line, so near the end the
 * difference can turn negative: nothing is left then, 0.
 */
export function remainingKm(routeKm: number, userKm: number): number {
  return Math.max(0, roundNumber(roundNumber(routeKm) - userKm));
}
