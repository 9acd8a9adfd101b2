import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { FUEL_CODES } from '../codes.js';
import { asOfDate, dataDateSchema } from './data-files.js';
import { BULLETIN_PREFECTURES } from './fuel-bulletin-prefectures.js';
import { FuelBulletinError, type FuelBulletin } from './fuel-bulletin-table.js';

/** The seed file of the prefecture averages: one bulletin as read by `npm run import:fuel`. */
export const FUEL_BULLETIN_FILE = 'fuel-bulletin.json';

const price = z.union([z.string().regex(/^\d,\d{3}$/), z.null()]);
const prices = z.strictObject(
  Object.fromEntries(FUEL_CODES.map((code) => [code, price])) as Record<
    (typeof FUEL_CODES)[number],
    typeof price
  >,
);
const bulletinSchema = z.strictObject({
  date: z.iso.date(),
  prefectures: z.array(z.strictObject({ code: z.string(), prices })),
  national: prices,
});
const fileSchema = z.object({
  source: dataDateSchema.shape.source,
  asOf: asOfDate,
  bulletin: bulletinSchema,
});

/** Reads and checks the bulletin of a data folder; undefined when the folder has none. */
export function readBulletinFile(folder: string): FuelBulletin | undefined {
  return readDatedBulletinFile(folder)?.bulletin;
}

/** The bulletin of a data folder with the source its file names. */
export function readDatedBulletinFile(
  folder: string,
): { bulletin: FuelBulletin; source: string } | undefined {
  const path = join(folder, FUEL_BULLETIN_FILE);
  if (!existsSync(path)) return undefined;
  const parsed = fileSchema.safeParse(JSON.parse(readFileSync(path, 'utf8')));
  if (!parsed.success) {
    throw new FuelBulletinError(`${FUEL_BULLETIN_FILE}: ${z.prettifyError(parsed.error)}`);
  }
  const { bulletin, source, asOf } = parsed.data;
  if (asOf !== bulletin.date) {
    throw new FuelBulletinError(`${FUEL_BULLETIN_FILE}: asOf ${asOf} is not the bulletin's date`);
  }
  const codes = bulletin.prefectures.map((p) => p.code).join();
  if (codes !== BULLETIN_PREFECTURES.map((p) => p.code).join()) {
    throw new FuelBulletinError(`${FUEL_BULLETIN_FILE}: not the 51 prefectures in bulletin order`);
  }
  return { bulletin, source };
}
