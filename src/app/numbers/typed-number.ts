import { decimalReader } from './decimal-text';

// Digits with at most one decimal separator, which may be a comma or a point.
const readTyped = decimalReader({ comma: true });

/**
 * A number the user typed into a field: "1,85" and "1.85" both read as 1.85, so a Greek keyboard's
 * decimal comma works like the point. An empty field reads as undefined; any other text that is not
 * a plain non-negative decimal (signs, exponents, thousands separators, two separators) as NaN.
 * A number already held by the field is taken as it is.
 */
export function typedNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return readTyped(value);
}
