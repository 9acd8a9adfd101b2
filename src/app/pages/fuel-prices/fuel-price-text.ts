/** The three members of a fuel price range, each a decimal-comma text such as "1,889". */
export const PRICE_MEMBERS = ['min', 'avg', 'max'] as const;
export type PriceMember = (typeof PRICE_MEMBERS)[number];

/** What a fuel price record's DATA holds once read; a member may be missing or of any type. */
export type FuelRangeRead = Partial<Record<PriceMember, unknown>>;

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A number with exactly `places` decimals: the multiple of 10^-places nearest to the exact value
 * the number holds, the larger one at an exact tie (toFixed works on that exact value). So 1.125
 * gives 1.13, while 1.005, held just below the halfway point, gives 1.00.
 */
export function fixedHalfUp(value: number, places = 2): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = value.toFixed(places);
  return /^-[0.]+$/.test(text) ? text.slice(1) : text; // never "-0.00"
}

/** A decimal text (point as separator) with exactly `places` decimals. */
function fixedFromDecimalText(text: string, places: number): string | undefined {
  return fixedHalfUp(Number(text), places);
}

/**
 * The longest leading decimal number of a text (reading stops at the first character that
 * cannot continue it), with exactly `places` decimals; undefined when the text starts otherwise.
 */
export function leadingNumberFixed(text: string, places = 2): string | undefined {
  const match = DECIMAL_NUMBER.exec(text.trimStart());
  return match ? fixedFromDecimalText(match[0], places) : undefined;
}

/**
 * A whole text read as one decimal number, its first comma taken as the decimal point, with
 * exactly `places` decimals; undefined when it is empty or not a number as a whole.
 */
export function wholeNumberFixed(value: unknown, places = 2): string | undefined {
  if (typeof value === 'number') return fixedHalfUp(value, places);
  if (typeof value !== 'string') return undefined;
  const text = value.replace(',', '.').trim();
  const match = DECIMAL_NUMBER.exec(text);
  return match && match[0] === text ? fixedFromDecimalText(text, places) : undefined;
}

/** Reads a fuel price record's DATA text; undefined when it is not a JSON object. */
export function readFuelRange(data: unknown): FuelRangeRead | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as FuelRangeRead)
    : undefined;
}
