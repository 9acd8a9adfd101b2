import { FUEL_CODES, type FuelCode } from '../codes.js';
import { BULLETIN_PREFECTURES } from './fuel-bulletin-prefectures.js';

/** A piece of text on a page, at its PDF position (origin bottom left, y upwards). */
export interface PlacedText {
  str: string;
  x: number;
  y: number;
  width: number;
}

/** A price as printed ("1,950"), or null where the bulletin gives none ("-" or an empty cell). */
export type BulletinPrice = string | null;
export type BulletinPrices = Record<FuelCode, BulletinPrice>;

export interface FuelBulletin {
  /** The day the averages are for, YYYY-MM-DD. */
  date: string;
  prefectures: { code: string; prices: BulletinPrices }[];
  national: BulletinPrices;
}

/** Why a file is not a readable daily per-prefecture bulletin; the message is one line. */
export class FuelBulletinError extends Error {}

const ROW_NAME = /^ΝΟΜΟΣ\s+(.+)$/;
const NATIONAL_ROW = 'ΠΑΝΕΛΛΗΝΙΟΣ ΣΤΑΘΜΙΣΜΕΝΟΣ Μ.Ο.';
const PRICE = /^\d,\d{3}$/;
const NO_PRICE = '-';
const HEADING = /ανά Νομό, για την\s+(\p{L}+),\s+(\d{1,2})\s+(\p{L}+)\s+(\d{4})/u;
const WEEKDAYS = ['Κυριακή', 'Δευτέρα', 'Τρίτη', 'Τετάρτη', 'Πέμπτη', 'Παρασκευή', 'Σάββατο'];
const MONTHS = [
  'Ιανουαρίου',
  'Φεβρουαρίου',
  'Μαρτίου',
  'Απριλίου',
  'Μαΐου',
  'Ιουνίου',
  'Ιουλίου',
  'Αυγούστου',
  'Σεπτεμβρίου',
  'Οκτωβρίου',
  'Νοεμβρίου',
  'Δεκεμβρίου',
];
// What each fuel column's heading holds, in the bulletin's column order.
const COLUMN_MARKS: Record<FuelCode, RegExp> = {
  unleaded95: /Αμόλυβδη\s+95/,
  unleaded100: /Αμόλυβδη\s+100/,
  super: /^Super$/,
  diesel: /Diesel/,
  autogas: /Autogas/,
};
const UNITS_LINE = '(τιμές σε €/λτ';
/** Column headings lie further apart than this (points). */
const COLUMN_GAP = 25;
/** Items of one printed line differ in y by less than this (points). */
const LINE_TOLERANCE = 2;
/** Pieces of one cell follow each other closer than this (points); cells lie much further apart. */
const JOIN_GAP = 6;
/** A wider gap between two pieces of a cell is a blank. */
const SPACE_GAP = 1.5;

interface Cell {
  text: string;
  left: number;
  right: number;
}

/** Lines of a page, top first; each line's pieces left to right, touching pieces joined. */
function lines(page: readonly PlacedText[]): Cell[][] {
  const rows: { y: number; items: PlacedText[] }[] = [];
  for (const item of page) {
    if (item.str.trim() === '') continue;
    const row = rows.find((r) => Math.abs(r.y - item.y) < LINE_TOLERANCE);
    if (row) row.items.push(item);
    else rows.push({ y: item.y, items: [item] });
  }
  return rows
    .sort((a, b) => b.y - a.y)
    .map((row) => {
      const cells: Cell[] = [];
      for (const item of [...row.items].sort((a, b) => a.x - b.x)) {
        const last = cells.at(-1);
        const gap = last ? item.x - last.right : Infinity;
        if (last && gap < JOIN_GAP) {
          last.text += (gap > SPACE_GAP ? ' ' : '') + item.str;
          last.right = Math.max(last.right, item.x + item.width);
        } else {
          cells.push({ text: item.str, left: item.x, right: item.x + item.width });
        }
      }
      for (const cell of cells) cell.text = cell.text.replace(/\s+/g, ' ').trim();
      return cells.filter((cell) => cell.text !== '');
    });
}

function isoDate(text: string): string {
  const match = HEADING.exec(text);
  if (!match) throw new FuelBulletinError('no heading "… ανά Νομό, για την <day>, <date>"');
  const [, weekday, day, monthName, year] = match;
  const month = MONTHS.indexOf(monthName!);
  const date = new Date(Date.UTC(Number(year), month, Number(day)));
  if (month < 0 || date.getUTCDate() !== Number(day)) {
    throw new FuelBulletinError(`the heading's date "${day} ${monthName} ${year}" is no date`);
  }
  if (WEEKDAYS[date.getUTCDay()] !== weekday) {
    throw new FuelBulletinError(
      `the heading's weekday ${weekday} does not fall on ${day} ${monthName} ${year}`,
    );
  }
  return date.toISOString().slice(0, 10);
}

