/*
 * Checks the daily fuel price bulletin all the way from PDF to the app's answer: reading the
 * table, importing it into a store, serving it, and running the import command as a child process.
 * The measure is a hand-typed CSV of the shipped bulletin, which laidOut can also turn into
 * positioned text, so that single rows can be spoilt before readBulletinTable sees them. Stores,
 * servers and commands share state only through a data folder. Rows, prefectures and fuels are
 * matched by position, so the CSV, BULLETIN_PREFECTURES and FUEL_CODES must keep the same order.
 */
import { execFile } from 'node:child_process';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { FUEL_CODES, type FuelCode } from '../src/codes.js';
import type { FuelPriceEntry } from '../src/commands/wire-records.js';
import { REPO_ROOT, SEED_DATA_DIR } from '../src/server-paths.js';
import { importFolder } from '../src/store/data-import.js';
import { readBulletinFile } from '../src/store/fuel-bulletin-file.js';
import { importFuelBulletin } from '../src/store/fuel-bulletin-import.js';
import { readBulletinPdf } from '../src/store/fuel-bulletin-pdf.js';
import { BULLETIN_PREFECTURES } from '../src/store/fuel-bulletin-prefectures.js';
import { derivedRanges, type FuelPrefectureRecord } from '../src/store/fuel-bulletin-prices.js';
import { openStore } from '../src/store/store.js';
import {
  readBulletinTable,
  type BulletinPrices,
  type PlacedText,
} from '../src/store/fuel-bulletin-table.js';
import { onePagePdf } from './fuel-pdf-fixture.js';
import { dataOf, folderPerTest, startApp } from './test-app.js';

const run = promisify(execFile);
const fresh = folderPerTest();

const BULLETINS = join(SEED_DATA_DIR, 'fuel-bulletins');
const SHIPPED_PDF = join(BULLETINS, '2022-10-02-per-prefecture.pdf');
/**
 * Each call reads the file again and copies it, so no two readings share an array that one of them
 * might alter.
 */
const shippedBytes = () => new Uint8Array(readFileSync(SHIPPED_PDF));

