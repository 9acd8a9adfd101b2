import type { Database } from 'better-sqlite3';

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

const tableNames = (db: Database) =>
  new Set(
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[],
  );

/** Makes every core table where missing; returns the names of the tables made now. */
export function ensureCoreSchema(db: Database): Set<string> {
  return db.transaction(() => {
    const before = tableNames(db);
    for (const sql of STATEMENTS) db.prepare(sql).run();
    return new Set([...tableNames(db)].filter((name) => !before.has(name)));
  })();
}
