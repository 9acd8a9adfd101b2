import { z } from 'zod';
import type { VehicleCode } from '../codes.js';
import type { ChargeDate } from './data-files.js';
import type { ChargeUpdate } from './toll-station-repository.js';

// A price list of the operators' newer charges, one row per station of their list: TollID,
// Name (not read), Price1-Price4, ValidFrom, Source. An empty price keeps the charge stored.

/** The categories each price column sets: 2 and 3 axles share one price. */
export const PRICE_COLUMNS: readonly (readonly [column: string, codes: VehicleCode[]])[] = [
  ['Price1', ['mc']],
  ['Price2', ['car']],
  ['Price3', ['t2', 't3']],
  ['Price4', ['t4']],
];

const REQUIRED_COLUMNS = ['TollID', ...PRICE_COLUMNS.map(([c]) => c), 'ValidFrom', 'Source'];
const MAX_PRICE = 1000;
const PRICE = /^\d{1,4}(\.\d{1,2})?$/;
const day = z.iso.date();

/** One checked row of a price list. */
export interface PriceListRow {
  /** Its line in the file, from 1 for the header. */
  line: number;
  tollId: string;
  /** One amount or none per price column, in the order of PRICE_COLUMNS. */
  prices: (number | null)[];
  date: ChargeDate;
}

/** What a price list needs of a station. */
export interface ListedStation {
  id: number;
  operator: string;
  sourceRows: readonly string[];
  name: { en: string };
  company: { en: string };
  charges: Record<VehicleCode, number | null>;
  chargeDates: Record<VehicleCode, ChargeDate | null>;
}

export interface ChargeChange {
  code: VehicleCode;
  before: number | null;
  beforeDate: ChargeDate | null;
  after: number;
  date: ChargeDate;
}

/** The charges one station changes, and the rows of the list that change them. */
export interface StationChange<S extends ListedStation = ListedStation> {
  station: S;
  tollIds: string[];
  changes: ChargeChange[];
}

export type Checked<T> = { ok: true; value: T } | { ok: false; problems: string[] };

interface CsvRecord {
  line: number;
  cells: string[];
}

