import type { Database, Statement } from 'better-sqlite3';

/** Commands served per calendar month, kept in the store so restarts do not reset it. */
export class UsageCounterRepository {
  private readonly takeStmt: Statement<[{ month: string; limit: number }]>;
  private readonly addStmt: Statement<[{ month: string; count: number }]>;
  private readonly countStmt: Statement<[string], { count: number }>;

  constructor(private readonly db: Database) {
    // One statement checks and counts, so concurrent servers on one file cannot overshoot.
    this.takeStmt = db.prepare(
      'INSERT INTO usage_counter (month, count) SELECT @month, 1 WHERE @limit > 0 ' +
        'ON CONFLICT(month) DO UPDATE SET count = count + 1 WHERE count < @limit',
    );
    this.addStmt = db.prepare(
      'INSERT INTO usage_counter (month, count) VALUES (@month, @count) ' +
        'ON CONFLICT(month) DO UPDATE SET count = count + excluded.count',
    );
    this.countStmt = db.prepare('SELECT count FROM usage_counter WHERE month = ?');
  }

  /** Counts one command unless `limit` commands were already served in `month`. */
  tryTake(month: string, limit: number): boolean {
    return this.takeStmt.run({ month, limit }).changes === 1;
  }

  /** Adds counts served while the store could not be written, in one transaction. */
  addAll(counts: ReadonlyMap<string, number>): void {
    this.db.transaction(() => {
      for (const [month, count] of counts) this.addStmt.run({ month, count });
    })();
  }

  served(month: string): number {
    return this.countStmt.get(month)?.count ?? 0;
  }
}
