import type { Database, Statement } from 'better-sqlite3';
import type { RestAreaRow } from './data-files.js';

export type StoredRestArea = Omit<RestAreaRow, 'estimate'>;

interface Row {
  id: number;
  name_el: string;
  name_en: string;
  road_el: string;
  road_en: string;
  lat: number;
  lng: number;
  rlat: number;
  rlng: number;
  location_precision: number;
}

export class RestAreaRepository {
  private readonly countStmt: Statement<[], { n: number }>;
  private readonly allStmt: Statement<[], Row>;
  private readonly insertStmt: Statement<[Row]>;
  private readonly clearStmt: Statement<[]>;

  constructor(db: Database) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM rest_area');
    this.allStmt = db.prepare(
      'SELECT id, name_el, name_en, road_el, road_en, lat, lng, rlat, rlng, location_precision ' +
        'FROM rest_area ORDER BY id',
    );
    this.insertStmt = db.prepare(
      'INSERT INTO rest_area (id, name_el, name_en, road_el, road_en, lat, lng, rlat, rlng, ' +
        'location_precision) VALUES (@id, @name_el, @name_en, @road_el, @road_en, @lat, @lng, ' +
        '@rlat, @rlng, @location_precision)',
    );
    this.clearStmt = db.prepare('DELETE FROM rest_area');
  }

  count(): number {
    return this.countStmt.get()!.n;
  }

  all(): StoredRestArea[] {
    return this.allStmt.all().map((r) => ({
      id: r.id,
      name: { el: r.name_el, en: r.name_en },
      road: { el: r.road_el, en: r.road_en },
      lat: r.lat,
      lng: r.lng,
      rlat: r.rlat,
      rlng: r.rlng,
      locationPrecision: r.location_precision,
    }));
  }

  /** Replaces every area; run inside a transaction. */
  replaceAll(areas: readonly StoredRestArea[]): void {
    this.clearStmt.run();
    for (const a of areas) {
      this.insertStmt.run({
        id: a.id,
        name_el: a.name.el,
        name_en: a.name.en,
        road_el: a.road.el,
        road_en: a.road.en,
        lat: a.lat,
        lng: a.lng,
        rlat: a.rlat,
        rlng: a.rlng,
        location_precision: a.locationPrecision,
      });
    }
  }
}
