import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { PlacesRepository } from '../store/places-repository.js';
import { buildGazetteer } from './gazetteer-build.js';
import { GEONAMES_FILE, readGazetteerFiles } from './gazetteer-files.js';

/**
 * Builds the gazetteer from the files of the folder and stores it when the store holds no place
 * yet and the folder holds them; true when it did.
 */
export function seedGazetteer(places: PlacesRepository, dataDir: string): boolean {
  if (places.count() > 0 || !existsSync(join(dataDir, GEONAMES_FILE))) return false;
  places.replaceAll(buildGazetteer(readGazetteerFiles(dataDir)));
  return true;
}
