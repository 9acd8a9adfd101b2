import { roundNumber } from '../geometry/rounding';

/** The locale whose number format each catalogue language reads. */
const LOCALES: Readonly<Record<string, string>> = { el: 'el-GR', en: 'en-GB' };

const money = new Map<string, Intl.NumberFormat>();
const plain = new Map<string, Intl.NumberFormat>();

function localeOf(language: string): string {
  return LOCALES[language] ?? 'el-GR';
}

function formatter(
  cache: Map<string, Intl.NumberFormat>,
  language: string,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  const locale = localeOf(language);
  let format = cache.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    cache.set(locale, format);
  }
  return format;
}

function isFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * An amount in euro as the reader writes it: two decimals in the language's own format and the
 * sign after a blank (Greek "1.234,50 €", English "1,234.50 €"). Nothing while there is no amount.
 */
export function moneyText(value: unknown, language: string): string {
  if (!isFigure(value)) return '';
  const format = formatter(money, language, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  // The amount's own rounding (exact value, ties away from zero), not the formatter's.
  return `${format.format(roundNumber(value))} €`;
}

/**
 * A distance or a quantity in its shortest form, at most two decimals, with the language's
 * decimal separator and no grouping (Greek "512,3", English "512.3"). Nothing without a value.
 */
export function numberText(value: unknown, language: string): string {
  if (!isFigure(value)) return '';
  const format = formatter(plain, language, { maximumFractionDigits: 2, useGrouping: false });
  // Intl writes a negative zero as "-0".
  return format.format(value === 0 ? 0 : value);
}

/**
 * A field's value as the reader writes it: a number with the language's decimal separator and
 * every decimal it has ("1,889" in Greek, "1.889" in English); a text is what the user typed and
 * stays as it is. Nothing without a value.
 */
export function fieldText(value: unknown, language: string): string {
  if (typeof value === 'string') return value;
  if (!isFigure(value)) return '';
  const text = String(value === 0 ? 0 : value);
  return localeOf(language) === 'en-GB' || /e/i.test(text) ? text : text.replace('.', ',');
}

/** A decimal text such as "1,88" with the language's separator: "1.88" in English. */
export function decimalText(text: string, language: string): string {
  const separator = localeOf(language) === 'en-GB' ? '.' : ',';
  return text.replace(/(\d)[.,](\d)/, `$1${separator}$2`);
}
