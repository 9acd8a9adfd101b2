/*
 * Keeps toll stations in the `toll_station` table of SQLite and converts them between flat rows
 * and nested objects. `VEHICLE_CODES` drives the column list, both converters and the update
 * statements, so the three columns kept for a code stay in step. Reads pass through `fromRow` and
 * a full replacement through `toRow`, while single charges are written straight to their columns.
 * Writing opens no transaction here; the caller provides it.
 */
import type { Database, Statement } from 'better-sqlite3';
import { VEHICLE_CODES, type VehicleCode } from '../codes.js';
import type { ChargeDate, DataDate, TollStationRow } from './data-files.js';
import { WholeTable } from './whole-table.js';

export type Charges = TollStationRow['charges'];
/** Each charge's date and source; null where there is no charge or it was stored undated. */
export type ChargeDates = Record<VehicleCode, ChargeDate | null>;

/**
 * `kind` is left out with nothing in its place, so it is not stored; the other three omitted
 * fields come back below with the types the store holds.
 */
export type StoredTollStation = Omit<
  TollStationRow,
  'sourceRows' | 'operator' | 'kind' | 'chargeDates'
> & {
  /** The operator's code ("AM", "NAO"); empty when the data did not say. */
  operator: string;
  /** The ids of the operators' list rows this station holds (both directions of a pair). */
  sourceRows: string[];
  chargeDates: ChargeDates;
};

/** What a station's charges are priced with: the amounts and their dates. */
export interface PricedStation {
  charges: Charges;
  chargeDates: ChargeDates;
}

/** One charge set anew by a price list. */
export interface ChargeUpdate {
  id: number;
  code: VehicleCode;
  amount: number;
  date: ChargeDate;
}

/**
 * Gives each code three keys: the code itself for the amount, and the code with `_from` and
 * `_source` for its date.
 */
type ChargeColumns = Record<VehicleCode, number | null> &
  Record<`${VehicleCode}_from` | `${VehicleCode}_source`, string | null>;

/**
 * The keys must match `COLUMNS` name for name, because `WholeTable` binds each value of an
 * inserted row by its column's name.
 */
type Row = ChargeColumns & {
  id: number;
  operator: string;
  source_rows: string;
  name_el: string;
  name_en: string;
  road_el: string;
  road_en: string;
  area_el: string;
  area_en: string;
  company_el: string;
  company_en: string;
  payments_el: string;
  payments_en: string;
  url: string;
  phone: string;
  lat: number;
  lng: number;
  location_precision: number;
  bearing: number | null;
};

/**
 * The same text serves as the select list and the insert list, and `namedParameters` splits it at
 * commas, so it may hold plain column names only. The codes go in unquoted and must therefore be
 * valid SQL identifiers.
 */
const COLUMNS =
  'id, operator, source_rows, name_el, name_en, road_el, road_en, area_el, area_en, ' +
  'company_el, company_en, payments_el, payments_en, url, phone, lat, lng, location_precision, ' +
  'bearing, ' +
  VEHICLE_CODES.flatMap((code) => [code, `${code}_from`, `${code}_source`]).join(', ');

/**
 * Text that is not JSON throws; JSON that is no array gives an empty list, and entries other than
 * strings are dropped, so `["a", 1]` gives `["a"]`.
 */
function sourceRowsOf(text: string): string[] {
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
}

function fromRow(r: Row): StoredTollStation {
  const charges = {} as Charges;
  const chargeDates = {} as ChargeDates;
  for (const code of VEHICLE_CODES) {
    charges[code] = r[code];
    const validFrom = r[`${code}_from`];
    const source = r[`${code}_source`];
    // A date needs the amount and both of its halves. The test is against null, so a charge of 0
    // keeps its date.
    chargeDates[code] =
      r[code] !== null && validFrom !== null && source !== null ? { validFrom, source } : null;
  }
  return {
    id: r.id,
    operator: r.operator,
    sourceRows: sourceRowsOf(r.source_rows),
    name: { el: r.name_el, en: r.name_en },
    road: { el: r.road_el, en: r.road_en },
    area: { el: r.area_el, en: r.area_en },
    company: { el: r.company_el, en: r.company_en },
    payments: { el: r.payments_el, en: r.payments_en },
    url: r.url,
    phone: r.phone,
    lat: r.lat,
    lng: r.lng,
    locationPrecision: r.location_precision,
    ...(r.bearing === null ? {} : { bearing: r.bearing }),
    charges,
    chargeDates,
  };
}

