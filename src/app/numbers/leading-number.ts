const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The decimal number at the start of a text, white space before it skipped ("37.9512 N" reads as
 * 37.9512, "12,5" as 12). A number is taken unchanged; a text without a leading decimal number and
 * any other kind of value read as NaN.
 */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[1]) : NaN;
}
