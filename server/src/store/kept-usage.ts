import { createHash, randomUUID } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  lstatSync,
  openSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { z } from 'zod';

/**
 * Counts a closing server could not write to its store, kept in a small file until the next
 * start adds them. The file sits beside the store; where that folder refuses it, in the temp
 * folder under a name made from the store's path. Each file has an id of its own, and the store
 * records the ids it has added, so a file is never added twice (see UsageCounterRepository).
 */

/** One file of kept counts. */
export interface KeptUsage {
  id: string;
  /** The store the counts belong to, for the operator who finds the file. */
  store: string;
  /** Commands per month, e.g. { "2027-01": 583 }. */
  counts: Record<string, number>;
}

const keptUsageSchema = z.object({
  id: z.uuid(),
  store: z.string(),
  counts: z.record(z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/), z.number().int().positive()),
});

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const BESIDE_PREFIX = 'usage-kept-';

/** The prefix of the store's files in the temp folder, shared with no other store. */
function sparePrefix(storeFile: string): string {
  let path = storeFile;
  try {
    path = join(realpathSync(dirname(storeFile)), basename(storeFile));
  } catch {
    // the folder is gone; its path as given still names the store
  }
  const hash = createHash('sha256').update(path).digest('hex').slice(0, 16);
  return `kestrova-usage-kept-${hash}-`;
}

/** Where kept counts may go, in order: beside the store, then the temp folder. */
function places(storeFile: string): { folder: string; prefix: string; shared: boolean }[] {
  return [
    { folder: dirname(storeFile), prefix: BESIDE_PREFIX, shared: false },
    { folder: tmpdir(), prefix: sparePrefix(storeFile), shared: true },
  ];
}

/** "583 commands of 2027-01, 1 command of 2026-12". */
export function describeCounts(counts: ReadonlyMap<string, number>): string {
  return [...counts]
    .map(([month, count]) => `${count} ${count === 1 ? 'command' : 'commands'} of ${month}`)
    .join(', ');
}

/** Writes `text` to `file` whole or not at all: a half-written file is never taken up. */
function writeWhole(file: string, text: string): void {
  const part = `${file}.part`;
  // Never through a file or link someone else put there (the temp folder is shared).
  const fd = openSync(part, 'wx', 0o600);
  try {
    try {
      writeFileSync(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(part, file);
  } catch (err) {
    try {
      unlinkSync(part);
    } catch {
      // nothing more to do about a folder that refuses even this
    }
    throw err;
  }
}

/**
 * Keeps `counts` in a new file for the next start; returns the file, or null with the faults of
 * each place when none would take it.
 */
export function keepUsage(
  storeFile: string,
  counts: ReadonlyMap<string, number>,
): { file: string } | { file: null; faults: string[] } {
  const kept: KeptUsage = {
    id: randomUUID(),
    store: storeFile,
    counts: Object.fromEntries(counts),
  };
  const text = `${JSON.stringify(kept)}\n`;
  const faults: string[] = [];
  for (const { folder, prefix } of places(storeFile)) {
    const file = join(folder, `${prefix}${kept.id}.json`);
    try {
      writeWhole(file, text);
      return { file };
    } catch (err) {
      const code = (err as { code?: unknown } | null)?.code;
      faults.push(`${folder}: ${typeof code === 'string' ? code : String(err)}`);
    }
  }
  return { file: null, faults };
}

/** A file of kept counts found at start: its counts, or why it cannot be taken. */
export type FoundUsage = { file: string; kept: KeptUsage } | { file: string; unreadable: string };

/** The files of kept counts of this store, beside it and in the temp folder. */
export function findKeptUsage(storeFile: string): FoundUsage[] {
  const found: FoundUsage[] = [];
  for (const { folder, prefix, shared } of places(storeFile)) {
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      continue;
    }
    const pattern = new RegExp(`^${prefix}${UUID}\\.json$`);
    for (const name of names.filter((n) => pattern.test(n))) {
      const file = join(folder, name);
      try {
        const stat = lstatSync(file);
        // In a shared folder only a plain file of this server's own user counts.
        if (shared && (!stat.isFile() || (process.getuid && stat.uid !== process.getuid()))) {
          continue;
        }
        const parsed = keptUsageSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
        found.push(
          parsed.success
            ? { file, kept: parsed.data }
            : { file, unreadable: z.prettifyError(parsed.error) },
        );
      } catch (err) {
        const code = (err as { code?: unknown } | null)?.code;
        // Another server on the store took it up meanwhile.
        if (code === 'ENOENT') continue;
        found.push({ file, unreadable: err instanceof Error ? err.message : String(err) });
      }
    }
  }
  return found;
}

/** Removes a file of kept counts once they are in the store; one already gone is fine. */
export function removeKeptUsage(file: string): void {
  try {
    unlinkSync(file);
  } catch (err) {
    if ((err as { code?: unknown } | null)?.code !== 'ENOENT') throw err;
  }
}
