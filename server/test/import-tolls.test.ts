/*
 * Checks that a CSV of toll prices changes just the charges it gives, or nothing at all when it is
 * refused. The tests import into a store filled from the seed data and compare a snapshot from
 * before with one from after, then repeat the import through the command in a child process and
 * beside a running server. The short list SMALL feeds the successful imports, and the expected
 * figures also depend on the charges and dates in the seed. Store, command and server meet only in
 * the data folder.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { VEHICLE_CODES } from '../src/codes.js';
import { REPO_ROOT, SEED_DATA_DIR } from '../src/server-paths.js';
import { DATABASE_FILE } from '../src/store/store-file.js';
import { openStore, type Store } from '../src/store/store.js';
import { importTollPrices } from '../src/store/toll-price-import.js';
import { mainLineId } from './seed-stations.js';
import { folderPerTest, send, startApp } from './test-app.js';

const run = promisify(execFile);
const fresh = folderPerTest();

/**
 * Going by the results expected below, Price1 sets mc, Price2 car, Price3 both t2 and t3, and
 * Price4 t4; b20 has no column. An empty price leaves the stored charge as it is.
 */
const HEADER = 'TollID,Name,Price1,Price2,Price3,Price4,ValidFrom,Source';
const SOURCE = 'https://example.org/diodia-2027';
// Leptokarya (Aegean Motorway, both directions), one Attiki Odos entry, Sofades (one direction).
const SMALL = [
  HEADER,
  `AM07,Leptokarya (to Athens),,3.30,,,2027-01-01,${SOURCE}`,
  `AM08,Leptokarya (to Thessaloniki),,3.30,,,2027-01-01,${SOURCE}`,
  `NAO05,"Aigaleo, ring road",1.30,2.60,6.40,10.30,2027-01-01,${SOURCE}`,
  `KO01,Sofades,,,9.00,,2027-01-01,"${SOURCE}?a=1,b=2"`,
].join('\n');

/**
 * The default is evaluated on each call, so a bare call asks fresh for a folder, while passing a
 * folder opens what is stored there.
 */
function seededStore(dataDir = fresh()): Store {
  return openStore(dataDir, SEED_DATA_DIR).store;
}

function snapshot(store: Store) {
  return { stations: store.tollStations.all(), asOf: store.appSettings.asOf('tollStations') };
}

const LEPTOKARYA = mainLineId('Leptokarya');
const SOFADES = mainLineId('Sofades');

