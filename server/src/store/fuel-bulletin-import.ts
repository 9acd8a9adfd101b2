import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { readBulletinPdf } from './fuel-bulletin-pdf.js';
import { FuelBulletinError, type FuelBulletin } from './fuel-bulletin-table.js';
import type { Store } from './store.js';

export const BULLETIN_SOURCE =
  'Daily bulletin of the fuel price observatory of the Ministry of Development (average retail prices per prefecture)';

/**
 * Which bulletins replace the stored one: `notOlder` by hand (the same day again is taken),
 * `newer` for the fetcher, `any` when an older one is wanted on purpose.
 */
export type ImportRule = 'notOlder' | 'newer' | 'any';

/** A bulletin kept out because the stored one is newer (or, for `newer`, of the same day). */
export interface NotNewer {
  date: string;
  storedDate: string;
}

export type FuelImportOutcome =
  | { ok: true; bulletin: FuelBulletin }
  | { ok: false; problem: string }
  | { ok: false; notNewer: NotNewer };

/** The bulletins of the stored day and before, under a rule. */
function keptOut(rule: ImportRule, date: string, storedDate: string | undefined): boolean {
  if (storedDate === undefined || rule === 'any') return false;
  return rule === 'newer' ? date <= storedDate : date < storedDate;
}

/**
 * Replaces the stored prefecture averages with a bulletin's, in one transaction, unless the
 * rule keeps it out against the bulletin stored at that moment; then nothing changes.
 * `fileName` names the file in the stored source.
 */
export function storeFuelBulletin(
  store: Store,
  bulletin: FuelBulletin,
  fileName: string,
  rule: ImportRule,
): FuelImportOutcome {
  let notNewer: NotNewer | undefined;
  store.transaction(() => {
    const storedDate = store.fuelBulletin.get()?.date;
    if (keptOut(rule, bulletin.date, storedDate)) {
      notNewer = { date: bulletin.date, storedDate: storedDate! };
      return;
    }
    store.fuelBulletin.replace(bulletin);
    store.appSettings.setBulletinSource(`${BULLETIN_SOURCE}, ${fileName}`);
    store.appSettings.setDataDate(new Date());
  });
  return notNewer ? { ok: false, notNewer } : { ok: true, bulletin };
}

/**
 * Reads a daily bulletin PDF and stores it as `storeFuelBulletin` does; a file that is not
 * such a bulletin changes nothing.
 */
export async function importFuelBulletin(
  store: Store,
  pdfPath: string,
  rule: ImportRule = 'notOlder',
): Promise<FuelImportOutcome> {
  let bulletin: FuelBulletin;
  try {
    bulletin = await readBulletinPdf(new Uint8Array(readFileSync(pdfPath)));
  } catch (err) {
    if (err instanceof FuelBulletinError) return { ok: false, problem: err.message };
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') {
      return { ok: false, problem: 'no such file' };
    }
    throw err;
  }
  return storeFuelBulletin(store, bulletin, basename(pdfPath), rule);
}
