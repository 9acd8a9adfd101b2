/*
 * Turns one bulletin path from the command line into an exit code: 0 when stored, 1 when the
 * bulletin is refused or anything throws, 2 when the path is missing.
 */
import { resolve } from 'node:path';
import { readSettings } from './config.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { importFuelBulletin } from './store/fuel-bulletin-import.js';
import { openStore } from './store/store.js';

// npm run import:fuel -- <bulletin.pdf>: stores the prefecture averages of a daily bulletin.

async function main(): Promise<number> {
  const file = process.argv[2];
  if (!file) {
    console.error('Usage: npm run import:fuel -- <daily per-prefecture fuel price bulletin.pdf>');
    return 2;
  }
  const settings = readSettings();
  const { store } = openStore(settings.dataDir, SEED_DATA_DIR);
  try {
    // The await matters: without it the finally block would close the store while the import is
    // still running.
    const outcome = await importFuelBulletin(store, resolve(file));
    if (!outcome.ok) {
      console.error(
        `Nothing was imported: ${file} is not a daily per-prefecture fuel price bulletin (${outcome.problem}).`,
      );
      return 1;
    }
    const { date, prefectures } = outcome.bulletin;
    console.log(
      `Imported into ${settings.dataDir}: the averages of ${prefectures.length} prefectures for ${date}`,
    );
    return 0;
  } finally {
    store.close();
  }
}

main().then(
  (code) => {
    // Setting exitCode rather than calling process.exit lets Node finish pending output first.
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error((err as Error).message);
    process.exitCode = 1;
  },
);
