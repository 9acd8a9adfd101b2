/** Euro amount → whole cents; half a cent rounds up, without binary noise (1.005 → 101). */
export function toCents(euro: number): number {
  const cents = euro * 100;
  const whole = Math.round(cents);
  // Most amounts are whole cents give or take binary noise; only the rest needs the slow way.
  if (Math.abs(cents - whole) < 1e-6) return whole;
  return Math.round(Number(cents.toPrecision(12)));
}

/** Euro amount rounded to the cent. */
export function roundToCents(euro: number): number {
  return toCents(euro) / 100;
}
