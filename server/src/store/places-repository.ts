/*
 * Stores a gazetteer in four SQLite tables and reads it back whole: places, the search keys of
 * their names, the keys of their labels, and regions. The schema must be in place first, because
 * every other method prepares statements against these tables. Writing replaces all content in one
 * transaction and works out the keys on the way in; reading returns plain arrays in which keys and
 * labels point to a place by its row id.
 */
import type { Database } from 'better-sqlite3';
import type { Gazetteer, PlaceKind, Region } from '../places/place-types.js';
import { nameKeys, searchKey } from '../../../common/search-key.js';

/** A stored place as the queries return it. */
export interface PlaceRow {
  /**
   * Holds only until the next replaceAll: the emptied table numbers from 1 again, so the same id
   * may then mean another place.
   */
  id: number;
  ref: string;
  kind: PlaceKind;
  nameEl: string;
  nameEn: string;
  areaEl: string | null;
  areaEn: string | null;
  regionCode: string;
  labelEl: string;
  labelEn: string;
  lat: number;
  lng: number;
  population: number;
  rank: number;
}

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here does not reach a
 * database that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS place (
  id INTEGER PRIMARY KEY,
  ref TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  name_el TEXT NOT NULL,
  name_en TEXT NOT NULL,
  area_el TEXT,
  area_en TEXT,
  region_code TEXT NOT NULL,
  label_el TEXT NOT NULL,
  label_en TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  population INTEGER NOT NULL,
  rank INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS place_by_lat ON place (lat);
CREATE TABLE IF NOT EXISTS place_key (
  key TEXT NOT NULL,
  place_id INTEGER NOT NULL REFERENCES place (id) ON DELETE CASCADE,
  whole INTEGER NOT NULL,
  PRIMARY KEY (key, place_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS place_key_by_place ON place_key (place_id);
CREATE TABLE IF NOT EXISTS place_label (
  key TEXT NOT NULL,
  place_id INTEGER NOT NULL REFERENCES place (id) ON DELETE CASCADE,
  PRIMARY KEY (key, place_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS place_label_by_place ON place_label (place_id);
CREATE TABLE IF NOT EXISTS place_region (
  code TEXT PRIMARY KEY,
  name_el TEXT NOT NULL,
  name_en TEXT NOT NULL,
  alt TEXT NOT NULL
);
`;

/**
 * The aliases must match the PlaceRow fields, and a query using this list must name the table p.
 */
const COLUMNS = `p.id, p.ref, p.kind, p.name_el AS nameEl, p.name_en AS nameEn, p.area_el AS areaEl,
  p.area_en AS areaEn, p.region_code AS regionCode, p.label_el AS labelEl, p.label_en AS labelEn,
  p.lat, p.lng, p.population, p.rank`;

/** Everything the gazetteer tables hold, for the in-memory index. */
export interface StoredGazetteer {
  places: PlaceRow[];
  keys: { key: string; placeId: number; whole: boolean }[];
  labels: { key: string; placeId: number }[];
  regions: Region[];
}

/** The gazetteer tables (all named place…) over the store's database. */
export class PlacesRepository {
  constructor(private readonly db: Database) {}

  ensureSchema(): void {
    this.db.exec(SCHEMA);
  }

  replaceAll(gazetteer: Gazetteer): void {
    const insertPlace = this.db.prepare(
      `INSERT INTO place (ref, kind, name_el, name_en, area_el, area_en, region_code, label_el,
         label_en, lat, lng, population, rank)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Two names of one place can yield the same key. MAX keeps the stronger flag in either order:
    // 0 then 1 becomes 1, and 1 then 0 stays 1.
    const insertKey = this.db.prepare(
      `INSERT INTO place_key (key, place_id, whole) VALUES (?, ?, ?)
       ON CONFLICT (key, place_id) DO UPDATE SET whole = MAX(whole, excluded.whole)`,
    );
    // When the Greek and English labels give the same key, the second insert is skipped.
    const insertLabel = this.db.prepare(
      'INSERT OR IGNORE INTO place_label (key, place_id) VALUES (?, ?)',
    );
    const insertRegion = this.db.prepare(
      'INSERT INTO place_region (code, name_el, name_en, alt) VALUES (?, ?, ?, ?)',
    );
    // An error in any insert rolls back the deletes too, so the previous gazetteer stays.
    this.db.transaction(() => {
      // Rows that refer to a place go before the places themselves.
      this.db.exec('DELETE FROM place_key; DELETE FROM place_label; DELETE FROM place;');
      this.db.exec('DELETE FROM place_region;');
      for (const r of gazetteer.regions) {
        insertRegion.run(r.code, r.name.el, r.name.en, JSON.stringify(r.alt));
      }
      for (const p of gazetteer.places) {
        const id = Number(
          insertPlace.run(
            p.ref,
            p.kind,
            p.name.el,
            p.name.en,
            p.area?.el ?? null,
            p.area?.en ?? null,
            p.regionCode,
            p.label.el,
            p.label.en,
            p.lat,
            p.lng,
            p.population,
            p.rank,
          ).lastInsertRowid,
        );
        // Only `names` feeds the name keys; a `name` missing from that list gets none.
        for (const name of p.names) {
          for (const { key, whole } of nameKeys(name)) insertKey.run(key, id, whole ? 1 : 0);
        }
        for (const label of [p.label.el, p.label.en]) insertLabel.run(searchKey(label), id);
      }
    })();
  }

  count(): number {
    return this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM place').get()?.n ?? 0;
  }

  /** Every place with its search keys and labels, and the regions. */
  loadAll(): StoredGazetteer {
    // Id order is the order in which replaceAll was given the places.
    const places = this.db
      .prepare<[], PlaceRow>(`SELECT ${COLUMNS} FROM place p ORDER BY p.id`)
      .all();
    // SQLite returns the flag as 0 or 1, hence the comparison.
    const keys = this.db
      .prepare<[], { key: string; placeId: number; whole: number }>(
        'SELECT key, place_id AS placeId, whole FROM place_key',
      )
      .all()
      .map((k) => ({ key: k.key, placeId: k.placeId, whole: k.whole === 1 }));
    const labels = this.db
      .prepare<[], { key: string; placeId: number }>(
        'SELECT key, place_id AS placeId FROM place_label',
      )
      .all();
    const regions = this.db
      .prepare<[], { code: string; nameEl: string; nameEn: string; alt: string }>(
        'SELECT code, name_el AS nameEl, name_en AS nameEn, alt FROM place_region ORDER BY code',
      )
      .all()
      .map((r) => ({
        code: r.code,
        name: { el: r.nameEl, en: r.nameEn },
        alt: JSON.parse(r.alt) as string[],
      }));
    return { places, keys, labels, regions };
  }
}
