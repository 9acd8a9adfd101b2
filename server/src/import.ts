/*
 * Runs a folder import synchronously and reports it as an exit code: 0 when imported, 1 when the
 * folder is refused or anything throws, 2 when no folder is given.
 */
import { resolve } from 'node:path';
import { readSettings } from './config.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { importFolder } from './store/data-import.js';
import { openStore } from './store/store.js';

// npm run import -- <folder>: replaces the stored data with the data files of the folder.

function main(): number {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: npm run import -- <folder with data files like server/data>');
    return 2;
  }
  const settings = readSettings();
  const { store } = openStore(settings.dataDir, SEED_DATA_DIR);
  try {
    const outcome = importFolder(store, resolve(folder));
    if (!outcome.ok) {
      console.error('Nothing was imported:');
      for (const problem of outcome.problems) console.error(`  ${problem}`);
      return 1;
    }
    console.log(`Imported into ${settings.dataDir}:`);
    for (const line of outcome.imported) console.log(`  ${line}`);
    return 0;
  } finally {
    // Reached on success, refusal and a throw alike, before the exit code is set.
    store.close();
  }
}

// Also catches failures from reading settings or opening the store, which happen before main's own
// try.
try {
  process.exitCode = main();
} catch (err) {
  console.error((err as Error).message);
  process.exitCode = 1;
}
