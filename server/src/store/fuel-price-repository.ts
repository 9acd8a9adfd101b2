/*
 * Translates fuel prices between the app's min, avg and max fields and the columns of the
 * fuel_price table. Reading and writing both go through one WholeTable, which is given the column
 * list and sort columns once. Prices stay text in both directions.
 */
import type { Database } from 'better-sqlite3';
import { FUEL_CODES } from '../codes.js';
import type { FuelPriceRow } from './data-files.js';
import { WholeTable } from './whole-table.js';

interface Row {
  code: string;
  position: number;
  min_price: string;
  avg_price: string;
  max_price: string;
}

export class FuelPriceRepository {
  private readonly table: WholeTable<Row>;

  constructor(db: Database) {
    const columns = 'code, position, min_price, avg_price, max_price';
    this.table = new WholeTable<Row>(db, 'fuel_price', columns, 'position, code');
  }

  count(): number {
    return this.table.count();
  }

  /** Prices in the display order of the fuel codes. */
  all(): FuelPriceRow[] {
    return this.table.rows().map((r) => ({
      code: r.code as FuelPriceRow['code'],
      min: r.min_price,
      avg: r.avg_price,
      max: r.max_price,
    }));
  }

  /** Replaces every price; run inside a transaction. */
  replaceAll(prices: readonly FuelPriceRow[]): void {
    // Position comes from FUEL_CODES, not from the incoming order: the code listed first there
    // gets 0 even if it arrives last.
    this.table.replaceRows(
      prices.map((p) => ({
        code: p.code,
        position: FUEL_CODES.indexOf(p.code),
        min_price: p.min,
        avg_price: p.avg,
        max_price: p.max,
      })),
    );
  }
}
