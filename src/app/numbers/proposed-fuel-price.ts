import { FuelPrefectureEntry, FuelPriceEntry } from '../models/backend';
import {
  PriceMember,
  fixedHalfUp,
  leadingNumberFixed,
  readFuelRange,
} from '../pages/fuel-prices/fuel-price-text';

/** Swaps decimal commas and points in one pass: "1.234,5" becomes "1,234.5". */
function swapSeparators(text: string): string {
  return text.replace(/[.,]/g, (c) => (c === ',' ? '.' : ','));
}

/**
 * The price proposed for a fuel type: the named member of the first entry with that
 * RESULTCODE, read up to the end of its leading number, with two decimals (halfway up) and a
 * decimal comma, e.g. "1,88". Undefined when the list has no such entry or no readable price.
 */
export function proposedFuelPrice(
  fuelData: FuelPriceEntry[] | undefined,
  fuelType: string | undefined,
  member: PriceMember,
): string | undefined {
  const entry = fuelData?.find((e) => e.RESULTCODE === fuelType);
  if (entry === undefined) return undefined;
  // DATA is a JSON text inside the reply, read here with its own checks
  return proposedText(readFuelRange(entry.DATA)?.[member]);
}

/**
 * A prefecture's average for a fuel type in the same form ("2,01"); undefined when the bulletin
 * gives that prefecture none ("-") or there is no prefecture.
 */
export function prefectureFuelPrice(
  prefecture: FuelPrefectureEntry | undefined,
  fuelType: string | undefined,
): string | undefined {
  if (prefecture === undefined || fuelType === undefined) return undefined;
  return proposedText(Reflect.get(prefecture.PRICES, fuelType));
}

/** A price read up to the end of its leading number, two decimals (halfway up), decimal comma. */
function proposedText(price: unknown): string | undefined {
  const fixed =
    typeof price === 'string'
      ? leadingNumberFixed(swapSeparators(price))
      : typeof price === 'number'
        ? fixedHalfUp(price)
        : undefined;
  return fixed?.replace('.', ',');
}
