import figures from './charging-prices.json';

/** Where an electric car is charged, as the price field proposes it. */
export type ChargingPlace = 'home' | 'publicFast';

/** The charging prices the app ships with, euro per kWh, and when and where they were reported. */
export interface ChargingPrices {
  about: string;
  source: string;
  /** The quarter the figures were reported in, e.g. "2025-Q4". */
  asOf: string;
  home: number;
  publicFast: number;
}

export const CHARGING_PRICES: ChargingPrices = figures;

/** One proposed price: its catalogue name and its figure. */
export interface ChargingProposal {
  place: ChargingPlace;
  key: string;
  price: number;
}

/** Home first: the price the field starts with. */
export function chargingProposals(prices = CHARGING_PRICES): ChargingProposal[] {
  return [
    { place: 'home', key: 'TRIPCALCULATOR.CHARGINGHOME', price: prices.home },
    { place: 'publicFast', key: 'TRIPCALCULATOR.CHARGINGPUBLIC', price: prices.publicFast },
  ];
}

/** A price as the info line writes it: two decimals and a decimal comma, "0,60". */
export function chargingPriceText(price: number): string {
  return price.toFixed(2).replace('.', ',');
}

/**
 * The year and quarter of the figures, for the line that says where they come from; none for a
 * date not written as "2025-Q4".
 */
export function chargingQuarter(asOf: string): { year: string; quarter: string } | undefined {
  const [, year, quarter] = /^(\d{4})-Q([1-4])$/.exec(asOf) ?? [];
  return year && quarter ? { year, quarter } : undefined;
}
