import { decimalReader } from './decimal-text';

const readLeading = decimalReader({ scientific: true, prefix: true });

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
  return readLeading(value) ?? NaN;
}
