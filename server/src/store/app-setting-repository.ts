import type { Database, Statement } from 'better-sqlite3';
import { dataDateSchema, mapCenterSchema, type DataDate, type MapCenter } from './data-files.js';

const MAP_CENTER = 'mapCenter';
const DATA_DATE = 'dataDate';
const BULLETIN_SOURCE = 'bulletinSource';
const asOfKey = (kind: string) => `asOf.${kind}`;

/** App-wide values kept as JSON texts under a key. */
export class AppSettingRepository {
  private readonly getStmt: Statement<[string], { value: string }>;
  private readonly setStmt: Statement<[string, string]>;

  constructor(db: Database) {
    this.getStmt = db.prepare('SELECT value FROM app_setting WHERE key = ?');
    this.setStmt = db.prepare(
      'INSERT INTO app_setting (key, value) VALUES (?, ?) ' +
        'ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  mapCenter(): MapCenter | undefined {
    const row = this.getStmt.get(MAP_CENTER);
    if (!row) return undefined;
    const parsed = mapCenterSchema.safeParse(JSON.parse(row.value));
    return parsed.success ? parsed.data : undefined;
  }

  setMapCenter(center: MapCenter): void {
    this.setStmt.run(MAP_CENTER, JSON.stringify(center));
  }

  /** When the data were last seeded or imported, as an ISO time. */
  dataDate(): string | undefined {
    const row = this.getStmt.get(DATA_DATE);
    const value: unknown = row ? JSON.parse(row.value) : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  setDataDate(when: Date): void {
    this.setStmt.run(DATA_DATE, JSON.stringify(when.toISOString()));
  }

  /** The date and source of a kind of record; undefined for data stored before they were kept. */
  asOf(kind: string): DataDate | undefined {
    const row = this.getStmt.get(asOfKey(kind));
    const parsed = row ? dataDateSchema.safeParse(JSON.parse(row.value)) : undefined;
    return parsed?.success ? parsed.data : undefined;
  }

  setAsOf(kind: string, asOf: DataDate): void {
    this.setStmt.run(asOfKey(kind), JSON.stringify(asOf));
  }

  /** Where the stored daily bulletin comes from; its date is in the bulletin. */
  bulletinSource(): string | undefined {
    const row = this.getStmt.get(BULLETIN_SOURCE);
    const value: unknown = row ? JSON.parse(row.value) : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  setBulletinSource(source: string): void {
    this.setStmt.run(BULLETIN_SOURCE, JSON.stringify(source));
  }
}
