import { ensureIteratorHelpers } from './fuel-bulletin-iterator-helpers.js';
import {
  FuelBulletinError,
  readBulletinTable,
  type FuelBulletin,
  type PlacedText,
} from './fuel-bulletin-table.js';

/** The text pieces of every page of a PDF, with their positions. */
export async function pdfTextPages(bytes: Uint8Array): Promise<PlacedText[][]> {
  ensureIteratorHelpers();
  const { getDocumentProxy, extractTextItems } = await import('unpdf');
  let pdf;
  try {
    // verbosity 0: pdf.js would print font warnings of the file to the console
    pdf = await getDocumentProxy(bytes, { verbosity: 0 });
  } catch (err) {
    throw new FuelBulletinError(`not a readable PDF (${(err as Error).message})`);
  }
  try {
    const { items } = await extractTextItems(pdf);
    return items.map((page) => page.map(({ str, x, y, width }) => ({ str, x, y, width })));
  } finally {
    await pdf.loadingTask.destroy();
  }
}

/** Reads and checks a daily per-prefecture bulletin; throws FuelBulletinError when it is none. */
export async function readBulletinPdf(bytes: Uint8Array): Promise<FuelBulletin> {
  return readBulletinTable(await pdfTextPages(bytes));
}
