import { BUS_CODES, type VehicleCode } from '../codes.js';
import type { Charges } from '../store/toll-station-repository.js';
import { roundToCents, toCents } from './money.js';

/** Fuel for `km` kilometres at `consumption` litres per 100 km and `price` euro per litre. */
export function fuelCost(km: number, consumption: number, price: number): number {
  return roundToCents(((km * consumption) / 100) * price);
}

/** A station's charge for the vehicle; bus classes without a charge pay the 2-axle rate. */
export function chargeFor(charges: Charges, vehicle: VehicleCode): number {
  const own = charges[vehicle];
  if (own !== null) return own;
  if (BUS_CODES.includes(vehicle)) return charges.t2 ?? 0;
  return 0;
}

/**
 * Sum of the charges of the passed stations, each looked up by its id; ids not in `known`
 * count nothing. Summed in cents so that many stations add up exactly.
 */
export function tollCost(
  passedIds: readonly number[],
  known: ReadonlyMap<number, Charges>,
  vehicle: VehicleCode,
): number {
  let cents = 0;
  for (const id of passedIds) {
    const charges = known.get(id);
    if (charges) cents += toCents(chargeFor(charges, vehicle));
  }
  return cents / 100;
}
