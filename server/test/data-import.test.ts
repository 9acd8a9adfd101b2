/*
 * Checks that importing a data folder is all or nothing. A test fills a store from the seed, takes
 * a snapshot, writes a folder of JSON files, imports it and compares a second snapshot with the
 * first. smallImport gives a valid folder, which the failure cases then spoil in one place, so the
 * reported problem can only come from that change. The last group runs the import command as a
 * separate process and checks its output and exit code.
 */
import { execFile } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { REPO_ROOT, SEED_DATA_DIR } from '../src/server-paths.js';
import { importFolder } from '../src/store/data-import.js';
import { DATED_KINDS } from '../src/data-kinds.js';
import { openStore, type Store } from '../src/store/store.js';
import { folderPerTest } from './test-app.js';

/**
 * The promise gives stdout and stderr on success and rejects when the command exits with a code
 * other than 0.
 */
const run = promisify(execFile);
const fresh = folderPerTest();

type Json = Record<string, unknown> & { [key: string]: unknown };

/**
 * The file is parsed again on each call, so a test may change the result without affecting the
 * next one.
 */
function readSeed(name: string): Json {
  return JSON.parse(readFileSync(join(SEED_DATA_DIR, name), 'utf8')) as Json;
}

function writeJson(folder: string, name: string, value: unknown): void {
  writeFileSync(join(folder, name), JSON.stringify(value));
}

/** A seeded store in a fresh folder. */
function seededStore() {
  return openStore(fresh(), SEED_DATA_DIR).store;
}

/**
 * Collects the values an import can replace, with the dates in the order of DATED_KINDS, so that
 * two states of a store can be compared with one toEqual.
 */
function snapshot(store: Store) {
  return {
    stations: store.tollStations.all(),
    areas: store.restAreas.all(),
    prices: store.fuelPrices.all(),
    tariff: store.taxiTariff.get(),
    center: store.appSettings.mapCenter(),
    dates: DATED_KINDS.map((kind) => store.appSettings.asOf(kind)),
  };
}

/** Import folder with two stations and new prices, both valid. */
function smallImport(): string {
  const folder = fresh();
  const tolls = readSeed('toll-stations.json');
  // The header with asOf and source is kept from the seed, since a file without a source is
  // refused.
  writeJson(folder, 'toll-stations.json', {
    ...tolls,
    stations: (tolls['stations'] as Json[]).slice(0, 2),
  });
  const fuel = readSeed('fuel-prices.json');
  // Each average becomes "1,999", so imported prices can be told from those of the seed.
  writeJson(folder, 'fuel-prices.json', {
    ...fuel,
    prices: (fuel['prices'] as Json[]).map((p) => ({ ...p, avg: '1,999' })),
  });
  return folder;
}

