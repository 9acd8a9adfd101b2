import { readDataSet, writeDataSet, type DataSet } from './data-set.js';
import { readDatedBulletinFile } from './fuel-bulletin-file.js';
import type { Store } from './store-types.js';

/** Fills the kinds of record that are still empty from the seed folder, in one transaction. */
export function seedEmptyKinds(store: Store, seedFolder: string): string[] {
  const wanted = {
    tollStations: store.tollStations.count() === 0,
    restAreas: store.restAreas.count() === 0,
    fuelPrices: store.fuelPrices.count() === 0,
    taxiTariff: store.taxiTariff.get() === undefined,
    mapCenter: store.appSettings.mapCenter() === undefined,
  };
  if (!Object.values(wanted).some(Boolean)) return [];
  const all = readDataSet(seedFolder);
  const set: DataSet = { asOf: all.asOf };
  if (wanted.tollStations) set.tollStations = all.tollStations;
  if (wanted.restAreas) set.restAreas = all.restAreas;
  if (wanted.fuelPrices) set.fuelPrices = all.fuelPrices;
  if (wanted.taxiTariff) set.taxiTariff = all.taxiTariff;
  if (wanted.mapCenter) set.mapCenter = all.mapCenter;
  store.transaction(() => writeDataSet(store, set));
  return Object.entries(wanted)
    .filter(([, empty]) => empty)
    .map(([kind]) => kind);
}

/**
 * Stores the seed folder's bulletin in a table made at this opening; names what it seeded. A
 * table that an import of data-folder prices has emptied stays empty, so that those prices serve.
 */
export function seedFuelBulletin(store: Store, seedFolder: string): string[] {
  if (!store.fuelBulletin.isNew) return [];
  const dated = readDatedBulletinFile(seedFolder);
  if (!dated) return [];
  store.transaction(() => {
    store.fuelBulletin.replace(dated.bulletin);
    store.appSettings.setBulletinSource(dated.source);
  });
  return ['fuelBulletin'];
}