describe('importing a toll price list', () => {
  it('sets the charges it gives, with their date and source, and leaves every other', () => {
    const store = seededStore();
    const before = snapshot(store);
    const attiki = before.stations.find((s) => s.sourceRows.includes('NAO05'))!;
    const outcome = importTollPrices(store, SMALL, { dryRun: false });
    expect(outcome.ok).toBe(true);
    // An expect doesn't narrow the type, so this return is what lets the compiler see changes. It
    // hides no failure, as the line above has already thrown if ok is false.
    if (!outcome.ok) return;
    // one change list per station, both directions of the pair named once
    expect(
      outcome.changes.map((c) => [c.station.id, c.tollIds, c.changes.map((x) => x.code)]),
    ).toEqual([
      [LEPTOKARYA, ['AM07', 'AM08'], ['car']],
      [attiki.id, ['NAO05'], ['mc', 'car', 't2', 't3', 't4']],
      [SOFADES, ['KO01'], ['t2', 't3']],
    ]);
    const after = snapshot(store);
    const date = { validFrom: '2027-01-01', source: SOURCE };
    const lepto = after.stations.find((s) => s.id === LEPTOKARYA)!;
    // The car charge is new, while mc and t2 keep the seed's figures, since the list leaves Price1
    // and Price3 empty for this pair; mc also keeps its older date.
    expect(lepto.charges).toMatchObject({ car: 3.3, mc: 2, t2: 8.6 });
    expect(lepto.chargeDates.car).toEqual(date);
    expect(lepto.chargeDates.mc?.validFrom).toBe('2024-10-01');
    const sofades = after.stations.find((s) => s.id === SOFADES)!;
    expect(sofades.charges).toMatchObject({ car: 3.4, t2: 9, t3: 9, t4: 11.95 });
    // This row's source is quoted because it holds a comma, which must not start a new cell.
    expect(sofades.chargeDates.t3).toEqual({ ...date, source: `${SOURCE}?a=1,b=2` });
    expect(after.stations.find((s) => s.id === attiki.id)!.charges).toMatchObject({
      mc: 1.3,
      car: 2.6,
      t2: 6.4,
      t3: 6.4,
      t4: 10.3,
      b20: null,
    });
    const touched = new Set([LEPTOKARYA, SOFADES, attiki.id]);
    expect(after.stations.filter((s) => !touched.has(s.id))).toEqual(
      before.stations.filter((s) => !touched.has(s.id)),
    );
    // the list's date is now the newest charge's; its source stays
    expect(after.asOf).toEqual({ ...before.asOf, date: '2027-01-01' });
    store.close();
  });

  it('changes nothing on a dry run, and nothing that is already held', () => {
    const store = seededStore();
    const before = snapshot(store);
    const dry = importTollPrices(store, SMALL, { dryRun: true });
    expect(dry.ok && dry.changes.length).toBe(3);
    expect(snapshot(store)).toEqual(before);
    expect(importTollPrices(store, SMALL, { dryRun: false }).ok).toBe(true);
    // The same list again is accepted: a price of the same day as the stored one isn't older, and
    // equal charges make no change.
    const again = importTollPrices(store, SMALL, { dryRun: false });
    expect(again.ok && again.changes).toEqual([]);
    store.close();
  });

  it.each([
    [
      'a TollID of no station',
      'XX01,,,2.00,,,2027-01-01,s',
      'line 2: no toll station has the TollID XX01',
    ],
    ['a decimal comma', 'AM07,,,"3,30",,,2027-01-01,s', 'line 2: Price2 "3,30" is not a price'],
    ['a negative price', 'AM07,,,-1,,,2027-01-01,s', 'line 2: Price2 "-1" is not a price'],
    ['a price in words', 'AM07,,,three,,,2027-01-01,s', 'line 2: Price2 "three" is not a price'],
    ['no price at all', 'AM07,,,,,,2027-01-01,s', 'line 2: gives no price'],
    ['a day not in the calendar', 'AM07,,,3.30,,,2027-02-30,s', 'line 2: ValidFrom "2027-02-30"'],
    ['a year for a day', 'AM07,,,3.30,,,2027,s', 'line 2: ValidFrom "2027" is not a day'],
    ['no source', 'AM07,,,3.30,,,2027-01-01,', 'line 2: no Source'],
    ['a missing cell', 'AM07,,,3.30,,2027-01-01,s', 'line 2: 7 cells where the header has 8'],
    [
      'the directions of a pair that disagree',
      'AM07,,,3.30,,,2027-01-01,s\nAM08,,,3.40,,,2027-01-01,s',
      'line 3: AM08 is the other direction of AM07 (line 2)',
    ],
    [
      'one TollID twice',
      'NAO05,,,2.60,,,2027-01-01,s\nNAO05,,,2.60,,,2027-01-01,s',
      'line 3: TollID NAO05 is on line 2 already',
    ],
    [
      'a price older than the one held',
      'NAO05,,,2.60,,,2025-06-01,s',
      'line 2: Price2 holds from 2025-06-01, before the stored car charge of 2026-01-01',
    ],
  ])('refuses %s with its line and changes nothing', (_name, rows, problem) => {
    const store = seededStore();
    const before = snapshot(store);
    // beside a good row: nothing of a refused list is applied
    const text = `${HEADER}\nKO01,,,,9.00,,2027-01-01,s\n`.replace(
      '\nKO01',
      '\n' + rows + '\nKO01',
    );
    const outcome = importTollPrices(store, text, { dryRun: false });
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.problems.join('\n')).toContain(problem);
    expect(snapshot(store)).toEqual(before);
    store.close();
  });

  it('refuses a list without the price columns', () => {
    const store = seededStore();
    const outcome = importTollPrices(store, 'TollID,Car\nAM07,3.30', { dryRun: false });
    expect(outcome).toEqual({
      ok: false,
      problems: ['line 1: no column Price1, Price2, Price3, Price4, ValidFrom, Source'],
    });
    store.close();
  });
});

