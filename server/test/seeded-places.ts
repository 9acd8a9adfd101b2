import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { afterAll, beforeAll } from 'vitest';
import { seedGazetteer } from '../src/places/gazetteer-seed.js';
import { PlaceIndex } from '../src/places/place-index.js';
import { PlaceService } from '../src/places/place-service.js';
import { PlacesRepository } from '../src/store/places-repository.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { tempFolder } from './test-app.js';

export interface SeededPlaces {
  readonly db: Database;
  readonly repository: PlacesRepository;
  /** The gazetteer in memory, as the server holds it. */
  readonly index: PlaceIndex;
  /** A service on the store with no outside geocoder. */
  readonly service: PlaceService;
}

/**
 * A places store seeded with the committed gazetteer in a fresh folder, for all the tests of the
 * calling file. Read its members inside tests and hooks only, as they are set before the tests.
 */
export function seededPlaces(): SeededPlaces {
  let folder: ReturnType<typeof tempFolder> | undefined;
  let store: SeededPlaces | undefined;
  beforeAll(() => {
    folder = tempFolder();
    const db = new BetterSqlite3(join(folder.path, 'store.sqlite'));
    const repository = new PlacesRepository(db);
    repository.ensureSchema();
    seedGazetteer(repository, SEED_DATA_DIR);
    const index = new PlaceIndex(repository.loadAll());
    store = { db, repository, index, service: new PlaceService(index) };
  });
  afterAll(() => {
    store?.db.close();
    folder?.remove();
  });
  const opened = (): SeededPlaces => {
    if (!store) throw new Error('the places store is read before it is seeded');
    return store;
  };
  return {
    get db() {
      return opened().db;
    },
    get repository() {
      return opened().repository;
    },
    get index() {
      return opened().index;
    },
    get service() {
      return opened().service;
    },
  };
}
