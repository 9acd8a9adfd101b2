import { BUS_CODES, type VehicleCode } from '../codes.js';
import type { Charges } from '../store/toll-station-repository.js';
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
  const own = charges[vehicle];
  if (own !== null) return own;
  if (BUS_CODES.includes(vehicle)) return charges.t2;
  return null;
}

/** The toll cost of the passed stations and those of them it could not price. */
export interface TollSum {
  tolls: number;
  /** Known stations with no charge for the vehicle, in the order passed. */
  noCharge: number[];
  /** IDs of no known station, in the order passed. */
  unknown: number[];
}

/**
 * Sum of the charges of the passed stations, each looked up by its id; a station without a
 * charge for the vehicle, or not known at all, adds nothing and is named in the result. Summed
 * in cents so that many stations add up exactly.
 */
export function tollSum(
  passedIds: readonly number[],
  known: ReadonlyMap<number, Charges>,
  vehicle: VehicleCode,
): TollSum {
  let cents = 0;
  const noCharge: number[] = [];
  const unknown: number[] = [];
  for (const id of passedIds) {
    const charges = known.get(id);
    if (!charges) {
      unknown.push(id);
      continue;
    }
    const charge = chargeFor(charges, vehicle);
    if (charge === null) noCharge.push(id);
    else cents += toCents(charge);
  }
  return { tolls: cents / 100, noCharge, unknown };
}

/** The toll cost alone, for callers that do not tell the unpriced stations apart. */
export function tollCost(
  passedIds: readonly number[],
  known: ReadonlyMap<number, Charges>,
  vehicle: VehicleCode,
): number {
  return tollSum(passedIds, known, vehicle).tolls;
}
