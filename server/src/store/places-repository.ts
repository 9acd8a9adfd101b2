import type { Database, Statement } from 'better-sqlite3';
import { buildGazetteer } from '../places/gazetteer-build.js';
import { readGazetteerFiles } from '../places/gazetteer-files.js';
import type { Bilingual, Gazetteer, PlaceKind, Region } from '../places/place-types.js';
import { nameKeys, prefixEnd, searchKey, type QueryKeys } from '../places/search-key.js';

/** A stored place as the queries return it. */
export interface PlaceRow {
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
 * How well a place matched a typed text: 4 whole name, 3 start of a name, 2 whole word, 1 start
 * of a word, 0 only if the last typed letter turns into another one.
 */
export interface PlaceHit extends PlaceRow {
  score: number;
}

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

const COLUMNS = `p.id, p.ref, p.kind, p.name_el AS nameEl, p.name_en AS nameEn, p.area_el AS areaEl,
  p.area_en AS areaEn, p.region_code AS regionCode, p.label_el AS labelEl, p.label_en AS labelEn,
  p.lat, p.lng, p.population, p.rank`;

interface Statements {
  count: Statement<[], { n: number }>;
  search: Statement<
    {
      full: string;
      fullEnd: string;
      loose: string;
      looseEnd: string;
      looseLength: number;
      next: string;
      limit: number;
    },
    PlaceHit
  >;
  byName: Statement<[string], PlaceRow>;
  byLabel: Statement<[string], PlaceRow>;
  inBox: Statement<[number, number, number, number], PlaceRow>;
  areas: Statement<[], Bilingual>;
  regions: Statement<[], { code: string; nameEl: string; nameEn: string; alt: string }>;
}

/** The gazetteer tables (all named place…) over the store's database. */
export class PlacesRepository {
  private statements: Statements | undefined;

  constructor(private readonly db: Database) {}

  ensureSchema(): void {
    this.db.exec(SCHEMA);
  }

  /** Loads the gazetteer files of the folder when the store holds no place yet; true when it did. */
  seedIfEmpty(dataDir: string): boolean {
    if (this.count() > 0) return false;
    this.replaceAll(buildGazetteer(readGazetteerFiles(dataDir)));
    return true;
  }

  replaceAll(gazetteer: Gazetteer): void {
    const insertPlace = this.db.prepare(
      `INSERT INTO place (ref, kind, name_el, name_en, area_el, area_en, region_code, label_el,
         label_en, lat, lng, population, rank)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertKey = this.db.prepare(
      `INSERT INTO place_key (key, place_id, whole) VALUES (?, ?, ?)
       ON CONFLICT (key, place_id) DO UPDATE SET whole = MAX(whole, excluded.whole)`,
    );
    const insertLabel = this.db.prepare(
      'INSERT OR IGNORE INTO place_label (key, place_id) VALUES (?, ?)',
    );
    const insertRegion = this.db.prepare(
      'INSERT INTO place_region (code, name_el, name_en, alt) VALUES (?, ?, ?, ?)',
    );
    this.db.transaction(() => {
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
        for (const name of p.names) {
          for (const { key, whole } of nameKeys(name)) insertKey.run(key, id, whole ? 1 : 0);
        }
        for (const label of [p.label.el, p.label.en]) insertLabel.run(searchKey(label), id);
      }
    })();
  }

  count(): number {
    return this.prepared().count.get()?.n ?? 0;
  }

  /**
   * Places with a name, or a word of a name, that starts like the typed text, best first: by how
   * well they match (see `PlaceHit.score`), then by rank.
   */
  search(keys: QueryKeys, limit: number): PlaceHit[] {
    if (!keys.full) return [];
    return this.prepared().search.all({
      full: keys.full,
      fullEnd: prefixEnd(keys.full),
      loose: keys.loose,
      looseEnd: prefixEnd(keys.loose),
      looseLength: keys.loose.length,
      next: keys.next,
      limit,
    });
  }

  /** Places whose whole name (in any spelling) has exactly this key, biggest first. */
  byName(key: string): PlaceRow[] {
    return key ? this.prepared().byName.all(key) : [];
  }

  /** Places whose label (in either language) has exactly this key, biggest first. */
  byLabel(key: string): PlaceRow[] {
    return key ? this.prepared().byLabel.all(key) : [];
  }

  /** Places inside a latitude/longitude box. */
  inBox(south: number, north: number, west: number, east: number): PlaceRow[] {
    return this.prepared().inBox.all(south, north, west, east);
  }

  /** The islands and regional units that some labels name. */
  areas(): Bilingual[] {
    return this.prepared().areas.all();
  }

  regions(): Region[] {
    return this.prepared()
      .regions.all()
      .map((r) => ({
        code: r.code,
        name: { el: r.nameEl, en: r.nameEn },
        alt: JSON.parse(r.alt) as string[],
      }));
  }

  private prepared(): Statements {
    this.statements ??= {
      count: this.db.prepare('SELECT COUNT(*) AS n FROM place'),
      search: this.db.prepare(
        `SELECT ${COLUMNS}, MAX(CASE
             WHEN k.key = @full AND k.whole = 1 THEN 4
             WHEN k.key >= @full AND k.key < @fullEnd AND k.whole = 1 THEN 3
             WHEN k.key = @full THEN 2
             WHEN k.key >= @full AND k.key < @fullEnd THEN 1
             ELSE 0 END) AS score
         FROM place_key k JOIN place p ON p.id = k.place_id
         WHERE k.key >= @loose AND k.key < @looseEnd
           AND ((k.key >= @full AND k.key < @fullEnd)
             OR (length(k.key) > @looseLength
               AND instr(@next, substr(k.key, @looseLength + 1, 1)) > 0))
         GROUP BY p.id
         ORDER BY score DESC, p.rank DESC, p.id
         LIMIT @limit`,
      ),
      byName: this.db.prepare(
        `SELECT ${COLUMNS} FROM place_key k JOIN place p ON p.id = k.place_id
         WHERE k.key = ? AND k.whole = 1
         GROUP BY p.id ORDER BY p.rank DESC, p.id`,
      ),
      byLabel: this.db.prepare(
        `SELECT ${COLUMNS} FROM place_label l JOIN place p ON p.id = l.place_id
         WHERE l.key = ? ORDER BY p.rank DESC, p.id`,
      ),
      inBox: this.db.prepare(
        `SELECT ${COLUMNS} FROM place p
         WHERE p.lat BETWEEN ? AND ? AND p.lng BETWEEN ? AND ?`,
      ),
      areas: this.db.prepare(
        `SELECT DISTINCT area_el AS el, area_en AS en FROM place
         WHERE area_el IS NOT NULL AND area_en IS NOT NULL`,
      ),
      regions: this.db.prepare(
        'SELECT code, name_el AS nameEl, name_en AS nameEn, alt FROM place_region ORDER BY code',
      ),
    };
    return this.statements;
  }
}
