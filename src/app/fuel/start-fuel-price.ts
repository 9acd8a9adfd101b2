import { FuelPrefectureEntry, FuelPriceEntry } from '../models/backend';
import { PositionRecord, hasCoordinates } from '../models/position';
import { prefectureFuelPrice, proposedFuelPrice } from '../numbers/proposed-fuel-price';
import type { PrefecturePoint } from './prefecture-points';
import { prefectureAt } from './start-prefecture';

/** The price the calculator proposes, and whose average it is. */
export interface StartFuelPrice {
  /** Two decimals and a decimal comma, e.g. "2,01". */
  price: string;
  /** The prefecture of the start, when the price is its average; none for the list's own. */
  prefecture?: FuelPrefectureEntry;
}

/**
 * The average of the fuel type in the prefecture the trip starts in. A start not placed yet,
 * out of every prefecture's reach, or in a prefecture the bulletin gives no price for, gets the
 * fuel list's own average (the capital's); so does any start while the prefectures' `points`
 * have not loaded.
 */
export function startFuelPrice(
  fuelData: FuelPriceEntry[] | undefined,
  prefectures: FuelPrefectureEntry[] | undefined,
  fuelType: string,
  start: PositionRecord,
  points: readonly PrefecturePoint[] | undefined,
): StartFuelPrice | undefined {
  const id = points && hasCoordinates(start) ? prefectureAt(start, points) : undefined;
  const prefecture = id === undefined ? undefined : prefectures?.find((p) => p.ID === id);
  const price = prefectureFuelPrice(prefecture, fuelType);
  if (price !== undefined) return { price, prefecture };
  const own = proposedFuelPrice(fuelData, fuelType, 'avg');
  return own === undefined ? undefined : { price: own };
}
