import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';

export const DATABASE_FILE = 'kestrova.sqlite';

/** A store that cannot be opened, with what the operator should do about it. */
export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

function errorCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown error';
}

function ensureWritableFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    accessSync(dataDir, constants.W_OK);
  } catch (err) {
    const code = errorCode(err);
    const what =
      code === 'ENOSPC'
        ? 'is on a full disk'
        : code === 'EROFS' || code === 'EACCES' || code === 'EPERM'
          ? 'is read-only for this server'
          : `cannot be used (${code})`;
    throw new StoreError(
      `The data folder ${dataDir} ${what}: give the server a folder it may write (KESTROVA_DATA_DIR).`,
    );
  }
}

// A file beside the store that holds part of its data.
const COMPANIONS = ['-wal', '-journal'];

/**
 * What is at the store's place: nothing (a new store is made and seeded), or a file that must
 * hold a store. A zero-length file, or a log without its store, is never taken for a new store.
 */
function checkExisting(file: string): 'new' | 'existing' {
  const companions = COMPANIONS.filter((suffix) => existsSync(file + suffix));
  if (!existsSync(file)) {
    if (companions.length === 0) return 'new';
    throw new StoreError(
      `The store ${file} is missing but ${file}${companions[0]} is there: restore the store ` +
        'from a backup, or remove both files to start over with the seed data.',
    );
  }
  if (statSync(file).size === 0) {
    throw new StoreError(
      `The store ${file} is empty (zero bytes): restore it from a backup, or delete it to ` +
        'start over with the seed data.',
    );
  }
  return 'existing';
}

function damaged(file: string, detail: string): StoreError {
  return new StoreError(
    `The store ${file} is damaged (${detail.replace(/\s+/g, ' ').trim()}): stop the server, restore the file from a ` +
      'backup (or delete it to start over with the seed data and then import your data again).',
  );
}

/** Opens the store file of the data folder after checking it; makes it when there is none. */
export function openStoreFile(dataDir: string): { db: Database; file: string; created: boolean } {
  ensureWritableFolder(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  const created = checkExisting(file) === 'new';
  let db: Database;
  try {
    db = new BetterSqlite3(file, { timeout: 5000, fileMustExist: !created });
  } catch (err) {
    throw new StoreError(`The store ${file} cannot be opened (${errorCode(err)}).`);
  }
  try {
    const [check] = db.pragma('quick_check(1)') as { quick_check: string }[];
    if (check?.quick_check !== 'ok') throw damaged(file, check?.quick_check ?? 'no answer');
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (err) {
    db.close();
    if (err instanceof StoreError) throw err;
    const code = errorCode(err);
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') throw damaged(file, code);
    if (code === 'SQLITE_FULL') {
      throw new StoreError(`The disk of ${file} is full: free some space and start again.`);
    }
    if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_CANTOPEN')) {
      throw new StoreError(
        `The store ${file} is read-only for this server (${code}): let the server write the ` +
          'file and its folder.',
      );
    }
    throw new StoreError(`The store ${file} cannot be opened (${code}).`);
  }
  return { db, file, created };
}
