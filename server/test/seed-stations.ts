import { readFileSync } from 'node:fs';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import type { TollStationRow } from '../src/store/data-files.js';

export const seedStations: TollStationRow[] = (
  JSON.parse(readFileSync(`${SEED_DATA_DIR}/toll-stations.json`, 'utf8')) as {
    stations: TollStationRow[];
  }
).stations;

/** The main-line station at a place, looked up by its English name in the seed file. */
export function mainLineId(place: string): number {
  const found = seedStations.filter(
    (s) => s.kind === 'main-line' && s.name.en.startsWith(`${place} toll station, main line`),
  );
  if (found.length !== 1) throw new Error(`${found.length} main-line stations named ${place}`);
  return found[0]!.id;
}
