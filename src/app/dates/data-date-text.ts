const DATE_PARTS = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

/** Fuel prices older than this many days are marked as old. */
export const FUEL_PRICES_OLD_AFTER_DAYS = 30;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The first moment of a "YYYY", "YYYY-MM" or "YYYY-MM-DD" date; undefined for no real date. */
function startOf(date: string | undefined): { when: Date; parts: number } | undefined {
  const match = date === undefined ? null : DATE_PARTS.exec(date);
  if (!match) return undefined;
  const [year, month = 1, day = 1] = match.slice(1).filter(Boolean).map(Number);
  const when = new Date(Date.UTC(year!, month - 1, day));
  if (when.getUTCMonth() !== month - 1 || when.getUTCDate() !== day) return undefined;
  return { when, parts: match.slice(1).filter(Boolean).length };
}

/**
 * A data date written out as precisely as it is known: "2024"; "Ιούνιος 2022", "June 2022";
 * "2 Οκτωβρίου 2022", "2 October 2022".
 */
export function dataDateText(date: string | undefined, language: string): string | undefined {
  const start = startOf(date);
  if (!start) return undefined;
  if (start.parts === 1) return String(start.when.getUTCFullYear());
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'el-GR', {
    ...(start.parts === 3 ? { day: 'numeric' } : {}),
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(start.when);
}

/** Whether a day lies more than `days` calendar days before the local day of `now`. */
export function isOlderThan(date: string | undefined, days: number, now: Date): boolean {
  const start = startOf(date);
  if (!start || start.parts !== 3) return false;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - start.when.getTime()) / DAY_MS) > days;
}

/** Whether fuel prices of this bulletin day are old enough to say so. */
export function fuelPricesOld(date: string | undefined, now = new Date()): boolean {
  return isOlderThan(date, FUEL_PRICES_OLD_AFTER_DAYS, now);
}
