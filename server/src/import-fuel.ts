/*
 * Takes one bulletin PDF from the command line into the store and turns the outcome into console
 * text and an exit code: 0 when imported, 1 when nothing was, 2 for wrong usage. Arguments are
 * checked before the store is opened, so a mistyped command never reaches it. Once open, the store
 * is closed on every way out.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readSettings } from './config.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { importFuelBulletin } from './store/fuel-bulletin-import.js';
import { openStore } from './store/store.js';

// npm run import:fuel -- <bulletin.pdf> [--allow-older]: stores the prefecture averages of a
// daily bulletin; one older than the stored bulletin only with --allow-older.

const USAGE =
  'Usage: npm run import:fuel -- <daily per-prefecture fuel price bulletin.pdf> [--allow-older]';

async function main(): Promise<number> {
  let args;
  try {
    // Strict by default: an unknown option throws and ends in the usage text.
    args = parseArgs({
      options: { 'allow-older': { type: 'boolean', default: false } },
      allowPositionals: true,
    });
  } catch {
    console.error(USAGE);
    return 2;
  }
  const [file, ...more] = args.positionals;
  if (!file || more.length > 0) {
    console.error(USAGE);
    return 2;
  }
  const allowOlder = args.values['allow-older'];
  const settings = readSettings();
  const { store } = openStore(settings.dataDir, SEED_DATA_DIR);
  try {
    const outcome = await importFuelBulletin(store, resolve(file), allowOlder ? 'any' : 'notOlder');
    // Looked at before ok, so that a refusal over dates gets its own message and is not reported
    // as an unreadable bulletin.
    if ('notNewer' in outcome) {
      const { date, storedDate } = outcome.notNewer;
      console.error(
        `Nothing was imported: the bulletin of ${date} in ${file} is older than the stored bulletin of ${storedDate} (--allow-older imports it all the same).`,
      );
      return 1;
    }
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
    // Set rather than calling process.exit, which could cut off output still being written.
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error((err as Error).message);
    process.exitCode = 1;
  },
);
