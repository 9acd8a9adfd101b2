// Names every layer shares, kept in a module that imports nothing of ours but a record type, so
// that the places, the commands and the store can all take them without reaching each other.
import type { DataDate } from './store/data-files.js';

/** The languages the replies come in. */
export type Lang = 'el' | 'en';

/** The kinds of record whose date and source the replies carry. */
export const DATED_KINDS = ['tollStations', 'restAreas', 'fuelPrices', 'taxiTariff'] as const;
export type DatedKind = (typeof DATED_KINDS)[number];

/** The date and source of each reference set the data draw on; present only for known dates. */
export type AsOf = Partial<Record<DatedKind, DataDate>>;
