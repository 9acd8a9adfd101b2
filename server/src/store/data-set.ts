import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Store } from './store.js';
import {
  APP_SETTINGS_FILE,
  checkUnique,
  FUEL_PRICES_FILE,
  readListFile,
  readSingleFile,
  REST_AREAS_FILE,
  TAXI_TARIFF_FILE,
  TOLL_STATIONS_FILE,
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
  const set: DataSet = {};
  if (has(TOLL_STATIONS_FILE.fileName)) {
    set.tollStations = readListFile(folder, TOLL_STATIONS_FILE);
    checkUnique(TOLL_STATIONS_FILE.fileName, set.tollStations, (s) => s.id);
  }
  if (has(REST_AREAS_FILE.fileName)) {
    set.restAreas = readListFile(folder, REST_AREAS_FILE);
    checkUnique(REST_AREAS_FILE.fileName, set.restAreas, (a) => a.id);
  }
  if (has(FUEL_PRICES_FILE.fileName)) {
    set.fuelPrices = readListFile(folder, FUEL_PRICES_FILE);
    checkUnique(FUEL_PRICES_FILE.fileName, set.fuelPrices, (p) => p.code);
  }
  if (has(TAXI_TARIFF_FILE.fileName)) set.taxiTariff = readSingleFile(folder, TAXI_TARIFF_FILE);
  if (has(APP_SETTINGS_FILE.fileName)) set.mapCenter = readSingleFile(folder, APP_SETTINGS_FILE);
  return set;
}

/** Writes the kinds present in the set, each replacing what was stored. Run inside a transaction. */
export function writeDataSet(store: Store, set: DataSet): void {
  if (set.tollStations) store.tollStations.replaceAll(set.tollStations.map(withoutSourceFields));
  if (set.restAreas) store.restAreas.replaceAll(set.restAreas);
  if (set.fuelPrices) store.fuelPrices.replaceAll(set.fuelPrices);
  if (set.taxiTariff) store.taxiTariff.replace(set.taxiTariff);
  if (set.mapCenter) store.appSettings.setMapCenter(set.mapCenter);
  store.appSettings.setDataDate(new Date());
}

function withoutSourceFields({ sourceRows, operator, kind, ...station }: TollStationRow) {
  void sourceRows;
  void operator;
  void kind;
  return station;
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
