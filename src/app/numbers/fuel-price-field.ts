import { typedNumber } from './typed-number';

/** A fuel price field's value as a usable price: none when it is empty, 0 or not a number. */
export function usableFuelPrice(value: unknown): number | undefined {
  const price = typedNumber(value);
  return price !== undefined && Number.isFinite(price) && price !== 0 ? price : undefined;
}