function toRow(s: StoredTollStation): Row {
  const charges = {} as ChargeColumns;
  for (const code of VEHICLE_CODES) {
    // The date of a missing charge is dropped here, so a full replacement cannot store a date
    // without an amount.
    const date = s.charges[code] === null ? null : s.chargeDates[code];
    charges[code] = s.charges[code];
    charges[`${code}_from`] = date?.validFrom ?? null;
    charges[`${code}_source`] = date?.source ?? null;
  }
  return {
    id: s.id,
    operator: s.operator,
    source_rows: JSON.stringify(s.sourceRows),
    name_el: s.name.el,
    name_en: s.name.en,
    road_el: s.road.el,
    road_en: s.road.en,
    area_el: s.area.el,
    area_en: s.area.en,
    company_el: s.company.el,
    company_en: s.company.en,
    payments_el: s.payments.el,
    payments_en: s.payments.en,
    url: s.url,
    phone: s.phone,
    lat: s.lat,
    lng: s.lng,
    location_precision: s.locationPrecision,
    bearing: s.bearing ?? null,
    ...charges,
  };
}

/** Charges stored before they were dated hold from the date of the whole list. */
export function withListDate(
  station: StoredTollStation,
  listDate: DataDate | undefined,
): StoredTollStation {
  // Without a list date there is nothing to fill in, and undated charges stay null.
  if (!listDate) return station;
  const fill = { validFrom: listDate.date, source: listDate.source };
  let chargeDates = station.chargeDates;
  for (const code of VEHICLE_CODES) {
    // Only a charge that exists and has no date is filled; a date of its own wins over the list's.
    if (station.charges[code] !== null && chargeDates[code] === null) {
      // Copied before the change, so the caller's station keeps its own dates.
      chargeDates = { ...chargeDates, [code]: fill };
    }
  }
  return chargeDates === station.chargeDates ? station : { ...station, chargeDates };
}

export class TollStationRepository {
  private readonly table: WholeTable<Row>;
  private readonly byIdStmt: Statement<[number], Row>;
  private readonly byIdsStmt: Statement<[string], Row>;
  /**
   * One statement for each code, because SQL parameters can stand for values but not for column
   * names.
   */
  private readonly chargeStmts: Record<VehicleCode, Statement<[Record<string, unknown>]>>;

  constructor(db: Database) {
    this.table = new WholeTable<Row>(db, 'toll_station', COLUMNS, 'id');
    this.byIdStmt = db.prepare(`SELECT ${COLUMNS} FROM toll_station WHERE id = ?`);
    // `json_each` unpacks one JSON text into rows, so a single prepared statement takes a list of
    // any length.
    this.byIdsStmt = db.prepare(
      `SELECT ${COLUMNS} FROM toll_station WHERE id IN (SELECT value FROM json_each(?))`,
    );
    this.chargeStmts = Object.fromEntries(
      VEHICLE_CODES.map((code) => [
        code,
        db.prepare(
          `UPDATE toll_station SET ${code} = @amount, ${code}_from = @validFrom, ` +
            `${code}_source = @source WHERE id = @id`,
        ),
      ]),
    ) as Record<VehicleCode, Statement<[Record<string, unknown>]>>;
  }

  count(): number {
    return this.table.count();
  }

  all(): StoredTollStation[] {
    return this.table.rows().map(fromRow);
  }

  byId(id: number): StoredTollStation | undefined {
    const row = this.byIdStmt.get(id);
    return row && fromRow(row);
  }

  /** Charges and their dates of the given stations; unknown ids are left out. */
  chargesByIds(ids: readonly number[]): Map<number, PricedStation> {
    // Ids 7, 7, 9 are bound as `[7,9]`; an empty list is bound as `[]` and gives an empty map.
    const rows = this.byIdsStmt.all(JSON.stringify([...new Set(ids)]));
    return new Map(
      rows.map((r) => {
        const { charges, chargeDates } = fromRow(r);
        return [r.id, { charges, chargeDates }];
      }),
    );
  }

  /** Replaces every station; run inside a transaction. */
  replaceAll(stations: readonly StoredTollStation[]): void {
    // The rows are all built before the table is cleared. The transaction matters because an
    // insert that fails after the clearing would otherwise leave the table partly filled.
    this.table.replaceRows(stations.map(toRow));
  }

  /** Sets single charges with their dates; run inside a transaction. */
  updateCharges(updates: readonly ChargeUpdate[]): void {
    // Updates run in order, so the last one for the same station and code stands; an id without a
    // row changes nothing.
    for (const { id, code, amount, date } of updates) {
      this.chargeStmts[code].run({
        id,
        amount,
        validFrom: date.validFrom,
        source: date.source,
      });
    }
  }
}
