import type { Database, Statement } from 'better-sqlite3';
import { FUEL_CODES } from '../codes.js';
import { BULLETIN_PREFECTURES } from './fuel-bulletin-prefectures.js';
import type { BulletinPrices, FuelBulletin } from './fuel-bulletin-table.js';
import { WholeTable } from './whole-table.js';

const NATIONAL = 'greece';

type Row = { prefecture: string; position: number; bulletin_date: string } & BulletinPrices;

/** A stored bulletin: the prefectures in bulletin order, then the national average. */
export class FuelBulletinRepository {
  private readonly table: WholeTable<Row>;
  private readonly clearStmt: Statement<[]>;
  /** Whether this opening made the table: only a new table is seeded. */
  readonly isNew: boolean;

  constructor(db: Database, isNew: boolean) {
    this.isNew = isNew;
    const columns = `prefecture, position, bulletin_date, ${FUEL_CODES.join(', ')}`;
    this.table = new WholeTable<Row>(db, 'fuel_bulletin_price', columns, 'position');
    this.clearStmt = db.prepare('DELETE FROM fuel_bulletin_price');
  }

  /** The stored bulletin, or undefined when none is stored. */
  get(): FuelBulletin | undefined {
    const rows = this.table.rows();
    const national = rows.find((r) => r.prefecture === NATIONAL);
    if (!national) return undefined;
    return {
      date: national.bulletin_date,
      prefectures: rows
        .filter((r) => r !== national)
        .map((r) => ({ code: r.prefecture, prices: pricesOf(r) })),
      national: pricesOf(national),
    };
  }

  /** Replaces the stored bulletin; run inside a transaction. */
  replace(bulletin: FuelBulletin): void {
    const row = (prefecture: string, position: number, prices: BulletinPrices): Row => ({
      prefecture,
      position,
      bulletin_date: bulletin.date,
      ...prices,
    });
    this.table.replaceRows([
      ...bulletin.prefectures.map((p, i) => row(p.code, i, p.prices)),
      row(NATIONAL, BULLETIN_PREFECTURES.length, bulletin.national),
    ]);
  }

  clear(): void {
    this.clearStmt.run();
  }
}

function pricesOf(row: Row): BulletinPrices {
  return Object.fromEntries(FUEL_CODES.map((code) => [code, row[code]])) as BulletinPrices;
}
