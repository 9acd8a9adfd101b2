import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { readBulletinPdf } from './fuel-bulletin-pdf.js';
import { FuelBulletinError, type FuelBulletin } from './fuel-bulletin-table.js';
import type { Store } from './store.js';

export const BULLETIN_SOURCE =
  'Daily bulletin of the fuel price observatory of the Ministry of Development (average retail prices per prefecture)';

export type FuelImportOutcome =
  { ok: true; bulletin: FuelBulletin } | { ok: false; problem: string };

/**
 * Replaces the stored prefecture averages with those of a daily bulletin PDF, in one
 * transaction; a file that is not such a bulletin changes nothing.
 */
export async function importFuelBulletin(
  store: Store,
  pdfPath: string,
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
  store.transaction(() => {
    store.fuelBulletin.replace(bulletin);
    store.appSettings.setBulletinSource(`${BULLETIN_SOURCE}, ${basename(pdfPath)}`);
    store.appSettings.setDataDate(new Date());
  });
  return { ok: true, bulletin };
}
