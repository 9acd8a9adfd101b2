import { decimalReader } from '../numbers/decimal-text';

const readDecimal = decimalReader({ comma: true, scientific: true });
const NOT_STRING_OR_NUMBER = 'Parameter is not string or number!';

/** Past this many decimals every double is already exact (its binary fraction ends sooner). */
const EXACT_DECIMALS = 1100;
/** Rounding to tens of this power or coarser turns every double into 0. */
const ZERO_DECIMALS = -330;

const bitsView = new Float64Array(1);
const bitsInt = new BigUint64Array(bitsView.buffer);

/**
 * Reads an amount as the backend or a form field gives it: a number unchanged; a text with its
 * first comma taken as the decimal point, then a plain decimal (sign, digits, fraction, exponent,
 * white space around it ignored). A blank text is 0, any other text NaN.
 */
export function toNumber(num: unknown): number {
  if (typeof num === 'number') {
    return num;
  }
  if (typeof num !== 'string') {
    throw new Error(NOT_STRING_OR_NUMBER);
  }
  return readDecimal(num) ?? 0;
}

/**
 * `num` read by `toNumber`, rounded to `dP` decimals: `defaultDecimals` when `dP` is left out,
 * unrounded when `dP` is anything but a number. Rounds the exact value the double holds, an exact
 * tie away from zero, so 0.15 (stored just below) gives 0.1 and 0.25 gives 0.3.
 */
export function roundNumber(num: unknown, dP?: unknown, defaultDecimals = 2): number {
  const value = toNumber(num);
  const decimals = dP === undefined ? defaultDecimals : dP;
  if (typeof decimals !== 'number') {
    return value;
  }
  if (!Number.isInteger(decimals)) {
    throw new RangeError('Decimal places must be a whole number!');
  }
  return roundExact(value, decimals);
}

/**
 * The double nearest to the multiple of 10^-decimals nearest to `value`, ties away from zero.
 * The double is split into mantissa × 2^exponent and compared with the halfway point in BigInt,
 * so no binary-to-decimal error can move a value across it. A zero result is always +0.
 */
export function roundExact(value: number, decimals: number): number {
  if (!Number.isFinite(value)) {
    return value;
  }
  if (value === 0 || decimals <= ZERO_DECIMALS) {
    return 0;
  }
  if (decimals >= EXACT_DECIMALS || (decimals >= 0 && Number.isInteger(value))) {
    return value;
  }
  bitsView[0] = Math.abs(value);
  // The view's one element, there by construction.
  const bits = bitsInt[0]!;
  const biased = Number(bits >> 52n);
  const fraction = bits & 0xfffffffffffffn;
  const mantissa = biased === 0 ? fraction : fraction | 0x10000000000000n;
  const exponent = (biased === 0 ? 1 : biased) - 1075;

  // |value| × 10^decimals = numerator / denominator, exactly.
  let numerator = exponent >= 0 ? mantissa << BigInt(exponent) : mantissa;
  let denominator = exponent >= 0 ? 1n : 1n << BigInt(-exponent);
  if (decimals >= 0) {
    numerator *= 10n ** BigInt(decimals);
  } else {
    denominator *= 10n ** BigInt(-decimals);
  }
  let scaled = numerator / denominator;
  if (2n * (numerator - scaled * denominator) >= denominator) {
    scaled += 1n;
  }
  if (scaled === 0n) {
    return 0;
  }
  // Reading the decimal text back gives the nearest double to the rounded decimal.
  const magnitude = Number(`${scaled}e${-decimals}`);
  return value < 0 ? -magnitude : magnitude;
}
