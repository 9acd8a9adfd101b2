/*
 * Checks that replies built on reference data say how old that data is and where it comes from, in
 * the asOf member of the envelope. The expected dates are read from the seed files, then compared
 * with the replies of an app started on a new data folder. Further tests change the stored data by
 * an import or directly in the database and look at how the dates follow. Tests that start an app
 * or open a store use their own folder.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { importFolder } from '../src/store/data-import.js';
import { importFuelBulletin } from '../src/store/fuel-bulletin-import.js';
import { DATABASE_FILE } from '../src/store/store-file.js';
import { openStore } from '../src/store/store.js';
import { folderPerTest, send, startApp } from './test-app.js';

const fresh = folderPerTest();

type Json = Record<string, unknown>;

/**
 * The casts check nothing: a header without asOf would give undefined. The first test below
 * therefore pins three of the dates as literal values.
 */
function seedHeader(name: string): { date: string; source: string } {
  const file = JSON.parse(readFileSync(join(SEED_DATA_DIR, name), 'utf8')) as Json;
  return { date: file['asOf'] as string, source: file['source'] as string };
}

const TOLLS = seedHeader('toll-stations.json');
const AREAS = seedHeader('rest-areas.json');
const TARIFF = seedHeader('taxi-tariff.json');
const BULLETIN = seedHeader('fuel-bulletin.json');

const station = { ID: 1 };
const ride = {
  _cmd: 'TAXICOST->calculate',
  points: [station],
  KM: 10,
  AIRPORT: 0,
  PORTORBUSSTATION: 0,
  TARIFF: 'single',
  EXTRALUGGAGE: '0',
};
/**
 * The fuel price comes with the request, so the reply is expected to name the toll stations only
 * and no fuel price date.
 */
const trip = { _cmd: 'TRIPCOST->calculate', points: [station], vehicle: 'car', PRICE: 2, KM: 100 };

// Each reply that carries reference data, with the sets it draws on.
const REPLIES: [string, Json, Json][] = [
  ['TOLLSTATION->getAll', { _cmd: 'TOLLSTATION->getAll' }, { tollStations: TOLLS }],
  ['TOLLSTATION->getById', { _cmd: 'TOLLSTATION->getById', ID: 1 }, { tollStations: TOLLS }],
  [
    'APP->getAllPoints',
    { _cmd: 'APP->getAllPoints', lc: 'en' },
    { tollStations: TOLLS, restAreas: AREAS },
  ],
  ['TRIPCOST->calculate', trip, { tollStations: TOLLS }],
  ['TAXICOST->calculate', ride, { taxiTariff: TARIFF, tollStations: TOLLS }],
  ['APP->appInitials', { _cmd: 'APP->appInitials' }, { fuelPrices: BULLETIN }],
];

describe('the dates of the reference data', () => {
  // A date is as precise as its source: a full day for the tolls and the bulletin, only a month
  // for the tariff.
  it('are the seed files’ own: the newest tolls of 1 January 2026, the tariff of June 2022, the bulletin’s day', () => {
    expect(TOLLS.date).toBe('2026-01-01');
    expect(TARIFF.date).toBe('2022-06');
    expect(BULLETIN.date).toBe('2022-10-02');
  });

  it.each(REPLIES)('%s says them beside its data', async (_name, body, asOf) => {
    const app = await startApp(fresh());
    const { envelope } = await send(app, body);
    expect(envelope).toMatchObject({ ok: true, error: false, code: 0, asOf });
    // toMatchObject lets additional members pass, so the keys are compared separately: a reply
    // must not name a set it does not draw on.
    expect(Object.keys(envelope.asOf ?? {}).sort()).toEqual(Object.keys(asOf).sort());
    await app.close();
  });

  it('come with the data of an import and move in the replies of the running server', async () => {
    const dataDir = fresh();
    // The app starts before the import, so it has to notice a change made while it is running.
    const app = await startApp(dataDir);
    const folder = fresh();
    const tolls = JSON.parse(readFileSync(join(SEED_DATA_DIR, 'toll-stations.json'), 'utf8'));
    const source = 'The operators’ price lists of 2025';
    writeFileSync(
      join(folder, 'toll-stations.json'),
      JSON.stringify({ ...tolls, asOf: '2025-01', source }),
    );
    // The import goes through a second store on the same data folder, as it would from another
    // process.
    const { store } = openStore(dataDir, SEED_DATA_DIR);
    expect(importFolder(store, folder)).toMatchObject({ ok: true });
    store.close();
    // The running app need not see the new data at once, so the request is repeated for up to five
    // seconds. The tariff was not imported and must keep its own date.
    await expect
      .poll(async () => (await send(app, ride)).envelope.asOf, { timeout: 5000 })
      .toEqual({
        taxiTariff: TARIFF,
        tollStations: { date: '2025-01', source },
      });
    await app.close();
  });

  it('of imported data-folder prices take the place of the bulletin’s', () => {
    const { store } = openStore(fresh(), SEED_DATA_DIR);
    const folder = fresh();
    const prices = JSON.parse(readFileSync(join(SEED_DATA_DIR, 'fuel-prices.json'), 'utf8'));
    // Only asOf is changed, so the source expected below is still the one in the seed file.
    writeFileSync(
      join(folder, 'fuel-prices.json'),
      JSON.stringify({ ...prices, asOf: '2026-12-01' }),
    );
    expect(importFolder(store, folder)).toMatchObject({ ok: true });
    // Prices from a data folder replace the bulletin: it must be gone, or its date would stand
    // beside prices it does not belong to.
    expect(store.fuelBulletin.get()).toBeUndefined();
    expect(store.appSettings.asOf('fuelPrices')).toEqual({
      date: '2026-12-01',
      source: prices.source,
    });
    store.close();
  });

  it('of an imported bulletin are its day and file', async () => {
    const { store } = openStore(fresh(), SEED_DATA_DIR);
    const pdf = join(SEED_DATA_DIR, 'fuel-bulletins', '2022-10-02-per-prefecture.pdf');
    expect((await importFuelBulletin(store, pdf)).ok).toBe(true);
    // The pattern is anchored at the end: the source must close with the name of the imported
    // file, which begins with its day.
    expect(store.appSettings.bulletinSource()).toMatch(
      /fuel price observatory.*, 2022-10-02-per-prefecture\.pdf$/,
    );
    store.close();
  });

  it('are left out, not made up, for data stored before dates were kept', async () => {
    const dataDir = fresh();
    // Opening the store once creates and fills the database; it is closed again before the rows
    // are removed.
    openStore(dataDir, SEED_DATA_DIR).store.close();
    const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
    // Only the date rows go, so the tariff and the stations stay as they were.
    db.exec("DELETE FROM app_setting WHERE key LIKE 'asOf.%'");
    db.close();
    const app = await startApp(dataDir);
    const { envelope } = await send(app, ride);
    // Starting the app must not fill the dates in again from the seed. The member is still there,
    // as an empty object, and the fare is calculated as usual.
    expect(envelope.asOf).toEqual({});
    expect(envelope.data).toMatchObject({ setFare: false });
    await app.close();
  });
});
