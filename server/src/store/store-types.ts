import type { AppSettingRepository } from './app-setting-repository.js';
import type { FuelBulletinRepository } from './fuel-bulletin-repository.js';
import type { FuelPriceRepository } from './fuel-price-repository.js';
import type { PlacesRepository } from './places-repository.js';
import type { RestAreaRepository } from './rest-area-repository.js';
import type { TaxiTariffRepository } from './taxi-tariff-repository.js';
import type { TollStationRepository } from './toll-station-repository.js';
import type { UsageCounterRepository } from './usage-counter-repository.js';

/** One repository per kind of record, over one store file. */
export interface Store {
  /** Path of the store file. */
  file: string;
  tollStations: TollStationRepository;
  restAreas: RestAreaRepository;
  fuelPrices: FuelPriceRepository;
  /** The prefecture averages of the last daily bulletin; they take the place of fuelPrices. */
  fuelBulletin: FuelBulletinRepository;
  appSettings: AppSettingRepository;
  taxiTariff: TaxiTariffRepository;
  usage: UsageCounterRepository;
  places: PlacesRepository;
  /** Moves whenever another connection (an import) changes the file. */
  changeCount(): number;
  /** Runs `write` in one transaction. */
  transaction(write: () => void): void;
  close(): void;
}
