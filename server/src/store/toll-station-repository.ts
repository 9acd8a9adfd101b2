/*
 * Keeps the toll stations with their charges per vehicle code in the toll_station table. The whole
 * list goes through WholeTable, while two statements of its own look up one station or the charges
 * of several. Every read passes through fromRow and every write through toRow, so these two have
 * to stay exact opposites.
 */
import type { Database, Statement } from 'better-sqlite3';
import { VEHICLE_CODES } from '../codes.js';
import type { TollStationRow } from './data-files.js';
import { WholeTable } from './whole-table.js';

/**
 * The omitted fields have no column in toll_station, so they are lost once a station is stored.
 */
export type StoredTollStation = Omit<TollStationRow, 'sourceRows' | 'operator' | 'kind'>;
export type Charges = StoredTollStation['charges'];

interface Row {
  id: number;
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
  /**
   * Null in a charge column means that no charge is published, which is not the same as a charge
   * of 0.
   */
  mc: number | null;
  car: number | null;
  t2: number | null;
  t3: number | null;
  t4: number | null;
  b20: number | null;
  b2140: number | null;
  b40: number | null;
}

/**
 * The charge columns take their names from VEHICLE_CODES, so a new code also needs a column in the
 * schema and a key in Row and fromRow.
 */
const COLUMNS =
  'id, name_el, name_en, road_el, road_en, area_el, area_en, company_el, company_en, ' +
  'payments_el, payments_en, url, phone, lat, lng, location_precision, ' +
  VEHICLE_CODES.join(', ');

function fromRow(r: Row): StoredTollStation {
  return {
    id: r.id,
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
    charges: {
      mc: r.mc,
      car: r.car,
      t2: r.t2,
      t3: r.t3,
      t4: r.t4,
      b20: r.b20,
      b2140: r.b2140,
      b40: r.b40,
    },
  };
}

/**
 * The charges can be spread as they are because their keys are already the column names; the other
 * fields are renamed one by one.
 */
function toRow(s: StoredTollStation): Row {
  return {
    id: s.id,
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
    ...s.charges,
  };
}

export class TollStationRepository {
  private readonly table: WholeTable<Row>;
  private readonly byIdStmt: Statement<[number], Row>;
  private readonly byIdsStmt: Statement<[string], Row>;

  constructor(db: Database) {
    this.table = new WholeTable<Row>(db, 'toll_station', COLUMNS, 'id');
    this.byIdStmt = db.prepare(`SELECT ${COLUMNS} FROM toll_station WHERE id = ?`);
    // json_each unpacks one bound text into ids, so a single prepared statement serves a list of
    // any length.
    this.byIdsStmt = db.prepare(
      `SELECT ${COLUMNS} FROM toll_station WHERE id IN (SELECT value FROM json_each(?))`,
    );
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

  /** Charges of the given stations; unknown ids are left out. */
  chargesByIds(ids: readonly number[]): Map<number, Charges> {
    // Repeated ids are dropped first: [5, 5, 9] is bound as "[5,9]". An empty list is bound as
    // "[]" and gives an empty map.
    const rows = this.byIdsStmt.all(JSON.stringify([...new Set(ids)]));
    return new Map(rows.map((r) => [r.id, fromRow(r).charges]));
  }

  /** Replaces every station; run inside a transaction. */
  replaceAll(stations: readonly StoredTollStation[]): void {
    this.table.replaceRows(stations.map(toRow));
  }
}
