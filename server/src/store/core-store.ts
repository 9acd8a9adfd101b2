/*
 * Groups the repositories of the core tables over a single better-sqlite3 connection, so that code
 * holding the result reaches every kind of record through one object. The schema step runs first,
 * then each repository is built on the same handle, which stays the caller's to open and close.
 */
import type { Database } from 'better-sqlite3';
import { AppSettingRepository } from './app-setting-repository.js';
import { FuelBulletinRepository } from './fuel-bulletin-repository.js';
import { FuelPriceRepository } from './fuel-price-repository.js';
import { RestAreaRepository } from './rest-area-repository.js';
import { ensureCoreSchema } from './schema.js';
import { TaxiTariffRepository } from './taxi-tariff-repository.js';
import { TollStationRepository } from './toll-station-repository.js';
import { UsageCounterRepository } from './usage-counter-repository.js';

export interface CoreStore {
  tollStations: TollStationRepository;
  restAreas: RestAreaRepository;
  fuelPrices: FuelPriceRepository;
  fuelBulletin: FuelBulletinRepository;
  appSettings: AppSettingRepository;
  taxiTariff: TaxiTariffRepository;
  usage: UsageCounterRepository;
}

/** Makes the core tables where missing and opens one repository per kind of record. */
export function openCoreStore(db: Database): CoreStore {
  // Must come before the repositories: AppSettingRepository prepares its statements in its
  // constructor, and SQLite refuses to prepare a statement on a table that does not exist.
  ensureCoreSchema(db);
  return {
    tollStations: new TollStationRepository(db),
    restAreas: new RestAreaRepository(db),
    fuelPrices: new FuelPriceRepository(db),
    fuelBulletin: new FuelBulletinRepository(db),
    appSettings: new AppSettingRepository(db),
    taxiTariff: new TaxiTariffRepository(db),
    usage: new UsageCounterRepository(db),
  };
}
