import type { Database } from 'better-sqlite3';
import { VEHICLE_CODES } from '../codes.js';

// Tables of the core store. Charges are euro amounts; NULL where none is published.
const STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS toll_station (
    id INTEGER PRIMARY KEY,
    name_el TEXT NOT NULL, name_en TEXT NOT NULL,
    road_el TEXT NOT NULL, road_en TEXT NOT NULL,
    area_el TEXT NOT NULL, area_en TEXT NOT NULL,
    company_el TEXT NOT NULL, company_en TEXT NOT NULL,
    payments_el TEXT NOT NULL, payments_en TEXT NOT NULL,
    url TEXT NOT NULL, phone TEXT NOT NULL,
    lat REAL NOT NULL, lng REAL NOT NULL, location_precision REAL NOT NULL,
    mc REAL, car REAL, t2 REAL, t3 REAL, t4 REAL, b20 REAL, b2140 REAL, b40 REAL
  )`,
  `CREATE TABLE IF NOT EXISTS rest_area (
    id INTEGER PRIMARY KEY,
    name_el TEXT NOT NULL, name_en TEXT NOT NULL,
    road_el TEXT NOT NULL, road_en TEXT NOT NULL,
    lat REAL NOT NULL, lng REAL NOT NULL,
    rlat REAL NOT NULL, rlng REAL NOT NULL,
    location_precision REAL NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS fuel_price (
    code TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    min_price TEXT NOT NULL, avg_price TEXT NOT NULL, max_price TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS app_setting (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS taxi_tariff (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    flag_fall REAL NOT NULL,
    single_per_km REAL NOT NULL, double_per_km REAL NOT NULL,
    minimum_fare REAL NOT NULL,
    airport_surcharge REAL NOT NULL, station_surcharge REAL NOT NULL,
    luggage_per_item REAL NOT NULL, max_luggage INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS usage_counter (month TEXT PRIMARY KEY, count INTEGER NOT NULL)`,
  // One row per prefecture of the last imported daily bulletin, then the national row; a price
  // is NULL where the bulletin gave none.
  `CREATE TABLE IF NOT EXISTS fuel_bulletin_price (
    prefecture TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    bulletin_date TEXT NOT NULL,
    unleaded95 TEXT, unleaded100 TEXT, super TEXT, diesel TEXT, autogas TEXT
  )`,
];

// Columns added to tables of older stores. A charge's date and source are NULL for charges stored
// before they were kept: those hold from the set's date. The operator and the source rows (ids of
// the operators' list) let a price list find its stations. A bearing is NULL for a station charged
// in both directions.
const ADDED_COLUMNS: readonly [table: string, column: string, type: string][] = [
  ['toll_station', 'operator', "TEXT NOT NULL DEFAULT ''"],
  ['toll_station', 'source_rows', "TEXT NOT NULL DEFAULT '[]'"],
  ['toll_station', 'bearing', 'REAL'],
  ...VEHICLE_CODES.flatMap((code): [string, string, string][] => [
    ['toll_station', `${code}_from`, 'TEXT'],
    ['toll_station', `${code}_source`, 'TEXT'],
  ]),
];

function addMissingColumns(db: Database): void {
  const present = new Map<string, Set<string>>();
  for (const [table, column, type] of ADDED_COLUMNS) {
    let columns = present.get(table);
    if (!columns) {
      columns = new Set(
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
      );
      present.set(table, columns);
    }
    if (!columns.has(column)) db.prepare(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`).run();
  }
}

const tableNames = (db: Database) =>
  new Set(
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[],
  );

/** Makes every core table where missing; returns the names of the tables made now. */
export function ensureCoreSchema(db: Database): Set<string> {
  return db.transaction(() => {
    const before = tableNames(db);
    for (const sql of STATEMENTS) db.prepare(sql).run();
    addMissingColumns(db);
    return new Set([...tableNames(db)].filter((name) => !before.has(name)));
  })();
}
