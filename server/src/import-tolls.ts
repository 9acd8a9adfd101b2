/*
 * Reads a CSV price list, applies it to the store or only works out the changes, and prints them
 * by station. The file is read before the store is opened, so an unreadable path ends the run
 * early. Exit codes are 0 for success, 1 for a failure and 2 for wrong usage.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readSettings } from './config.js';
import { SEED_DATA_DIR } from './server-paths.js';
import { openStore } from './store/store.js';
import { importTollPrices } from './store/toll-price-import.js';
import { describeChanges } from './store/toll-price-list.js';

// npm run import:tolls -- <file.csv> [--dry-run]: sets the charges of a price list in the store.

const USAGE =
  'Usage: npm run import:tolls -- <prices.csv> [--dry-run]\n' +
  '  columns TollID, Name, Price1, Price2, Price3, Price4, ValidFrom, Source';

function main(args: string[]): number {
  const dryRun = args.includes('--dry-run');
  // The flag may stand before or after the file. A misspelt one, as in "prices.csv --dryrun",
  // stays in the list, makes two entries and gives the usage text instead of a real import.
  const files = args.filter((a) => a !== '--dry-run');
  if (files.length !== 1 || files[0]!.startsWith('--')) {
    console.error(USAGE);
    return 2;
  }
  const path = resolve(files[0]!);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    console.error(`Cannot read ${path}: ${(err as Error).message}`);
    return 1;
  }
  const settings = readSettings();
  const { store } = openStore(settings.dataDir, SEED_DATA_DIR);
  try {
    const outcome = importTollPrices(store, text, { dryRun });
    if (!outcome.ok) {
      console.error(`Nothing was changed: ${path} is refused.`);
      for (const problem of outcome.problems) console.error(`  ${problem}`);
      return 1;
    }
    // Charges are counted across stations: one with 3 changes and one with 1 give "4 charges of 2
    // stations".
    const count = outcome.changes.reduce((n, s) => n + s.changes.length, 0);
    if (count === 0) {
      console.log(`No charge changes: the store already holds every price of ${path}.`);
      return 0;
    }
    for (const line of describeChanges(outcome.changes)) console.log(line);
    const what = `${count} charge${count === 1 ? '' : 's'} of ${outcome.changes.length} station${outcome.changes.length === 1 ? '' : 's'}`;
    console.log(
      dryRun
        ? `Dry run: ${what} would change; nothing was changed.`
        : `Changed ${what} in ${settings.dataDir}; the toll charges now date from ${outcome.asOf?.date ?? 'an unknown date'}.`,
    );
    return 0;
  } finally {
    store.close();
  }
}

try {
  // main runs synchronously, so this try also catches what the settings, the store or the import
  // throw.
  process.exitCode = main(process.argv.slice(2));
} catch (err) {
  console.error((err as Error).message);
  process.exitCode = 1;
}
