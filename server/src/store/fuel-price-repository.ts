import type { Database, Statement } from 'better-sqlite3';
import { FUEL_CODES } from '../codes.js';
import type { FuelPriceRow } from './data-files.js';

interface Row {
  code: string;
  min_price: string;
  avg_price: string;
  max_price: string;
}

export class FuelPriceRepository {
  private readonly countStmt: Statement<[], { n: number }>;
  private readonly allStmt: Statement<[], Row>;
  private readonly insertStmt: Statement<[string, number, string, string, string]>;
  private readonly clearStmt: Statement<[]>;

  constructor(db: Database) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM fuel_price');
    this.allStmt = db.prepare(
      'SELECT code, min_price, avg_price, max_price FROM fuel_price ORDER BY position, code',
    );
    this.insertStmt = db.prepare(
      'INSERT INTO fuel_price (code, position, min_price, avg_price, max_price) ' +
        'VALUES (?, ?, ?, ?, ?)',
    );
    this.clearStmt = db.prepare('DELETE FROM fuel_price');
  }

  count(): number {
    return this.countStmt.get()!.n;
  }

  /** Prices in the display order of the fuel codes. */
  all(): FuelPriceRow[] {
    return this.allStmt.all().map((r) => ({
      code: r.code as FuelPriceRow['code'],
      min: r.min_price,
      avg: r.avg_price,
      max: r.max_price,
    }));
  }

  /** Replaces every price; run inside a transaction. */
  replaceAll(prices: readonly FuelPriceRow[]): void {
    this.clearStmt.run();
    for (const p of prices) {
      this.insertStmt.run(p.code, FUEL_CODES.indexOf(p.code), p.min, p.avg, p.max);
    }
  }
}
