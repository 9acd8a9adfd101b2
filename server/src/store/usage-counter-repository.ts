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

  /**
   * Adds counts kept in a file while the store could not be written, unless the file's `id` was
   * added before: a file left behind after its adding, or taken up by two servers at once, adds
   * nothing more. Returns whether the counts were added.
   */
  addKept(id: string, counts: ReadonlyMap<string, number>): boolean {
    // Made when first needed: most stores never hold a kept count.
    this.db.exec('CREATE TABLE IF NOT EXISTS usage_kept_added (id TEXT PRIMARY KEY)');
    const record = this.db.prepare<[string]>(
      'INSERT INTO usage_kept_added (id) VALUES (?) ON CONFLICT(id) DO NOTHING',
    );
    // Immediate: the write lock before the check, so two servers cannot both add.
    return this.db
      .transaction(() => {
        if (record.run(id).changes === 0) return false;
        for (const [month, count] of counts) this.addStmt.run({ month, count });
        return true;
      })
      .immediate();
  }

  served(month: string): number {
    return this.countStmt.get(month)?.count ?? 0;
  }
}
