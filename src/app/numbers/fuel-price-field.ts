/** A fuel price field's value as a usable price: none when it is empty, 0 or not a number. */
export function usableFuelPrice(value: unknown): number | undefined {
  const price =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(price) && price !== 0 ? price : undefined;
}
