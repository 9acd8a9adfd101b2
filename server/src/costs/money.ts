/** Euro amount → whole cents; half a cent rounds up, without binary noise (1.005 → 101). */
export function toCents(euro: number): number {
  return Math.round(Number((euro * 100).toPrecision(12)));
}

/** Euro amount rounded to the cent. */
export function roundToCents(euro: number): number {
  return toCents(euro) / 100;
}