describe('importing a data folder', () => {
  it('replaces the kinds whose files are present and leaves the others', async () => {
    const store = seededStore();
    const before = snapshot(store);
    const outcome = importFolder(store, smallImport());
    expect(outcome).toEqual({ ok: true, imported: ['2 toll stations', '5 fuel prices'] });
    const after = snapshot(store);
    expect(after.stations.map((s) => s.id)).toEqual([1, 2]);
    expect(after.prices.map((p) => p.avg)).toEqual(['1,999', '1,999', '1,999', '1,999', '1,999']);
    // The folder has no files for rest areas and tariff, and a missing file means leave as is, not
    // empty.
    expect(after.areas).toEqual(before.areas);
    expect(after.tariff).toEqual(before.tariff);
    // each imported kind takes its file's date; the others keep theirs
    expect(store.appSettings.asOf('tollStations')?.date).toBe('2026-01-01');
    expect(store.appSettings.asOf('fuelPrices')?.date).toBe('2022-10-02');
    expect(after.dates.slice(1)).toEqual([before.dates[1], ...after.dates.slice(2)]);
    store.close();
  });

  // Each row has a name, a function that spoils the folder and a part of the expected message. The
  // last three rows spoil only the asOf date in the header: a month 13, a 30 February and a date
  // in words.
  it.each<[string, (folder: string) => void, string]>([
    [
      'a bad row in the second file',
      (folder: string) => {
        const fuel = readSeed('fuel-prices.json');
        const prices = fuel['prices'] as Json[];
        // Rows are counted from 1 in messages, so index 3 is row 4. The price has a point where a
        // comma is required. The toll stations in the same folder are valid and must still not be
        // stored.
        prices[3] = { ...prices[3], avg: '1.548' };
        writeJson(folder, 'fuel-prices.json', fuel);
      },
      'fuel-prices.json row 4 field avg: must be a price like "1,889"',
    ],
    [
      'a station far outside Greece',
      (folder: string) => {
        const tolls = readSeed('toll-stations.json');
        (tolls['stations'] as Json[])[1]!['lat'] = 51.5;
        writeJson(folder, 'toll-stations.json', tolls);
      },
      'toll-stations.json row 2 field lat',
    ],
    [
      'a charge without its date in a list of dated charges',
      (folder: string) => {
        const tolls = readSeed('toll-stations.json');
        const dates = (tolls['stations'] as Json[])[2]!['chargeDates'] as Json;
        // The station keeps its t4 charge and loses only the date. A null date is accepted only
        // where there is no charge.
        dates['t4'] = null;
        writeJson(folder, 'toll-stations.json', tolls);
      },
      'toll-stations.json row 3 field chargeDates.t4: is missing for a charge',
    ],
    [
      'a charge dated on a day of no calendar',
      (folder: string) => {
        const tolls = readSeed('toll-stations.json');
        const dates = (tolls['stations'] as Json[])[0]!['chargeDates'] as Json;
        // The form of the date is right but February has no 30th day, so a check of the pattern
        // alone would let it through.
        dates['car'] = { validFrom: '2026-02-30', source: 'x' };
        writeJson(folder, 'toll-stations.json', tolls);
      },
      'toll-stations.json row 1 field chargeDates.car.validFrom: is not a day of the calendar',
    ],
    [
      'two stations with one ID',
      (folder: string) => {
        const tolls = readSeed('toll-stations.json');
        const stations = tolls['stations'] as Json[];
        // The third station takes the ID of the first; the message names both rows and, in
        // brackets, the ID they share.
        stations[2] = { ...stations[2], id: 1 };
        writeJson(folder, 'toll-stations.json', tolls);
      },
      'toll-stations.json row 3: same identity as row 1 (1)',
    ],
    [
      'a file that is not JSON',
      (folder: string) => writeFileSync(join(folder, 'rest-areas.json'), '{"areas": ['),
      'rest-areas.json cannot be read as JSON',
    ],
    [
      'a tariff with a text for a number',
      (folder: string) => {
        const taxi = readSeed('taxi-tariff.json');
        // A text is refused even though it could be read as the number 1.80. The tariff is a
        // single object, so the message has no row number.
        (taxi['tariff'] as Json)['flagFall'] = '1.80';
        writeJson(folder, 'taxi-tariff.json', taxi);
      },
      'taxi-tariff.json "tariff" field flagFall',
    ],
    [
      'a file without its source',
      (folder: string) => {
        const { source, ...rest } = readSeed('app-settings.json');
        // Marks source as used; it is taken out only so that rest lacks it.
        void source;
        writeJson(folder, 'app-settings.json', rest);
      },
      'app-settings.json header field source',
    ],
    ...[
      ['a month that is none', '2024-13'],
      ['a day not in the calendar', '2024-02-30'],
      ['a date as words', 'spring 2024'],
    ].map(([name, asOf]): [string, (folder: string) => void, string] => [
      name!,
      (folder) =>
        writeJson(folder, 'toll-stations.json', { ...readSeed('toll-stations.json'), asOf }),
      'toll-stations.json header field asOf',
    ]),
  ])('changes nothing when it meets %s', (_name, spoil, problem) => {
    const store = seededStore();
    const before = snapshot(store);
    const folder = smallImport();
    // Runs after the valid files are written, because most of these functions overwrite one of
    // them.
    spoil(folder);
    const outcome = importFolder(store, folder);
    expect(outcome.ok).toBe(false);
    // The comparison with false lets TypeScript see the problems member. Had the import succeeded,
    // the value would be false and toContain would fail.
    expect(outcome.ok === false && outcome.problems.join('\n')).toContain(problem);
    expect(snapshot(store)).toEqual(before);
    store.close();
  });

  it('dates the charges of a file without dates by its asOf, a dated file by its own', () => {
    const store = seededStore();
    const folder = fresh();
    const tolls = readSeed('toll-stations.json');
    const stations = (tolls['stations'] as Json[]).slice(0, 3);
    const [undated, ...dated] = stations;
    // Removes the dates from the very object that is written below, so only the first of the three
    // stations is undated.
    delete undated!['chargeDates'];
    writeJson(folder, 'toll-stations.json', {
      ...tolls,
      stations: [undated, ...dated],
      asOf: '2025-05',
      source: 'A list of May 2025',
    });
    expect(importFolder(store, folder).ok).toBe(true);
    const [first, second] = store.tollStations.all();
    // Without dates of its own a charge takes asOf and source from the file's header.
    expect(first!.chargeDates.car).toEqual({ validFrom: '2025-05', source: 'A list of May 2025' });
    // A category without a charge gets no date, even though the header has one to give.
    expect(first!.chargeDates.b20).toBeNull();
    // The second station keeps its own dates, which differ by category, and ignores the 2025-05 of
    // the header.
    expect(second!.chargeDates.car?.validFrom).toBe('2026-01-01');
    expect(second!.chargeDates.mc?.validFrom).toBe('2024-10-01');
    store.close();
  });

  it('rolls back the kinds already written when the store fails half-way', () => {
    const store = seededStore();
    const before = snapshot(store);
    // The stations are written first, then the fuel prices fail.
    const other = new BetterSqlite3(store.file);
    // The trigger is part of the database file, so it also stops inserts made through the store's
    // own connection. A TEMP trigger would act only on the connection that created it.
    other.exec(
      `CREATE TRIGGER refuse BEFORE INSERT ON fuel_price BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    other.close();
    const outcome = importFolder(store, smallImport());
    expect(outcome).toEqual({ ok: false, problems: ['the store refused the data: disk full'] });
    // The two imported stations had already been written when the prices failed, so equality here
    // shows that they were undone.
    expect(snapshot(store)).toEqual(before);
    store.close();
  });

  // The folders are given as functions so that they are made while the test runs, not when the
  // table is built.
  it.each([
    ['an empty folder', () => fresh(), 'no data files in'],
    ['a missing folder', () => join(fresh(), 'nope'), 'is not a folder'],
  ])('reports %s', (_name, folder, problem) => {
    const store = seededStore();
    const outcome = importFolder(store, folder());
    expect(outcome.ok === false && outcome.problems[0]).toContain(problem);
    store.close();
  });
});

describe('npm run import', () => {
  // The script path is relative, so the command must run from the repository root. The environment
  // is passed on whole, with PATH among it, and only the data folder is replaced, which keeps the
  // import away from the usual store.
  const cli = (folder: string, dataDir: string) =>
    run(join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/import.ts', folder], {
      cwd: REPO_ROOT,
      env: { ...process.env, KESTROVA_DATA_DIR: dataDir },
    });

  // Both runs use the same data folder, so the second meets what the first has stored. Starting
  // two processes takes time, hence the longer limit of 30 seconds.
  it('prints what it imported, or the bad row and exits 1', async () => {
    const dataDir = fresh();
    const good = await cli(smallImport(), dataDir);
    expect(good.stdout).toContain('2 toll stations');
    expect(good.stdout).toContain('5 fuel prices');

    const bad = smallImport();
    cpSync(join(SEED_DATA_DIR, 'rest-areas.json'), join(bad, 'rest-areas.json'));
    const areas = readSeed('rest-areas.json');
    // Index 6 is row 7 in the message.
    (areas['areas'] as Json[])[6]!['rlng'] = 'east';
    writeJson(bad, 'rest-areas.json', areas);
    // The rejection is turned into a value so that exit code and stderr can be checked. If the
    // command succeeded, the result would have no code and the next check would fail.
    const failed = await cli(bad, dataDir).catch((err: { code: number; stderr: string }) => err);
    expect(failed).toMatchObject({ code: 1 });
    expect((failed as { stderr: string }).stderr).toContain('rest-areas.json row 7 field rlng');

    const { store } = openStore(dataDir, SEED_DATA_DIR);
    // Two stations, not the full seed list: the first import has lasted, and opening the store
    // again did not bring the seed back.
    expect(store.tollStations.count()).toBe(2);
    store.close();
  }, 30_000);
});
