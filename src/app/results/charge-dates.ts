import { dataDateText } from '../dates/data-date-text';
import { ChargeCode, ChargedStation, TollStation } from '../models/backend';

/** A line of the catalogue with its values. */
export interface CatalogueLine {
  key: string;
  params: Record<string, string | number>;
}

const DATE = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

/** The first day of a "2024", "2024-10" or "2024-10-01" date, for ordering them. */
function startOf(date: string): string {
  return (date + '-01-01').slice(0, 10);
}

/** The newest of some dates; undefined for none. */
export function newestOf(dates: Iterable<string>): string | undefined {
  let newest: string | undefined;
  for (const d of dates) if (newest === undefined || startOf(d) > startOf(newest)) newest = d;
  return newest;
}

/**
 * A charge's date, short, in the reader's language: "1 Jan 2026", "1 Ιαν 2026", "Oct 2024",
 * "2024"; undefined for no date.
 */
export function shortDateText(date: string | undefined, language: string): string | undefined {
  const match = date === undefined ? null : DATE.exec(date);
  if (!match) return undefined;
  const [, year, month, day] = match;
  if (month === undefined) return year;
  const when = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day ?? 1)));
  if (Number.isNaN(when.getTime()) || when.getUTCMonth() !== Number(month) - 1) return undefined;
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'el-GR', {
    ...(day === undefined ? {} : { day: 'numeric' }),
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(when);
}

/** The older dates as one text: the date, their common year, or the span from first to last. */
function olderText(dates: string[], language: string): string {
  const sorted = [...new Set(dates)].sort((a, b) => startOf(a).localeCompare(startOf(b)));
  const text = (d: string) => shortDateText(d, language) ?? d;
  if (sorted.length === 1) return text(sorted[0]!);
  const years = new Set(sorted.map((d) => d.slice(0, 4)));
  if (years.size === 1) return [...years][0]!;
  return `${text(sorted[0]!)} – ${text(sorted.at(-1)!)}`;
}

/**
 * What a trip's results say of the date of its charges: one date when all are of one, else the
 * newest and how many of the stations passed have older charges. `listDate` (the date of the
 * whole list) stands in for a charge without a date, and alone when no station was charged.
 */
export function tripChargesLine(
  charges: readonly ChargedStation[] | undefined,
  listDate: string | undefined,
  language: string,
): CatalogueLine | undefined {
  const byStation = new Map<string, string>();
  for (const c of charges ?? []) {
    const date = c.VALIDFROM || listDate;
    if (date && DATE.test(date)) byStation.set(String(c.ID), date);
  }
  const newest = newestOf(byStation.values()) ?? listDate;
  const newestText = dataDateText(newest, language);
  if (!newest || !newestText) return undefined;
  const older = [...byStation.values()].filter((d) => startOf(d) < startOf(newest));
  if (older.length === 0) return { key: 'INFO.TOLLCHARGESDATE', params: { date: newestText } };
  return {
    key: 'INFO.TOLLCHARGESMIXED',
    params: {
      date: shortDateText(newest, language) ?? newest,
      older: older.length,
      count: byStation.size,
      olderDate: olderText(older, language),
    },
  };
}

/** A station's charge dates that are real dates. */
export function chargeDates(station: TollStation): Partial<Record<ChargeCode, string>> {
  const dates: Partial<Record<ChargeCode, string>> = {};
  const given = station.VALIDFROM;
  if (typeof given !== 'object' || given === null) return dates;
  for (const [code, date] of Object.entries(given)) {
    if (typeof date === 'string' && DATE.test(date)) dates[code as ChargeCode] = date;
  }
  return dates;
}

/**
 * What the toll list says of its charges: one date when every station's are of it, else the
 * newest and at how many stations some charge is of it.
 */
export function listChargesLine(
  stations: readonly TollStation[],
  listDate: string | undefined,
  language: string,
): CatalogueLine | undefined {
  const perStation = stations.map((s) => Object.values(chargeDates(s)));
  const newest = newestOf(perStation.flat()) ?? listDate;
  const date = dataDateText(newest, language);
  if (!newest || !date) return undefined;
  const newer = perStation.filter((dates) => dates.includes(newest)).length;
  const allNewest = perStation.every((dates) => dates.every((d) => d === newest));
  return allNewest
    ? { key: 'INFO.TOLLCHARGESDATE', params: { date } }
    : { key: 'INFO.TOLLCHARGESLIST', params: { date, newer, count: stations.length } };
}

/** What a station's detail says of its charges: a line, and a date beside each older charge. */
export interface StationChargesDates {
  line: CatalogueLine | undefined;
  /** The short date beside each charge older than the line's date. */
  beside: Partial<Record<ChargeCode, string>>;
}

/**
 * The line says the station's newest charge date (the list's date when it gives none); each
 * charge of an older date shows that date beside it.
 */
export function stationChargesDates(
  station: TollStation,
  listDate: string | undefined,
  language: string,
): StationChargesDates {
  const dates = chargeDates(station);
  const newest = newestOf(Object.values(dates)) ?? listDate;
  const date = dataDateText(newest, language);
  const beside: Partial<Record<ChargeCode, string>> = {};
  if (!newest || !date) return { line: undefined, beside };
  for (const [code, d] of Object.entries(dates) as [ChargeCode, string][]) {
    if (startOf(d) < startOf(newest)) beside[code] = shortDateText(d, language) ?? d;
  }
  const mixed = Object.keys(beside).length > 0;
  return {
    line: {
      key: mixed ? 'INFO.TOLLCHARGESSTATIONMIXED' : 'INFO.TOLLCHARGESDATE',
      params: { date },
    },
    beside,
  };
}
