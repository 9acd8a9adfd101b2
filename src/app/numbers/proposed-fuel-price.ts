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
  fuelData: unknown,
  fuelType: string | undefined,
  member: PriceMember,
): string | undefined {
  if (!Array.isArray(fuelData)) return undefined;
  const entry: unknown = fuelData.find(
    (e: unknown) =>
      typeof e === 'object' &&
      e !== null &&
      (e as Record<string, unknown>)['RESULTCODE'] === fuelType,
  );
  if (entry === undefined) return undefined;
  const price = readFuelRange((entry as Record<string, unknown>)['DATA'])?.[member];
  const fixed =
    typeof price === 'string'
      ? leadingNumberFixed(swapSeparators(price))
      : typeof price === 'number'
        ? fixedHalfUp(price)
        : undefined;
  return fixed?.replace('.', ',');
}
