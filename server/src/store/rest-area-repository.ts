/*
 * Keeps the rest areas in the rest_area table, reading and replacing them as a whole through
 * WholeTable. Reading pairs the Greek and English columns of a flat row into nested texts, and
 * replacing flattens them again. A new field therefore has to go into Row, COLUMNS, both mappings
 * and the table's schema together.
 */
import type { Database } from 'better-sqlite3';
import type { RestAreaRow } from './data-files.js';
import { WholeTable } from './whole-table.js';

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

const COLUMNS = 'id, name_el, name_en, road_el, road_en, lat, lng, rlat, rlng, location_precision';

export class RestAreaRepository {
  private readonly table: WholeTable<Row>;

  constructor(db: Database) {
    this.table = new WholeTable<Row>(db, 'rest_area', COLUMNS, 'id');
  }

  count(): number {
    return this.table.count();
  }

  all(): StoredRestArea[] {
    return this.table.rows().map((r) => ({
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
    // An empty list leaves the table empty, and the next opening of the store then seeds it again.
    this.table.replaceRows(
      areas.map((a) => ({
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
      })),
    );
  }
}
