import type { Database } from 'better-sqlite3';
import { AppSettingRepository } from './app-setting-repository.js';
import { FuelBulletinRepository } from './fuel-bulletin-repository.js';
import { FuelPriceRepository } from './fuel-price-repository.js';
import { PlacesRepository } from './places-repository.js';
import { RestAreaRepository } from './rest-area-repository.js';
import { ensureCoreSchema } from './schema.js';
import { seedEmptyKinds, seedFuelBulletin } from './seed.js';
import { openStoreFile } from './store-file.js';
import { TaxiTariffRepository } from './taxi-tariff-repository.js';
import { TollStationRepository } from './toll-station-repository.js';
import { UsageCounterRepository } from './usage-counter-repository.js';
import type { Store } from './store-types.js';

export type { Store };

/** Makes every table where missing and opens the repositories over the database. */
function storeOver(db: Database, file: string): Store {
  const made = ensureCoreSchema(db);
  const places = new PlacesRepository(db);
  places.ensureSchema();
  return {
    file,
    tollStations: new TollStationRepository(db),
    restAreas: new RestAreaRepository(db),
    fuelPrices: new FuelPriceRepository(db),
    fuelBulletin: new FuelBulletinRepository(db, made.has('fuel_bulletin_price')),
    appSettings: new AppSettingRepository(db),
    taxiTariff: new TaxiTariffRepository(db),
    usage: new UsageCounterRepository(db),
    places,
    changeCount: () => db.pragma('data_version', { simple: true }) as number,
    transaction: (write) => db.transaction(write)(),
    close: () => db.close(),
  };
}

/**
 * Opens (and on first start makes) the store of the data folder and fills the kinds of record
 * that are still empty from the seed folder. Throws StoreError with what the operator can do.
 */
export function openStore(dataDir: string, seedDir: string): { store: Store; seeded: string[] } {
  const { db, file } = openStoreFile(dataDir);
  try {
    const store = storeOver(db, file);
    const seeded = [...seedEmptyKinds(store, seedDir), ...seedFuelBulletin(store, seedDir)];
    return { store, seeded };
  } catch (err) {
    db.close();
    throw err;
  }
}
