import {
  ApiReply,
  AppInitials,
  DataDate,
  DataDates,
  DatedSet,
  FuelPrefectureEntry,
  FuelPriceEntry,
} from './backend';

// Plain member tests for the replies the first screens read: the schemas of the other replies
// load alongside the first request that needs them. Each accepts and refuses exactly what a
// schema of the same members would.

/** How a reply's data is checked: a schema, or a plain test with the same answer. */
export interface ReplyCheck<T> {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
}

type Members = Record<string, unknown>;

/** Any object but a list. */
export function isRecord(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite JSON number or a text. */
export function isNumeric(value: unknown): value is number | string {
  return isFiniteNumber(value) || typeof value === 'string';
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A bearing in degrees clockwise from north: a JSON number from 0 to under 360. */
export function isBearing(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0 && value < 360;
}

/**
 * `value` with `member` read as absent when `valid` refuses it: the member stays, without its
 * value, as a schema's fallback leaves it.
 */
function orAbsent(value: Members, member: string, valid: (value: unknown) => boolean): Members {
  return member in value && value[member] !== undefined && !valid(value[member])
    ? { ...value, [member]: undefined }
    : value;
}

/** `value`'s `members`, and only those; members it lacks stay out. */
function only(value: Members, members: readonly string[]): Members {
  const kept: Members = {};
  for (const member of members) if (member in value) kept[member] = value[member];
  return kept;
}

const DATE = /^\d{4}(-\d{2}(-\d{2})?)?$/;
const DATED_SETS: readonly DatedSet[] = ['tollStations', 'restAreas', 'fuelPrices', 'taxiTariff'];

function isDataDate(value: unknown): value is DataDate {
  return (
    isRecord(value) && isText(value['date']) && DATE.test(value['date']) && isText(value['source'])
  );
}

/** A set whose date is malformed reads as undated; the others keep theirs. */
function dataDates(value: Members): DataDates {
  const dates: Members = {};
  for (const set of DATED_SETS) {
    if (!(set in value)) continue;
    const date = value[set];
    dates[set] = isDataDate(date) ? { date: date.date, source: date.source } : undefined;
  }
  return dates as DataDates;
}

/**
 * The envelope of a reply, or undefined when the body is no JSON object. `ok` counts only when
 * it is the boolean true; `error`, `code` and `asOf` of an unexpected form read as absent;
 * members of its own are left out.
 */
export function readApiReply(body: unknown): ApiReply | undefined {
  if (!isRecord(body)) return undefined;
  let reply = only(body, ['error', 'code', 'data', 'asOf']);
  reply = orAbsent(reply, 'error', (error) => typeof error === 'boolean' || isText(error));
  reply = orAbsent(reply, 'code', isNumeric);
  reply = orAbsent(reply, 'asOf', isRecord);
  if (isRecord(reply['asOf'])) reply['asOf'] = dataDates(reply['asOf']);
  return { ok: body['ok'] === true, ...reply } as ApiReply;
}

// Records keep every member they arrive with: the fuel list is handed on exactly as received.

function isFuelPrice(value: unknown): value is Members {
  return isRecord(value) && isText(value['RESULTCODE']) && isText(value['DATA']);
}

/** A day that is not a text reads as undated; whether it is a real day is the screens' concern. */
function fuelPrice(value: Members): FuelPriceEntry {
  return orAbsent(value, 'DATE', isText) as unknown as FuelPriceEntry;
}

/** One text per fuel code, in a plain object. */
function isPriceTexts(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (
    (prototype === Object.prototype || prototype === null) && Object.values(value).every(isText)
  );
}

function isFuelPrefecture(value: unknown): value is FuelPrefectureEntry {
  return (
    isRecord(value) &&
    ['ID', 'NAME_EL', 'NAME_EN', 'DATE'].every((member) => isText(value[member])) &&
    isPriceTexts(value['PRICES'])
  );
}

function isInitials(value: unknown): value is Members {
  if (!isRecord(value)) return false;
  const { center, fueldata, fuelprefectures } = value;
  return (
    isRecord(center) &&
    isNumeric(center['LAT']) &&
    isNumeric(center['LNG']) &&
    Array.isArray(fueldata) &&
    fueldata.every(isFuelPrice) &&
    (fuelprefectures === undefined ||
      (Array.isArray(fuelprefectures) && fuelprefectures.every(isFuelPrefecture)))
  );
}

export const appInitialsCheck: ReplyCheck<AppInitials> = {
  safeParse(value) {
    if (!isInitials(value)) return { success: false };
    const fueldata = (value['fueldata'] as Members[]).map(fuelPrice);
    return { success: true, data: { ...value, fueldata } as unknown as AppInitials };
  },
};
