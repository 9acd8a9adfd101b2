import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A seed folder of five toll stations and the taxi tariff, for the cost-rule tests. */
export const COST_SEED = fileURLToPath(new URL('./fixtures/cost-seed', import.meta.url));

export const COST_STATIONS = {
  /** car 2.00, t2 5.90, no bus classes */
  KLEIDI: 1,
  /** car 2.20 */
  MAKRYCHORI: 2,
  /** mc 2.00, car 14.70, t2 46.50, buses 30.50 / 43.00 / 66.00 */
  BRIDGE: 81,
  /** mc 1.25, car 2.50 */
  ATTIKI_SIDE: 115,
  /** car 2.30, no motorcycle charge */
  ELEFSINA_NO_MC: 183,
} as const;

/** The dates and sources the cost replies carry over this seed. */
export const COST_TOLLS_AS_OF = {
  tollStations: {
    date: '2024',
    source: (
      JSON.parse(readFileSync(join(COST_SEED, 'toll-stations.json'), 'utf8')) as { source: string }
    ).source,
  },
};
export const COST_TAXI_AS_OF = {
  taxiTariff: {
    date: '2022-06',
    source:
      'National taxi tariff in force since June 2022, 13% VAT included (topontiki.gr 2022-06-17, iefimerida.gr, indicator.gr)',
  },
  ...COST_TOLLS_AS_OF,
};
