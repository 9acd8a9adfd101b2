/** What a decimal text may hold besides digits and one decimal point. */
export interface DecimalRules {
  /** A comma stands for the point (a Greek keyboard's decimal separator). */
  readonly comma?: boolean;
  /** A leading plus or minus sign and an exponent ("-1.5e3"). */
  readonly scientific?: boolean;
  /** Text after the number is left unread ("37.95 N" reads as 37.95) instead of refused. */
  readonly prefix?: boolean;
}

/**
 * A reader of decimal texts under `rules`: white space around the text is ignored, a blank text
 * reads as undefined and any other text that does not fit the rules as NaN.
 */
export function decimalReader(rules: DecimalRules): (text: string) => number | undefined {
  const point = rules.comma ? '[.,]' : '\\.';
  const sign = rules.scientific ? '[+-]?' : '';
  const exponent = rules.scientific ? '(?:[eE][+-]?\\d+)?' : '';
  const decimal = new RegExp(
    `^${sign}(?:\\d+${point}?\\d*|${point}\\d+)${exponent}${rules.prefix ? '' : '$'}`,
  );
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const match = decimal.exec(trimmed);
    return match ? Number(match[0].replace(',', '.')) : NaN;
  };
}
