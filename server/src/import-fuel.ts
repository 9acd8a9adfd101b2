import { resolve } from 'node:path';
import { readSettings } from './config.js';
import { openDatabase } from './store/database.js';
import { importFuelBulletin } from './store/fuel-bulletin-import.js';
import { FuelBulletinRepository } from './store/fuel-bulletin-repository.js';

// npm run import:fuel -- <bulletin.pdf>: stores the prefecture averages of a daily bulletin.

async function main(): Promise<number> {
  const file = process.argv[2];
  if (!file) {
    console.error('Usage: npm run import:fuel -- <daily per-prefecture fuel price bulletin.pdf>');
    return 2;
  }
  const settings = readSettings();
  const db = openDatabase(settings.dataDir);
  try {
    const outcome = await importFuelBulletin(db, new FuelBulletinRepository(db), resolve(file));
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
    db.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error((err as Error).message);
    process.exitCode = 1;
  },
);
