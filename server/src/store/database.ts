import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

export const DATABASE_FILE = 'kestrova.sqlite';

/** Opens (and creates) the store file in the data folder. */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), { timeout: 5000 });
  db.pragma('journal_mode = WAL');
  // Held per connection, not in the file.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
