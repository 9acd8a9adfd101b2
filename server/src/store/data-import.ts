import { existsSync, statSync } from 'node:fs';
import type { Store } from './store.js';
import { DataFileError } from './data-files.js';
import { DATA_FILE_NAMES, readDataSet, summarise, writeDataSet } from './data-set.js';

export type ImportOutcome = { ok: true; imported: string[] } | { ok: false; problems: string[] };

/**
 * Replaces the stored records with those of the data files in `folder`. Every row of every file
 * is checked first, and all kinds are written in one transaction: on any problem nothing changes.
 */
export function importFolder(store: Store, folder: string): ImportOutcome {
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    return { ok: false, problems: [`${folder} is not a folder`] };
  }
  let set;
  try {
    set = readDataSet(folder);
  } catch (err) {
    if (err instanceof DataFileError) {
      return { ok: false, problems: err.problems.map((p) => `${err.fileName} ${p}`) };
    }
    throw err;
  }
  const imported = summarise(set);
  if (imported.length === 0) {
    return { ok: false, problems: [`no data files in ${folder} (${DATA_FILE_NAMES.join(', ')})`] };
  }
  try {
    store.transaction(() => {
      writeDataSet(store, set);
      // prices of a data file replace those of an imported bulletin
      if (set.fuelPrices) store.fuelBulletin.clear();
    });
  } catch (err) {
    return { ok: false, problems: [`the store refused the data: ${(err as Error).message}`] };
  }
  return { ok: true, imported };
}
