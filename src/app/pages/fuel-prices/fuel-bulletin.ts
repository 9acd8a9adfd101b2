import { FuelPrefectureEntry } from '../../models/backend';

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The bulletin day of a fuel list: the DATE its entries carry, if they carry one. */
export function bulletinDateOf(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const entry of list as unknown[]) {
    const date = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'DATE') : null;
    if (typeof date === 'string' && ISO_DATE.test(date)) return date;
  }
  return undefined;
}

/**
 * A bulletin day written out in the display language: "2 Οκτωβρίου 2022", "2 October 2022";
 * with short months "2 Οκτ 2022", "2 Oct 2022".
 */
export function bulletinDateText(
  date: string | undefined,
  language: string,
  months: 'long' | 'short' = 'long',
): string | undefined {
  const match = date === undefined ? null : ISO_DATE.exec(date);
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number);
  const when = new Date(Date.UTC(year!, month! - 1, day));
  if (when.getUTCMonth() !== month! - 1 || when.getUTCDate() !== day) return undefined;
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'el-GR', {
    day: 'numeric',
    month: months,
    year: 'numeric',
    timeZone: 'UTC',
  }).format(when);
}

/** The prefecture whose averages the screens show first: the capital's. */
export const HOME_PREFECTURE = 'attica';

/** The prefecture list of the navigation state, keeping only well-formed entries. */
export function readPrefectures(value: unknown): FuelPrefectureEntry[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(
    (p): p is FuelPrefectureEntry =>
      typeof p === 'object' &&
      p !== null &&
      typeof Reflect.get(p, 'ID') === 'string' &&
      typeof Reflect.get(p, 'NAME_EL') === 'string' &&
      typeof Reflect.get(p, 'NAME_EN') === 'string' &&
      typeof Reflect.get(p, 'PRICES') === 'object' &&
      Reflect.get(p, 'PRICES') !== null,
  );
}

/** A prefecture's name in the display language. */
export function prefectureName(prefecture: FuelPrefectureEntry, language: string): string {
  return language === 'en' ? prefecture.NAME_EN : prefecture.NAME_EL;
}