describe('a store of undated charges', () => {
  it('gets the new columns, dates its charges by the list and asks for a station import', async () => {
    const dataDir = fresh();
    seededStore(dataDir).close();
    const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
    // Strips the table of its dates, sources and source rows. The store was closed first, so it no
    // longer holds the file while this connection alters it.
    for (const code of VEHICLE_CODES) {
      db.exec(`ALTER TABLE toll_station DROP COLUMN ${code}_from`);
      db.exec(`ALTER TABLE toll_station DROP COLUMN ${code}_source`);
    }
    db.exec('ALTER TABLE toll_station DROP COLUMN source_rows');
    db.close();

    // Starting the app has to bring the columns back. The car charge then takes the list's date,
    // 2026-01-01, because its own 2024-10-01 went with the dropped column; b20 is served with an
    // empty date.
    const app = await startApp(dataDir);
    const { envelope } = await send(app, { _cmd: 'TOLLSTATION->getById', ID: LEPTOKARYA });
    const listDate = envelope.asOf?.tollStations;
    expect(listDate?.date).toBe('2026-01-01');
    expect(envelope.data).toMatchObject({
      VALIDFROM: { car: '2026-01-01', b20: '' },
      SOURCES: { car: listDate?.source },
    });
    await app.close();

    const store = seededStore(dataDir);
    // The charges have dates again, but the source rows that tie a station to its TollIDs were
    // dropped too, so the list is refused with the command to run first.
    const outcome = importTollPrices(store, SMALL, { dryRun: false });
    expect(!outcome.ok && outcome.problems[0]).toContain('npm run import -- server/data');
    store.close();
  });
});

describe('npm run import:tolls', () => {
  const cli = (args: string[], dataDir: string) =>
    run(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/import-tolls.ts', ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, KESTROVA_DATA_DIR: dataDir },
    });
  // Opens the folder anew each time and so sees what the command's process wrote; gives
  // Leptokarya's car charge and the day it holds from.
  const carOf = (dataDir: string) => {
    const store = seededStore(dataDir);
    const station = store.tollStations.byId(LEPTOKARYA)!;
    store.close();
    return [station.charges.car, station.chargeDates.car?.validFrom];
  };

  it('prints the changes by operator, applies them, refuses a bad row by its line', async () => {
    const dataDir = fresh();
    const file = join(fresh(), 'prices.csv');
    // A byte order mark and CRLF line ends must not spoil the file: left in place, the mark would
    // become part of the first column title, TollID.
    writeFileSync(file, '\uFEFF' + SMALL.replace(/\n/g, '\r\n'));

    const dry = await cli([file, '--dry-run'], dataDir);
    expect(dry.stdout).toContain('Aegean Motorway (AM): 1 station');
    expect(dry.stdout).toContain('car: 2.80 of 2024-10-01 -> 3.30 of 2027-01-01');
    expect(dry.stdout).toContain('Attiki Odos (NAO): 1 station');
    expect(dry.stdout).toContain('Kentriki Odos (KO): 1 station');
    // One charge at Leptokarya, five at the Attiki Odos entry and two at Sofades make 8; the pair
    // AM07 and AM08 counts as one station.
    expect(dry.stdout).toContain('Dry run: 8 charges of 3 stations would change');
    expect(carOf(dataDir)).toEqual([2.8, '2024-10-01']);

    const applied = await cli([file], dataDir);
    expect(applied.stdout).toContain('car: 2.80 of 2024-10-01 -> 3.30 of 2027-01-01');
    expect(applied.stdout).toContain('Changed 8 charges of 3 stations');
    expect(carOf(dataDir)).toEqual([3.3, '2027-01-01']);

    // AM08's price ends in a letter O, not a zero. The AM07 row is good by itself, and carOf below
    // shows that it wasn't applied either.
    writeFileSync(file, `${HEADER}\nAM07,,,3.50,,,2028-01-01,s\nAM08,,,3.5O,,,2028-01-01,s\n`);
    const failed = await cli([file], dataDir).catch((err: { code: number; stderr: string }) => err);
    expect(failed).toMatchObject({ code: 1 });
    expect((failed as { stderr: string }).stderr).toContain('line 3: Price2 "3.5O" is not a price');
    expect(carOf(dataDir)).toEqual([3.3, '2027-01-01']);
  }, 30_000);

  it('shows a running server the new charges within a few seconds', async () => {
    const dataDir = fresh();
    const app = await startApp(dataDir);
    const trip = {
      _cmd: 'TRIPCOST->calculate',
      points: [{ ID: LEPTOKARYA }],
      vehicle: 'car',
      PRICE: 2,
      KM: 100,
    };
    expect((await send(app, trip)).envelope.data).toMatchObject({ cost: { tolls: 2.8 } });
    const store = seededStore(dataDir);
    expect(importTollPrices(store, SMALL, { dryRun: false }).ok).toBe(true);
    store.close();
    // The import went through another connection, so the server takes a while to notice. The
    // charge, its day and the list's date are checked in one answer.
    await expect
      .poll(async () => (await send(app, trip)).envelope, { timeout: 10_000 })
      .toMatchObject({
        data: { cost: { tolls: 3.3 }, charges: [{ CHARGE: 3.3, VALIDFROM: '2027-01-01' }] },
        asOf: { tollStations: { date: '2027-01-01' } },
      });
    await app.close();
  });
});
