/**
 * `npm run bench:suggest`: the gazetteer's suggestions for the texts people type, answered in
 * memory as the server answers them, over an in-memory copy of the seeded store. The last line
 * is the mean time of one suggestion in milliseconds.
 */
import BetterSqlite3 from 'better-sqlite3';

import { seedGazetteer } from '../server/src/places/gazetteer-seed';
import { PlaceIndex } from '../server/src/places/place-index';
import { PlaceService } from '../server/src/places/place-service';
import { SEED_DATA_DIR } from '../server/src/server-paths';
import { PlacesRepository } from '../server/src/store/places-repository';

const QUERIES = [
  'Θεσ',
  'ath',
  'Αγία',
  'kal',
  'Πειραι',
  'agios nik',
  'Ηρα',
  'xyz',
  'Σέλι',
  'Ραφήνα λιμάνι',
  'xalkidiki',
  'Επίδαυρος θέατρο',
];
const ROUNDS = 200;

async function main(): Promise<void> {
  const db = new BetterSqlite3(':memory:');
  const repository = new PlacesRepository(db);
  repository.ensureSchema();
  seedGazetteer(repository, SEED_DATA_DIR);
  const index = new PlaceIndex(repository.loadAll());
  // A service keeps the texts it answered: a new one each round asks the index every time.
  const fresh = await time(async () => {
    const service = new PlaceService(index);
    for (const query of QUERIES) await service.suggest(query, 10);
  });
  const kept = new PlaceService(index);
  const repeated = await time(async () => {
    for (const query of QUERIES) await kept.suggest(query, 10);
  });
  console.log(
    `${QUERIES.length} texts, ${ROUNDS} rounds: repeated texts ${repeated.toFixed(3)} ms`,
  );
  console.log(`suggestion ${fresh.toFixed(3)} ms`);
  db.close();
}

/** Mean time of one suggestion over the rounds, after one round that warms the code up. */
async function time(round: () => Promise<void>): Promise<number> {
  await round();
  const started = performance.now();
  for (let i = 0; i < ROUNDS; i++) await round();
  return (performance.now() - started) / (ROUNDS * QUERIES.length);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
