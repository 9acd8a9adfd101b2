import { FuelPriceEntry } from '../models/backend';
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
  const price = readFuelRange(entry.DATA)?.[member];
  const fixed =
    typeof price === 'string'
      ? leadingNumberFixed(swapSeparators(price))
      : typeof price === 'number'
        ? fixedHalfUp(price)
        : undefined;
  return fixed?.replace('.', ',');
}