/** The bulletin's table as typed out by hand: row name, then the five prices ("" for none). */
function typedOutRows(): { name: string; cells: string[] }[] {
  const text = readFileSync(join(BULLETINS, '2022-10-02-per-prefecture.csv'), 'utf8');
  return text
    .trim()
    .split(/\r?\n/)
    .slice(1)
    .map((line) => {
      // cells are quoted where they hold a decimal comma
      const cells = line.split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/).map((c) => c.replace(/"/g, ''));
      // The split takes a comma only where an even number of quotes follows it. The comma inside
      // "1,950" has an odd number after it, so the price stays whole, and the quotes are then
      // stripped. Cells past the fifth price are ignored.
      return { name: cells[0]!, cells: cells.slice(1, 6) };
    });
}

/**
 * Pairs cells with FUEL_CODES by position. An empty or absent cell becomes null, the reader's
 * value for no price: '1,956' in the first cell gives unleaded95 '1,956', and '' in the second
 * gives unleaded100 null.
 */
const pricesOf = (cells: string[]): BulletinPrices =>
  Object.fromEntries(FUEL_CODES.map((code, i) => [code, cells[i] || null])) as BulletinPrices;

const number = (price: string) => Number(price.replace(',', '.'));

/** The lowest and highest typed-out average of a fuel over the 51 prefectures. */
function typedOutExtremes(code: FuelCode): [number, number] {
  // The row filter leaves out the national average. An empty cell would count as 0, since
  // Number('') is 0, and drag the minimum down, so ask only for a fuel that is priced in all rows;
  // the tests never ask for super.
  const column = FUEL_CODES.indexOf(code);
  const values = typedOutRows()
    .filter((r) => r.name.startsWith('ΝΟΜΟΣ '))
    .map((r) => number(r.cells[column]!));
  return [Math.min(...values), Math.max(...values)];
}

describe('reading the shipped bulletin PDF', () => {
  it('gives the date of its heading and every row of the typed-out table', async () => {
    const bulletin = await readBulletinPdf(shippedBytes());
    const rows = typedOutRows();
    expect(rows).toHaveLength(52);
    expect(bulletin.date).toBe('2022-10-02');
    // The name on this side comes from BULLETIN_PREFECTURES, as the reading holds only codes and
    // prices. Comparing it with the CSV's names also checks that the list follows the order of the
    // typed-out table.
    expect(
      bulletin.prefectures.map((p, i) => ({
        name: `ΝΟΜΟΣ ${BULLETIN_PREFECTURES[i]!.printed}`,
        code: p.code,
        prices: p.prices,
      })),
    ).toEqual(
      rows.slice(0, 51).map((r, i) => ({
        name: r.name,
        code: BULLETIN_PREFECTURES[i]!.code,
        prices: pricesOf(r.cells),
      })),
    );
    expect(rows[51]!.name).toBe('ΠΑΝΕΛΛΗΝΙΟΣ ΣΤΑΘΜΙΣΜΕΝΟΣ Μ.Ο.');
    expect(bulletin.national).toEqual(pricesOf(rows[51]!.cells));
  });
});

// A bulletin laid out as the ministry's Word file sets it: heading, column headings, rows.
const HEADING_Y = 700;
const COLUMNS = [283, 342, 409, 454, 512];
const ROW_STEP = 14;

function headingItems(dateLine: string): PlacedText[] {
  const item = (str: string, x: number, y: number): PlacedText => ({
    str,
    x,
    y,
    width: str.length * 4.5,
  });
  // PDF y grows upwards, so lines further down subtract more. A column title may take several
  // lines, 7 points apart and 8 points left of its prices: the autogas title stands at x 504, at y
  // 652, 645 and 638.
  return [
    item('Μέσες τιμές λιανικής πώλησης καυσίμων ανά Νομό, για την', 179, HEADING_Y),
    item(dateLine, 244, HEADING_Y - 14),
    item('(τιμές σε €/λτ, συμπ. ΦΠΑ)', 254, HEADING_Y - 28),
    item('ΝΟΜΟΣ', 80, HEADING_Y - 55),
    ...[
      ['Αμόλυβδη', '95 οκτ.'],
      ['Αμόλυβδη', '100 οκτ.'],
      ['Super'],
      ['Diesel', 'Κίνησης'],
      ['Υγραέριο', 'κίνησης', '(Autogas)'],
    ].flatMap((lines, c) =>
      lines.map((line, l) => item(line, COLUMNS[c]! - 8, HEADING_Y - 48 - l * 7)),
    ),
  ];
}

/**
 * A price is 25 wide and a blank of 30 follows it, even where the cell is empty. An empty cell has
 * no text but that blank, so only x tells which column a price belongs to.
 */
function rowItems(name: string, cells: string[], y: number, shift: number): PlacedText[] {
  const items: PlacedText[] = [{ str: name, x: 80 + shift, y, width: name.length * 5 }];
  cells.forEach((cell, c) => {
    if (cell) items.push({ str: cell, x: COLUMNS[c]! + shift, y, width: 25 });
    items.push({ str: ' ', x: COLUMNS[c]! + shift + 25, y, width: 30 });
  });
  return items;
}

interface Layout {
  dateLine?: string;
  rows?: { name: string; cells: string[] }[];
  pageTwoShift?: number;
}

/** Two pages: the heading and the first 28 rows, then the rest 3 points further right. */
function laidOut({
  dateLine = 'Κυριακή, 2 Οκτωβρίου 2022',
  rows = typedOutRows(),
  pageTwoShift = 3,
}: Layout) {
  // Rows run down from top: on page one from y 620 to 242 for the 28th. Row index 30 is the third
  // of page two, at 800 - 2 * 14 = 772.
  const page = (part: typeof rows, top: number, shift: number) =>
    part.flatMap((r, i) => rowItems(r.name, r.cells, top - i * ROW_STEP, shift));
  return [
    [...headingItems(dateLine), ...page(rows.slice(0, 28), HEADING_Y - 80, 0)],
    page(rows.slice(28), 800, pageTwoShift),
  ];
}

const withRow = (i: number, change: (r: { name: string; cells: string[] }) => object) =>
  typedOutRows().map((r, j) => (j === i ? { ...r, ...change(r) } : r));

describe('rebuilding the table from positioned text', () => {
  it('reads a row split into pieces and a second page set further right', () => {
    const rows = withRow(30, (r) => ({ cells: r.cells }));
    // With page two 30 points to the right, its diesel prices stand at x 484, nearer to page one's
    // autogas column at 512 than to their own at 454. Page one's column positions therefore can't
    // simply be reused for page two.
    const pages = laidOut({ rows, pageTwoShift: 30 });
    // "ΝΟΜ" + "ΟΣ ΛΑΡΙΣΗΣ" and "2,20" + "5", as the PDF's text layer cuts them
    const larissa = pages[1]!.find((t) => t.str === 'ΝΟΜΟΣ ΛΑΡΙΣΗΣ')!;
    // The second piece is copied before the first is cut, since Object.assign below alters the
    // item inside the page. It lands at the end of the page's list, so pieces have to be joined by
    // position, not by list order.
    pages[1]!.push({ ...larissa, str: 'ΟΣ ΛΑΡΙΣΗΣ', x: larissa.x + 15 });
    Object.assign(larissa, { str: 'ΝΟΜ', width: 15 });
    // The price is picked by the y it shares with the name. "2,200" at 25 wide becomes "2,20" at
    // 20 and "0" at 5, starting where the first piece ends.
    const price = pages[1]!.find((t) => t.y === larissa.y && t.str === '2,200')!;
    pages[1]!.push({ ...price, str: '0', x: price.x + 20, width: 5 });
    Object.assign(price, { str: '2,20', width: 20 });

    const bulletin = readBulletinTable(pages);
    expect(bulletin.prefectures[30]).toEqual({
      code: 'larissa',
      prices: pricesOf(typedOutRows()[30]!.cells),
    });
    expect(bulletin.prefectures.map((p) => p.prices)).toEqual(
      typedOutRows()
        .slice(0, 51)
        .map((r) => pricesOf(r.cells)),
    );
  });

  it('takes "-" and an empty cell alike as no price', () => {
    // The dash is laid out as text of its own while the empty cell gives only a blank, so two
    // different inputs have to end in null.
    const rows = withRow(2, () => ({ cells: ['1,956', '-', '', '1,831', '0,970'] }));
    const bulletin = readBulletinTable(laidOut({ rows }));
    expect(bulletin.prefectures[2]!.prices).toEqual({
      unleaded95: '1,956',
      unleaded100: null,
      super: null,
      diesel: '1,831',
      autogas: '0,970',
    });
  });

  // Each case spoils one thing and leaves the rest as shipped. Without row index 7 there are 51
  // rows left, one of them the national average, hence 50 prefectures. Row index 3 is reported as
  // row 4, as the message counts from 1.
  it.each([
    ['a heading without the date', { dateLine: 'Κυριακή' }, 'no heading'],
    [
      'a weekday that does not fit the date',
      { dateLine: 'Δευτέρα, 2 Οκτωβρίου 2022' },
      'weekday Δευτέρα does not fall on 2 Οκτωβρίου 2022',
    ],
    ['a month that is none', { dateLine: 'Κυριακή, 2 Οκτώβρης 2022' }, 'is no date'],
    [
      'a missing prefecture',
      { rows: typedOutRows().filter((_, i) => i !== 7) },
      '50 prefecture rows, not 51',
    ],
    [
      'two prefectures swapped',
      { rows: withRow(3, () => ({ name: 'ΝΟΜΟΣ ΑΡΤΗΣ' })) },
      'row 4 is "ΝΟΜΟΣ ΑΡΤΗΣ", not "ΝΟΜΟΣ ΑΡΚΑΔΙΑΣ"',
    ],
    ['no national row', { rows: typedOutRows().slice(0, 51) }, 'no national row'],
    [
      'a price with a decimal point',
      { rows: withRow(5, (r) => ({ cells: ['1.987', ...r.cells.slice(1)] })) },
      'ΝΟΜΟΣ ΑΧΑΪΑΣ: "1.987" is not a price',
    ],
    [
      'a price with two decimals',
      { rows: withRow(0, (r) => ({ cells: ['1,95', ...r.cells.slice(1)] })) },
      'ΝΟΜΟΣ ΑΤΤΙΚΗΣ: "1,95" is not a price',
    ],
  ])('refuses %s', (_case, layout: Layout, problem) => {
    expect(() => readBulletinTable(laidOut(layout))).toThrow(problem);
  });

  it('refuses a table whose columns are not the five fuels', () => {
    const pages = laidOut({});
    // Only the column title goes; the rows stay complete, so the refusal has to come from the
    // titles.
    pages[0] = pages[0]!.filter((t) => t.str !== 'Super');
    expect(() => readBulletinTable(pages)).toThrow("the table's columns are not the five fuels");
  });
});

/** A seed folder with the map centre only, so that every price comes from the import. */
function centreOnlySeed(): string {
  const folder = fresh();
  cpSync(join(SEED_DATA_DIR, 'app-settings.json'), join(folder, 'app-settings.json'));
  return folder;
}

/** A fresh data folder holding the shipped bulletin, imported as `npm run import:fuel` does. */
async function folderWithShippedBulletin(): Promise<string> {
  const dataDir = fresh();
  const { store } = openStore(dataDir, centreOnlySeed());
  const outcome = await importFuelBulletin(store, SHIPPED_PDF);
  // Closed before the check, so a failed import doesn't leave the store open, and the caller can
  // open the folder itself.
  store.close();
  expect(outcome.ok).toBe(true);
  return dataDir;
}

interface Initials {
  fueldata: FuelPriceEntry[];
  fuelprefectures: FuelPrefectureRecord[];
}

async function appInitials(dataDir: string, seedDir: string): Promise<Initials> {
  const app = await startApp(dataDir, {}, { seedDir });
  try {
    // The await is needed: a bare return would run the finally block, and start closing the app,
    // before the answer is in.
    return await dataOf<Initials>(app, { _cmd: 'APP->appInitials', mobile: 1 });
  } finally {
    await app.close();
  }
}

/**
 * DATA is itself JSON text inside the answer, so it takes a parse of its own.
 */
const range = (entry: FuelPriceEntry | undefined) =>
  JSON.parse(entry!.DATA) as { min: string; avg: string; max: string };

describe('APP->appInitials after importing the shipped bulletin', () => {
  it('proposes the Attica average between the lowest and highest prefecture averages, dated', async () => {
    const data = await appInitials(await folderWithShippedBulletin(), centreOnlySeed());
    const byCode = new Map(data.fueldata.map((e) => [e.RESULTCODE, e]));
    // This also proves that the list isn't empty; on an empty one the every below would pass
    // without checking a date.
    expect(data.fueldata.map((e) => e.RESULTCODE)).toEqual([...FUEL_CODES]);
    expect(data.fueldata.every((e) => e.DATE === '2022-10-02')).toBe(true);

    const unleaded = range(byCode.get('unleaded95'));
    expect(unleaded.avg).toBe('1,950');
    expect([number(unleaded.min), number(unleaded.max)]).toEqual(typedOutExtremes('unleaded95'));
    for (const code of ['unleaded100', 'diesel', 'autogas'] as const) {
      const r = range(byCode.get(code));
      expect([number(r.min), number(r.max)]).toEqual(typedOutExtremes(code));
    }
    // A fuel with no range keeps its entry, with "-" in each part.
    expect(range(byCode.get('super'))).toEqual({ min: '-', avg: '-', max: '-' });
  });

  it('serves every prefecture with its names and averages, Attica first', async () => {
    const data = await appInitials(await folderWithShippedBulletin(), centreOnlySeed());
    expect(data.fuelprefectures).toHaveLength(51);
    expect(data.fuelprefectures[0]).toEqual({
      ID: 'attica',
      NAME_EL: 'Αττική',
      NAME_EN: 'Attica',
      DATE: '2022-10-02',
      PRICES: {
        unleaded95: '1,950',
        unleaded100: '2,155',
        super: '-',
        diesel: '1,844',
        autogas: '0,910',
      },
    });
    const chios = data.fuelprefectures.find((p) => p.ID === 'chios');
    expect(chios).toMatchObject({ NAME_EL: 'Χίος', NAME_EN: 'Chios' });
    expect(chios!.PRICES.autogas).toBe('1,235');
  });
});

describe('importing a bulletin', () => {
  it("moves the data's date to the import", async () => {
    const { store } = openStore(fresh(), centreOnlySeed());
    // A missing date would parse to NaN, and the comparison below would then fail, as no number is
    // greater than NaN.
    const seededAt = Date.parse(store.appSettings.dataDate()!);
    expect((await importFuelBulletin(store, SHIPPED_PDF)).ok).toBe(true);
    expect(Date.parse(store.appSettings.dataDate()!)).toBeGreaterThan(seededAt);
    store.close();
  });
});

describe('a file that is not a bulletin', () => {
  it('is refused with the reason and changes nothing', async () => {
    // The folder starts with a stored bulletin, so that a refusal which wiped or replaced it would
    // show.
    const dataDir = await folderWithShippedBulletin();
    const pdf = join(fresh(), 'letter.pdf');
    writeFileSync(pdf, onePagePdf('Dear customer, your invoice is attached.'));
    const { store } = openStore(dataDir, centreOnlySeed());
    const bulletins = store.fuelBulletin;
    const before = bulletins.get();

    const outcome = await importFuelBulletin(store, pdf);
    expect(outcome).toEqual({
      ok: false,
      problem: 'no heading "… ανά Νομό, για την <day>, <date>"',
    });
    expect(bulletins.get()).toEqual(before);
    expect(await importFuelBulletin(store, join(REPO_ROOT, 'README.md'))).toMatchObject({
      ok: false,
      problem: expect.stringContaining('not a readable PDF'),
    });
    expect(bulletins.get()).toEqual(before);
    store.close();
  });
});

describe('npm run import:fuel', () => {
  // Runs the script in a process of its own. Its path is relative, hence cwd, and the environment
  // is passed on with only the data folder set. The promise rejects on a non-zero exit code, with
  // code, stdout and stderr on the error.
  const cli = (file: string, dataDir: string, ...flags: string[]) =>
    run(
      join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/src/import-fuel.ts', file, ...flags],
      { cwd: REPO_ROOT, env: { ...process.env, KESTROVA_DATA_DIR: dataDir } },
    );

  /** A data folder whose stored bulletin is dated 2022-10-05, after the shipped one. */
  function folderWithNewerBulletin(): string {
    const dataDir = fresh();
    const { store } = openStore(dataDir, SEED_DATA_DIR);
    store.fuelBulletin.replace({ ...store.fuelBulletin.get()!, date: '2022-10-05' });
    store.close();
    return dataDir;
  }

  const storedState = (dataDir: string) => {
    // Opens the store anew on every call, so it reads what the command's process left on disk.
    // Source and data date are included because a refused import must leave those alone too.
    const { store } = openStore(dataDir, SEED_DATA_DIR);
    try {
      return {
        bulletin: store.fuelBulletin.get(),
        source: store.appSettings.bulletinSource(),
        dataDate: store.appSettings.dataDate(),
      };
    } finally {
      store.close();
    }
  };

  it('refuses a bulletin older than the stored one in one line naming both dates, changing nothing', async () => {
    const dataDir = folderWithNewerBulletin();
    const before = storedState(dataDir);
    // The catch hands the error on as a value. Had the command succeeded, the result would carry
    // no code and the check for 1 would fail.
    const failed = await cli(SHIPPED_PDF, dataDir).catch(
      (err: { code: number; stdout: string; stderr: string }) => err,
    );
    expect(failed).toMatchObject({ code: 1, stdout: '' });
    // Comparing the whole list of lines, not a fragment, rules out a stack trace or other output
    // beside the message.
    expect((failed as { stderr: string }).stderr.trim().split('\n')).toEqual([
      `Nothing was imported: the bulletin of 2022-10-02 in ${SHIPPED_PDF} is older than the stored bulletin of 2022-10-05 (--allow-older imports it all the same).`,
    ]);
    expect(storedState(dataDir)).toEqual(before);
  }, 30_000);

  it('takes an older bulletin with --allow-older', async () => {
    const dataDir = folderWithNewerBulletin();
    const taken = await cli(SHIPPED_PDF, dataDir, '--allow-older');
    expect(taken.stdout).toContain('the averages of 51 prefectures for 2022-10-02');
    // Equality with the reading of the PDF covers the date too, which has gone back from
    // 2022-10-05 to 2022-10-02.
    expect(storedState(dataDir).bulletin).toEqual(await readBulletinPdf(shippedBytes()));
  }, 30_000);

  it('stores a bulletin, and refuses another file in one line with exit code 1', async () => {
    const dataDir = fresh();
    const good = await cli(SHIPPED_PDF, dataDir);
    expect(good.stdout).toContain('the averages of 51 prefectures for 2022-10-02');

    const pdf = join(fresh(), 'one-page.pdf');
    writeFileSync(pdf, onePagePdf('Not a bulletin'));
    const failed = await cli(pdf, dataDir).catch((err: { code: number; stderr: string }) => err);
    expect(failed).toMatchObject({ code: 1 });
    const stderr = (failed as { stderr: string }).stderr;
    expect(stderr.trim().split('\n')).toEqual([
      `Nothing was imported: ${pdf} is not a daily per-prefecture fuel price bulletin (no heading "… ανά Νομό, για την <day>, <date>").`,
    ]);

    const { store } = openStore(dataDir, centreOnlySeed());
    expect(store.fuelBulletin.get()?.date).toBe('2022-10-02');
    store.close();
  }, 30_000);

  it('reaches a running server without a restart', async () => {
    const dataDir = fresh();
    // A seed without a bulletin makes the count start at 0, so that reaching 51 shows the import
    // below has arrived.
    const app = await startApp(dataDir, {}, { seedDir: centreOnlySeed() });
    try {
      const prefectures = async () =>
        (await dataOf<Initials>(app, { _cmd: 'APP->appInitials', mobile: 1 })).fuelprefectures
          .length;
      expect(await prefectures()).toBe(0);
      // as import:fuel does, through a connection of its own
      const { store } = openStore(dataDir, centreOnlySeed());
      expect((await importFuelBulletin(store, SHIPPED_PDF)).ok).toBe(true);
      store.close();
      // The server looks for another process's import every few seconds.
      await expect.poll(prefectures, { timeout: 20_000 }).toBe(51);
    } finally {
      await app.close();
    }
  }, 30_000);
});

describe('the fuel seed data', () => {
  it('is the shipped bulletin as read from its PDF', async () => {
    expect(readBulletinFile(SEED_DATA_DIR)).toEqual(await readBulletinPdf(shippedBytes()));
  });

  it('derives the ranges of fuel-prices.json from that bulletin, dated alike', () => {
    const file = JSON.parse(readFileSync(join(SEED_DATA_DIR, 'fuel-prices.json'), 'utf8')) as {
      asOf: string;
      prices: unknown;
    };
    // Whoever replaces the seed bulletin must also renew the date and ranges in fuel-prices.json,
    // or this test fails.
    const bulletin = readBulletinFile(SEED_DATA_DIR)!;
    expect(file.asOf).toBe(bulletin.date);
    expect(file.prices).toEqual(derivedRanges(bulletin));
  });

  it('gives way to the prices of an imported data folder, which carry no date', async () => {
    const dataDir = fresh();
    // Starting the app once fills the data folder from the seed, so the import below has seeded
    // fuel data to replace.
    const seeded = await startApp(dataDir);
    await seeded.close();
    const folder = fresh();
    const fuel = JSON.parse(readFileSync(join(SEED_DATA_DIR, 'fuel-prices.json'), 'utf8')) as {
      prices: { code: string; avg: string }[];
    };
    fuel.prices = fuel.prices.map((p) => ({ ...p, avg: p.avg === '-' ? '-' : '1,999' }));
    // The folder holds this one file, and its asOf date is still in it; the entries are
    // nevertheless expected without a DATE.
    writeFileSync(join(folder, 'fuel-prices.json'), JSON.stringify(fuel));
    const { store } = openStore(dataDir, SEED_DATA_DIR);
    expect(importFolder(store, folder).ok).toBe(true);
    store.close();

    // The seed folder is offered again on this start, and its bulletin must not come back over the
    // imported prices.
    const data = await appInitials(dataDir, SEED_DATA_DIR);
    expect(range(data.fueldata[0]).avg).toBe('1,999');
    expect(data.fueldata[0]!.DATE).toBeUndefined();
    expect(data.fuelprefectures).toEqual([]);
  });
});