/** The records of a CSV text (RFC 4180: quoted cells may hold commas, quotes and line breaks). */
function csvRecords(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  let line = 1;
  let start = 1;
  const body = text.replace(/^\uFEFF/, '');
  const endRecord = () => {
    cells.push(cell);
    if (cells.length > 1 || cells[0]!.trim() !== '') records.push({ line: start, cells });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < body.length; i++) {
    const ch = body[i]!;
    if (quoted) {
      if (ch === '"' && body[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') {
        quoted = false;
      } else {
        if (ch === '\n') line++;
        cell += ch;
      }
    } else if (ch === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (ch === ',') {
      cells.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && body[i + 1] === '\n') i++;
      endRecord();
      line++;
      start = line;
    } else {
      cell += ch;
    }
  }
  if (cell !== '' || cells.length > 0) endRecord();
  return records;
}

/** Whether date `a` begins before date `b`; "2024" begins with its first day. */
export function beginsBefore(a: string, b: string): boolean {
  const start = (d: string) => (d + '-01-01').slice(0, 10);
  return start(a) < start(b);
}

/** Reads and checks every row of a price list; a bad row is named by its line. */
export function readPriceList(text: string): Checked<PriceListRow[]> {
  const [head, ...records] = csvRecords(text);
  if (!head) return { ok: false, problems: ['the file is empty'] };
  const columns = head.cells.map((c) => c.trim());
  const missing = REQUIRED_COLUMNS.filter((c) => !columns.includes(c));
  if (missing.length > 0) {
    return { ok: false, problems: [`line 1: no column ${missing.join(', ')}`] };
  }
  const at = (cells: string[], column: string) => (cells[columns.indexOf(column)] ?? '').trim();
  const rows: PriceListRow[] = [];
  const problems: string[] = [];
  for (const { line, cells } of records) {
    const wrong: string[] = [];
    if (cells.length !== columns.length) {
      wrong.push(`${cells.length} cells where the header has ${columns.length}`);
    }
    const tollId = at(cells, 'TollID');
    if (tollId === '') wrong.push('no TollID');
    const prices = PRICE_COLUMNS.map(([column]) => {
      const cell = at(cells, column);
      if (cell === '') return null;
      const amount = Number(cell);
      if (!PRICE.test(cell) || amount > MAX_PRICE) {
        wrong.push(`${column} "${cell}" is not a price in euro like 2.55 (or empty)`);
        return null;
      }
      return amount;
    });
    if (prices.every((p) => p === null) && wrong.length === 0) wrong.push('gives no price');
    const validFrom = at(cells, 'ValidFrom');
    if (!day.safeParse(validFrom).success) {
      wrong.push(`ValidFrom "${validFrom}" is not a day like 2026-01-01`);
    }
    const source = at(cells, 'Source');
    if (source === '' || source.length > 1000) wrong.push('no Source (or one over 1000 letters)');
    if (wrong.length > 0) problems.push(`line ${line}: ${wrong.join('; ')}`);
    else rows.push({ line, tollId, prices, date: { validFrom, source } });
  }
  if (problems.length > 0) return { ok: false, problems };
  if (rows.length === 0) return { ok: false, problems: ['the file has no price rows'] };
  return { ok: true, value: rows };
}

/**
 * The charges a price list changes. Both directions of a main-line pair are one station: a row
 * for either sets it, and rows for both must agree. A row for no known station, a second row for
 * one id, or a price older than the charge stored refuses the whole list.
 */
export function planPriceList<S extends ListedStation>(
  stations: readonly S[],
  rows: readonly PriceListRow[],
): Checked<StationChange<S>[]> {
  const byTollId = new Map<string, S>();
  for (const s of stations) for (const id of s.sourceRows) byTollId.set(id, s);
  const problems: string[] = [];
  const seenIds = new Map<string, number>();
  const firstRow = new Map<S, PriceListRow>();
  const planned = new Map<S, StationChange<S>>();
  for (const row of rows) {
    const station = byTollId.get(row.tollId);
    const again = seenIds.get(row.tollId);
    seenIds.set(row.tollId, row.line);
    if (!station) {
      problems.push(`line ${row.line}: no toll station has the TollID ${row.tollId}`);
      continue;
    }
    if (again !== undefined) {
      problems.push(`line ${row.line}: TollID ${row.tollId} is on line ${again} already`);
      continue;
    }
    const other = firstRow.get(station);
    if (other) {
      if (
        JSON.stringify(other.prices) !== JSON.stringify(row.prices) ||
        other.date.validFrom !== row.date.validFrom
      ) {
        problems.push(
          `line ${row.line}: ${row.tollId} is the other direction of ${other.tollId} ` +
            `(line ${other.line}), one station, but its prices or ValidFrom differ`,
        );
      } else {
        planned.get(station)?.tollIds.push(row.tollId);
      }
      continue;
    }
    firstRow.set(station, row);
    const changes: ChargeChange[] = [];
    PRICE_COLUMNS.forEach(([column, codes], i) => {
      const after = row.prices[i];
      if (after === null || after === undefined) return;
      for (const code of codes) {
        const before = station.charges[code];
        const beforeDate = station.chargeDates[code];
        if (beforeDate && beginsBefore(row.date.validFrom, beforeDate.validFrom)) {
          problems.push(
            `line ${row.line}: ${column} holds from ${row.date.validFrom}, before the stored ` +
              `${code} charge of ${beforeDate.validFrom}`,
          );
          return;
        }
        const same =
          before === after &&
          beforeDate?.validFrom === row.date.validFrom &&
          beforeDate.source === row.date.source;
        if (!same) changes.push({ code, before, beforeDate, after, date: row.date });
      }
    });
    planned.set(station, { station, tollIds: [row.tollId], changes });
  }
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, value: [...planned.values()].filter((c) => c.changes.length > 0) };
}

/** The store's updates for the planned changes. */
export function chargeUpdates(changes: readonly StationChange[]): ChargeUpdate[] {
  return changes.flatMap(({ station, changes: each }) =>
    each.map((c) => ({ id: station.id, code: c.code, amount: c.after, date: c.date })),
  );
}

/** The newest date the changes bring, if any. */
export function newestDate(changes: readonly StationChange[]): string | undefined {
  let newest: string | undefined;
  for (const c of changes.flatMap((s) => s.changes)) {
    if (newest === undefined || beginsBefore(newest, c.date.validFrom)) newest = c.date.validFrom;
  }
  return newest;
}

const euro = (amount: number | null) => (amount === null ? 'none' : amount.toFixed(2));

/** The changes for a reader: by operator, each station with its old and new charges. */
export function describeChanges(changes: readonly StationChange[]): string[] {
  const byOperator = new Map<string, StationChange[]>();
  for (const change of changes) {
    const key = change.station.operator || change.station.company.en;
    byOperator.set(key, [...(byOperator.get(key) ?? []), change]);
  }
  const lines: string[] = [];
  for (const [operator, list] of [...byOperator].sort(([a], [b]) => a.localeCompare(b))) {
    const company = list[0]!.station.company.en;
    const n = list.length;
    lines.push(`${company} (${operator}): ${n} station${n === 1 ? '' : 's'}`);
    for (const { station, tollIds, changes: each } of [...list].sort(
      (a, b) => a.station.id - b.station.id,
    )) {
      lines.push(`  ${station.name.en} [${tollIds.join(', ')}], id ${station.id}`);
      for (const c of each) {
        const was = c.beforeDate ? ` of ${c.beforeDate.validFrom}` : '';
        lines.push(
          `    ${c.code}: ${euro(c.before)}${was} -> ${euro(c.after)} of ${c.date.validFrom}`,
        );
      }
    }
  }
  return lines;
}