/** Centres of the five fuel columns, from the table heading between the units line and the first row. */
function columnCentres(
  page: Cell[][],
  firstRow: number,
  nameLeft: number,
): Record<FuelCode, number> {
  const units = page.findIndex((l) => l.some((c) => c.text.startsWith(UNITS_LINE)));
  if (units < 0 || units >= firstRow)
    throw new FuelBulletinError(`no line "${UNITS_LINE}…" above the table`);
  // A heading runs over up to three lines: pieces stacked above one another form one column.
  const stacks: Cell[][] = [];
  for (const cell of page.slice(units + 1, firstRow).flat()) {
    if (cell.left - nameLeft < COLUMN_GAP) continue; // the prefecture column
    const stack = stacks.find((s) => Math.abs(centre(s[0]!) - centre(cell)) < COLUMN_GAP);
    if (stack) stack.push(cell);
    else stacks.push([cell]);
  }
  stacks.sort((a, b) => centre(a[0]!) - centre(b[0]!));
  const headings = stacks.map((s) => s.map((c) => c.text).join(' '));
  if (
    stacks.length !== FUEL_CODES.length ||
    FUEL_CODES.some((code, i) => !COLUMN_MARKS[code].test(headings[i]!))
  ) {
    throw new FuelBulletinError(
      `the table's columns are not the five fuels (${headings.join(' | ')})`,
    );
  }
  return Object.fromEntries(FUEL_CODES.map((code, i) => [code, centre(stacks[i]![0]!)])) as Record<
    FuelCode,
    number
  >;
}

function centre(cell: Cell): number {
  return (cell.left + cell.right) / 2;
}

function readPrices(cells: Cell[], centres: Record<FuelCode, number>, shift: number, row: string) {
  const prices = Object.fromEntries(FUEL_CODES.map((c) => [c, null])) as BulletinPrices;
  for (const cell of cells) {
    const at = centre(cell) - shift;
    const code = FUEL_CODES.reduce((best, c) =>
      Math.abs(centres[c] - at) < Math.abs(centres[best] - at) ? c : best,
    );
    if (cell.text === NO_PRICE) continue;
    if (!PRICE.test(cell.text)) {
      throw new FuelBulletinError(`${row}: "${cell.text}" is not a price like "1,950" or "-"`);
    }
    if (prices[code] !== null) throw new FuelBulletinError(`${row}: two prices for ${code}`);
    prices[code] = cell.text;
  }
  return prices;
}

/**
 * Rebuilds the table of a daily per-prefecture bulletin from the text of its pages and checks
 * it: the date of the heading, the 51 prefectures in their order, the national row, and every
 * price. Throws FuelBulletinError with the first problem.
 */
export function readBulletinTable(pages: readonly (readonly PlacedText[])[]): FuelBulletin {
  const laidOut = pages.map(lines);
  const firstPage = laidOut[0] ?? [];
  const date = isoDate(firstPage.map((l) => l.map((c) => c.text).join(' ')).join(' '));

  const firstRow = firstPage.findIndex((l) => ROW_NAME.test(l[0]?.text ?? ''));
  if (firstRow < 0) throw new FuelBulletinError('no row "ΝΟΜΟΣ …" on the first page');
  const nameLeft = firstPage[firstRow]![0]!.left;
  const centres = columnCentres(firstPage, firstRow, nameLeft);

  const rows: { name: string; prices: BulletinPrices }[] = [];
  let national: BulletinPrices | undefined;
  for (const page of laidOut) {
    // Pages may set the table at a slightly different left offset: align on the row names.
    const pageFirst = page.find(
      (l) => ROW_NAME.test(l[0]?.text ?? '') || l[0]?.text === NATIONAL_ROW,
    );
    const shift = pageFirst ? pageFirst[0]!.left - nameLeft : 0;
    for (const [first, ...cells] of page) {
      if (!first || national) continue;
      const name = ROW_NAME.exec(first.text)?.[1];
      if (name !== undefined)
        rows.push({ name, prices: readPrices(cells, centres, shift, first.text) });
      else if (first.text === NATIONAL_ROW)
        national = readPrices(cells, centres, shift, first.text);
    }
  }
  if (!national) throw new FuelBulletinError(`no national row "${NATIONAL_ROW}"`);
  if (rows.length !== BULLETIN_PREFECTURES.length) {
    throw new FuelBulletinError(
      `${rows.length} prefecture rows, not ${BULLETIN_PREFECTURES.length}`,
    );
  }
  const prefectures = rows.map((row, i) => {
    const expected = BULLETIN_PREFECTURES[i]!;
    if (row.name !== expected.printed) {
      throw new FuelBulletinError(
        `row ${i + 1} is "ΝΟΜΟΣ ${row.name}", not "ΝΟΜΟΣ ${expected.printed}"`,
      );
    }
    return { code: expected.code, prices: row.prices };
  });
  return { date, prefectures, national };
}
