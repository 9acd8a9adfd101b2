/** The three members of a fuel price range, each a decimal-comma text such as "1,889". */
export const PRICE_MEMBERS = ['min', 'avg', 'max'] as const;
export type PriceMember = (typeof PRICE_MEMBERS)[number];

/** What a fuel price record's DATA holds once read; a member may be missing or of any type. */
export type FuelRangeRead = Partial<Record<PriceMember, unknown>>;

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A plain decimal text (sign, digits, optional fraction) with exactly `places` decimals, rounded
 * on the digits as written: to the nearest, and a value exactly halfway goes up in magnitude.
 */
function roundDigits(text: string, places: number): string | undefined {
  const parts = PLAIN_DECIMAL.exec(text);
  if (!parts || (parts[2] === '' && !parts[3])) return undefined;
  const [, sign, whole, fraction = ''] = parts;
  const padded = fraction.padEnd(places + 1, '0');
  const scaled =
    BigInt((whole || '0') + padded.slice(0, places)) + (padded[places] >= '5' ? 1n : 0n);
  const digits = scaled.toString().padStart(places + 1, '0');
  const body = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return sign === '-' && /[1-9]/.test(body) ? `-${body}` : body;
}

/**
 * A number with exactly `places` decimals. The shortest decimal text that reads back as the
 * number counts as its value, so 1.005 gives 1.01 and 1.125 gives 1.13 (halfway goes up).
 */
export function fixedHalfUp(value: number, places = 2): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const shortest = String(value);
  // Exponent forms only occur far outside any price; the built-in rounding serves there.
  return /e/i.test(shortest) ? value.toFixed(places) : roundDigits(shortest, places);
}

/** A decimal text (point as separator) with exactly `places` decimals, rounded on its digits. */
function fixedFromDecimalText(text: string, places: number): string | undefined {
  return /e/i.test(text) ? fixedHalfUp(Number(text), places) : roundDigits(text, places);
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
