import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { VEHICLE_CODES, type VehicleCode } from '../codes.js';
import { DATED_KINDS, type AsOf } from '../data-kinds.js';
import type { Store } from './store-types.js';
import type { ChargeDates, StoredTollStation } from './toll-station-repository.js';
import {
  APP_SETTINGS_FILE,
  checkUnique,
  FUEL_PRICES_FILE,
  readListFile,
  readSingleFile,
  REST_AREAS_FILE,
  TAXI_TARIFF_FILE,
  TOLL_STATIONS_FILE,
  type DataDate,
  type FuelPriceRow,
  type MapCenter,
  type RestAreaRow,
  type TaxiTariff,
  type TollStationRow,
} from './data-files.js';

/** The records of one data folder; a kind is absent when its file is missing. */
export interface DataSet {
  tollStations?: TollStationRow[];
  restAreas?: RestAreaRow[];
  fuelPrices?: FuelPriceRow[];
  taxiTariff?: TaxiTariff;
  mapCenter?: MapCenter;
  /** The date and source of each dated kind present. */
  asOf: AsOf;
}

export const DATA_FILE_NAMES = [
  TOLL_STATIONS_FILE.fileName,
  REST_AREAS_FILE.fileName,
  FUEL_PRICES_FILE.fileName,
  TAXI_TARIFF_FILE.fileName,
  APP_SETTINGS_FILE.fileName,
];

/** Reads and checks every file present in the folder; throws DataFileError on the first bad file. */
export function readDataSet(folder: string): DataSet {
  const has = (name: string) => existsSync(join(folder, name));
  const set: DataSet = { asOf: {} };
  if (has(TOLL_STATIONS_FILE.fileName)) {
    const { rows, asOf } = readListFile(folder, TOLL_STATIONS_FILE);
    checkUnique(TOLL_STATIONS_FILE.fileName, rows, (s) => s.id);
    set.tollStations = rows;
    set.asOf.tollStations = asOf;
  }
  if (has(REST_AREAS_FILE.fileName)) {
    const { rows, asOf } = readListFile(folder, REST_AREAS_FILE);
    checkUnique(REST_AREAS_FILE.fileName, rows, (a) => a.id);
    set.restAreas = rows;
    set.asOf.restAreas = asOf;
  }
  if (has(FUEL_PRICES_FILE.fileName)) {
    const { rows, asOf } = readListFile(folder, FUEL_PRICES_FILE);
    checkUnique(FUEL_PRICES_FILE.fileName, rows, (p) => p.code);
    set.fuelPrices = rows;
    set.asOf.fuelPrices = asOf;
  }
  if (has(TAXI_TARIFF_FILE.fileName)) {
    const { value, asOf } = readSingleFile(folder, TAXI_TARIFF_FILE);
    set.taxiTariff = value;
    set.asOf.taxiTariff = asOf;
  }
  if (has(APP_SETTINGS_FILE.fileName)) {
    set.mapCenter = readSingleFile(folder, APP_SETTINGS_FILE).value;
  }
  return set;
}

/** Writes the kinds present in the set, each replacing what was stored. Run inside a transaction. */
export function writeDataSet(store: Store, set: DataSet): void {
  if (set.tollStations) {
    const listDate = set.asOf.tollStations;
    store.tollStations.replaceAll(set.tollStations.map((row) => storedStation(row, listDate)));
  }
  if (set.restAreas) store.restAreas.replaceAll(set.restAreas);
  if (set.fuelPrices) store.fuelPrices.replaceAll(set.fuelPrices);
  if (set.taxiTariff) store.taxiTariff.replace(set.taxiTariff);
  if (set.mapCenter) store.appSettings.setMapCenter(set.mapCenter);
  for (const kind of DATED_KINDS) {
    const asOf = set.asOf[kind];
    if (set[kind] && asOf) store.appSettings.setAsOf(kind, asOf);
  }
  store.appSettings.setDataDate(new Date());
}

/** A station as stored; a list dated as a whole dates each of its charges by the list's date. */
function storedStation(row: TollStationRow, listDate: DataDate | undefined): StoredTollStation {
  const { sourceRows = [], operator = '', kind, chargeDates, ...station } = row;
  void kind;
  const dated = (code: VehicleCode) =>
    station.charges[code] === null
      ? null
      : (chargeDates?.[code] ??
        (listDate ? { validFrom: listDate.date, source: listDate.source } : null));
  return {
    ...station,
    operator,
    sourceRows,
    chargeDates: Object.fromEntries(
      VEHICLE_CODES.map((code) => [code, dated(code)]),
    ) as ChargeDates,
  };
}

/** What a data set holds, one line per kind. */
export function summarise(set: DataSet): string[] {
  const lines: string[] = [];
  if (set.tollStations) lines.push(`${set.tollStations.length} toll stations`);
  if (set.restAreas) lines.push(`${set.restAreas.length} rest areas`);
  if (set.fuelPrices) lines.push(`${set.fuelPrices.length} fuel prices`);
  if (set.taxiTariff) lines.push('the taxi tariff');
  if (set.mapCenter) lines.push('the map centre');
  return lines;
}
