import type { Database, Statement } from 'better-sqlite3';

/** `@a, @b` for the columns `a, b`: each value taken by name from an object keyed by column. */
export function namedParameters(columns: string): string {
  return columns
    .split(',')
    .map((c) => '@' + c.trim())
    .join(', ');
}

/**
 * A table that is only ever read whole and replaced whole (the seed and the data imports
 * replace a kind at once). `columns` lists every column, comma-separated, as the row has them.
 */
export class WholeTable<Row extends object> {
  private readonly countStmt: Statement<[], { n: number }>;
  private readonly allStmt: Statement<[], Row>;
  private readonly insertStmt: Statement<[Row]>;
  private readonly clearStmt: Statement<[]>;

  constructor(db: Database, table: string, columns: string, orderBy: string) {
    this.countStmt = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`);
    this.allStmt = db.prepare(`SELECT ${columns} FROM ${table} ORDER BY ${orderBy}`);
    this.insertStmt = db.prepare(
      `INSERT INTO ${table} (${columns}) VALUES (${namedParameters(columns)})`,
    );
    this.clearStmt = db.prepare(`DELETE FROM ${table}`);
  }

  count(): number {
    return this.countStmt.get()!.n;
  }

  rows(): Row[] {
    return this.allStmt.all();
  }

  /** Replaces every row; run inside a transaction. */
  replaceRows(rows: Iterable<Row>): void {
    this.clearStmt.run();
    for (const row of rows) this.insertStmt.run(row);
  }
}
