import type { Database } from 'better-sqlite3';
import { DEFAULT_APP_VERSION, geocoderOptionsFromEnv } from './geocoder-settings.js';
import { OutsideGeocoder } from './outside-geocoder.js';
import { PlaceService } from './place-service.js';
import { PlacesRepository } from './places-repository.js';

export interface PlacesSetupOptions {
  /** Where the outside geocoder settings are read (KESTROVA_GEOCODER_URL and the rest). */
  env?: Record<string, string | undefined>;
  /** Named in the User-Agent sent to the outside geocoder. */
  version?: string;
  /** Told why an outside geocoder request gave nothing. */
  onGeocoderFailure?: (reason: string) => void;
  /** The folder of the gazetteer files; found beside the server by default. */
  dataDir?: string;
}

export interface PlacesSetup {
  repository: PlacesRepository;
  service: PlaceService;
}

/** Makes the gazetteer tables, seeds them on first start and builds the service over them. */
export function setUpPlaces(db: Database, options: PlacesSetupOptions = {}): PlacesSetup {
  const repository = new PlacesRepository(db, options.dataDir);
  repository.ensureSchema();
  repository.seedIfEmpty();
  const settings = geocoderOptionsFromEnv(
    options.env ?? {},
    options.version ?? DEFAULT_APP_VERSION,
  );
  const geocoder = settings
    ? new OutsideGeocoder({ ...settings, onFailure: options.onGeocoderFailure })
    : null;
  return { repository, service: new PlaceService(repository, { geocoder }) };
}
