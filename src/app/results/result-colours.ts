/** The fuel share: chart slice, legend swatch, even list rows and the selected route button. */
export const FUEL_COLOUR = 'rgb(241, 90, 34)';
/** The toll share: chart slice, legend swatch and odd list rows. */
export const TOLL_COLOUR = 'rgb(85, 172, 238)';
/** The taxi fare: chart slice and legend swatch, the same amber as the taxi route line. */
export const FARE_COLOUR = 'rgb(254, 187, 27)';

/** Rows of the spot lists alternate, the first in the fuel colour. */
export function rowColour(index: number): string {
  return index % 2 === 0 ? FUEL_COLOUR : TOLL_COLOUR;
}
