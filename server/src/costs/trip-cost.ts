import { BUS_CODES, type VehicleCode } from '../codes.js';
import type { PointId } from '../commands/request-fields.js';
import type { ChargeDate } from '../store/data-files.js';
import type { Charges, PricedStation } from '../store/toll-station-repository.js';
import { roundToCents, toCents } from './money.js';

/** Fuel for `km` kilometres at `consumption` litres per 100 km and `price` euro per litre. */
export function fuelCost(km: number, consumption: number, price: number): number {
  return roundToCents(((km * consumption) / 100) * price);
}

/**
 * A station's charge for the vehicle; bus classes without a charge pay the 2-axle rate. None
 * when neither is published.
 */
export function chargeFor(charges: Charges, vehicle: VehicleCode): number | null {
  return charges[chargeCode(charges, vehicle)];
}

/** The category whose charge the vehicle pays: its own, or t2 for a bus class without one. */
export function chargeCode(charges: Charges, vehicle: VehicleCode): VehicleCode {
  return charges[vehicle] === null && BUS_CODES.includes(vehicle) ? 't2' : vehicle;
}

/** One passed station's charge for the vehicle, with its date (null when stored undated). */
export interface StationCharge {
  id: number;
  charge: number;
  date: ChargeDate | null;
}

/** The toll cost of the passed stations and those of them it could not price. */
export interface TollSum {
  tolls: number;
  /** Known stations with no charge for the vehicle, in the order passed. */
  noCharge: number[];
  /**
   * Every point of no known station, in the order passed, with its ID as given: a number, or a
   * text that is no number (such as "abc").
   */
  unknown: PointId[];
  /** The charges summed, in the order passed. */
  charged: StationCharge[];
}

/**
 * Sum of the charges of the passed stations, each looked up by its id; a station without a
 * charge for the vehicle, or not known at all, adds nothing and is named in the result. Summed
 * in cents so that many stations add up exactly.
 */
export function tollSum(
  passedIds: readonly PointId[],
  known: ReadonlyMap<number, PricedStation>,
  vehicle: VehicleCode,
): TollSum {
  let cents = 0;
  const noCharge: number[] = [];
  const unknown: PointId[] = [];
  const charged: StationCharge[] = [];
  for (const id of passedIds) {
    const station = typeof id === 'number' ? known.get(id) : undefined;
    if (typeof id !== 'number' || !station) {
      unknown.push(id);
      continue;
    }
    const code = chargeCode(station.charges, vehicle);
    const charge = station.charges[code];
    if (charge === null) {
      noCharge.push(id);
    } else {
      cents += toCents(charge);
      charged.push({ id, charge, date: station.chargeDates[code] });
    }
  }
  return { tolls: cents / 100, noCharge, unknown, charged };
}

/** The toll cost alone, for callers that do not tell the unpriced stations apart. */
export function tollCost(
  passedIds: readonly PointId[],
  known: ReadonlyMap<number, PricedStation>,
  vehicle: VehicleCode,
): number {
  return tollSum(passedIds, known, vehicle).tolls;
}
