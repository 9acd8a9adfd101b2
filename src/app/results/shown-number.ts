/**
 * A figure as the results screens show it: the shortest decimal form with a point (15.1, 15).
 * Before a value exists, or when it is not a finite number, nothing is shown, so a screen never
 * reads "NaN" or "undefined".
 */
export function shownNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
