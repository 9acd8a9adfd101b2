/*
 * Defines the accepted form of each seed file as a zod schema, derives the row types from those
 * schemas, and reads files against them. A descriptor such as `TOLL_STATIONS_FILE` ties a file
 * name to the key that holds its payload and to the schema for it. The two readers take a
 * descriptor, let `readJson` parse the file and check its header, then validate the payload, so a
 * caller gets typed values with their date or a `DataFileError`. Nothing is returned from a file
 * that is partly bad. Duplicate identities are not looked for while reading; `checkUnique` does
 * that as a separate step on the rows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { FUEL_CODES, VEHICLE_CODES } from '../codes.js';

// The forms of the seed files in server/data; an import folder holds files of the same forms.

const text = z.string().trim().min(1).max(300);
/**
 * Both languages are required and any further key is refused. Texts are trimmed before their
 * length is checked, so one made of blanks fails.
 */
const bilingual = z.strictObject({ el: text, en: text });
/**
 * The two ranges do not overlap, so a swapped pair fails: with lat 23.7 and lng 38.0, the first is
 * below 34 and the second above 30.
 */
const latitude = z.number().min(34).max(42);
const longitude = z.number().min(19).max(30);
const precision = z.number().positive().max(0.05);
/**
 * Null and 0 differ: null means there is no charge, while 0 is a charge and needs a date wherever
 * the row has `chargeDates`.
 */
const charge = z.number().min(0).max(1000).nullable();
// "-" where the observatory publishes no price (Super since August 2022)
const priceText = z.string().regex(/^(\d{1,2},\d{3}|-)$/, 'must be a price like "1,889"');

// The day, month or year the data hold for: "2022-06-17", "2026-12", "2024".
export const asOfDate = z
  .string()
  .regex(
    /^\d{4}(-(0[1-9]|1[0-2])(-\d{2})?)?$/,
    'must be a date like "2024", "2026-12" or "2022-06-17"',
  )
  .refine(
    (d) => d.length < 10 || z.iso.date().safeParse(d).success,
    'is not a day of the calendar',
  );

/** When a reference set holds for and where it comes from. */
export const dataDateSchema = z.strictObject({
  date: asOfDate,
  source: z.string().trim().min(1).max(1000),
});
export type DataDate = z.infer<typeof dataDateSchema>;

const header = {
  source: dataDateSchema.shape.source,
  asOf: asOfDate,
  notes: z.array(z.string()).optional(),
};

/** From when a charge holds and where it comes from. */
export const chargeDateSchema = z.strictObject({
  validFrom: asOfDate,
  source: dataDateSchema.shape.source,
});
export type ChargeDate = z.infer<typeof chargeDateSchema>;

export const tollStationRowSchema = z
  .strictObject({
    id: z.number().int().positive(),
    sourceRows: z.array(z.string()).optional(),
    operator: z.string().optional(),
    kind: z.enum(['main-line', 'side', 'entry']).optional(),
    name: bilingual,
    road: bilingual,
    area: bilingual,
    company: bilingual,
    payments: bilingual,
    url: z.union([z.url({ protocol: /^https?$/ }), z.literal('')]),
    phone: z.string().regex(/^[0-9 +()-]{0,30}$/, 'must hold only digits, blanks and + ( ) -'),
    lat: latitude,
    lng: longitude,
    locationPrecision: precision,
    // The one direction of travel charged, degrees clockwise from north; absent where both are.
    bearing: z.number().min(0).lt(360).optional(),
    charges: z.strictObject(
      Object.fromEntries(VEHICLE_CODES.map((code) => [code, charge])) as Record<
        (typeof VEHICLE_CODES)[number],
        typeof charge
      >,
    ),
    // Absent in files that date the whole list at once: each charge then holds from the file's asOf.
    chargeDates: z
      .strictObject(
        Object.fromEntries(
          VEHICLE_CODES.map((code) => [code, chargeDateSchema.nullable()]),
        ) as Record<(typeof VEHICLE_CODES)[number], z.ZodNullable<typeof chargeDateSchema>>,
      )
      .optional(),
  })
  // A charge of a dated list must say its date; the date of no charge is not kept.
  .superRefine((row, ctx) => {
    if (!row.chargeDates) return;
    for (const code of VEHICLE_CODES) {
      // A charge of 0 with a null date is reported, while a null charge passes with or without
      // one. The path makes the message name the vehicle code at fault.
      if (row.charges[code] !== null && row.chargeDates[code] === null) {
        ctx.addIssue({
          code: 'custom',
          path: ['chargeDates', code],
          message: 'is missing for a charge',
        });
      }
    }
  });

export const restAreaRowSchema = z.strictObject({
  id: z.number().int().positive(),
  name: bilingual,
  road: bilingual,
  lat: latitude,
  lng: longitude,
  rlat: latitude,
  rlng: longitude,
  locationPrecision: precision,
  estimate: z.boolean().optional(),
});

/**
 * Prices stay texts with a decimal comma: "1,889" passes and "1.889" does not. Code that
 * calculates with them has to convert them and allow for "-".
 */
export const fuelPriceRowSchema = z.strictObject({
  code: z.enum(FUEL_CODES),
  min: priceText,
  avg: priceText,
  max: priceText,
});

export const taxiTariffSchema = z.strictObject({
  flagFall: z.number().min(0).max(100),
  perKm: z.strictObject({ single: z.number().min(0).max(20), dou: z.number().min(0).max(20) }),
  minimumFare: z.number().min(0).max(200),
  airportSurcharge: z.number().min(0).max(100),
  stationSurcharge: z.number().min(0).max(100),
  luggagePerItem: z.number().min(0).max(100),
  maxLuggage: z.number().int().min(0).max(20),
});

export const mapCenterSchema = z.strictObject({ lat: latitude, lng: longitude });

export type TollStationRow = z.infer<typeof tollStationRowSchema>;
export type RestAreaRow = z.infer<typeof restAreaRowSchema>;
export type FuelPriceRow = z.infer<typeof fuelPriceRowSchema>;
export type TaxiTariff = z.infer<typeof taxiTariffSchema>;
export type MapCenter = z.infer<typeof mapCenterSchema>;

/**
 * `Row` links the schema to the reader's result, so `readListFile` returns the right row type
 * without a cast.
 */
interface ListFile<Row> {
  fileName: string;
  listKey: string;
  row: z.ZodType<Row>;
}

interface SingleFile<Value> {
  fileName: string;
  valueKey: string;
  value: z.ZodType<Value>;
}

export const TOLL_STATIONS_FILE: ListFile<TollStationRow> = {
  fileName: 'toll-stations.json',
  listKey: 'stations',
  row: tollStationRowSchema,
};
export const REST_AREAS_FILE: ListFile<RestAreaRow> = {
  fileName: 'rest-areas.json',
  listKey: 'areas',
  row: restAreaRowSchema,
};
export const FUEL_PRICES_FILE: ListFile<FuelPriceRow> = {
  fileName: 'fuel-prices.json',
  listKey: 'prices',
  row: fuelPriceRowSchema,
};
export const TAXI_TARIFF_FILE: SingleFile<TaxiTariff> = {
  fileName: 'taxi-tariff.json',
  valueKey: 'tariff',
  value: taxiTariffSchema,
};
export const APP_SETTINGS_FILE: SingleFile<MapCenter> = {
  fileName: 'app-settings.json',
  valueKey: 'mapCenter',
  value: mapCenterSchema,
};

/** A data file that could not be read, or the first rows of it that are bad. */
export class DataFileError extends Error {
  constructor(
    readonly fileName: string,
    readonly problems: string[],
  ) {
    super(`${fileName}: ${problems.join('; ')}`);
  }
}

/**
 * With prefix "row 3", an issue at path name, el becomes "row 3 field name.el: ..."; an issue on
 * the value as a whole has an empty path and gives "row 3: ...".
 */
function describe(issues: z.core.$ZodIssue[], prefix: string): string[] {
  return issues.map((issue) => {
    const path = issue.path.map(String).join('.');
    return `${prefix}${path ? ` field ${path}` : ''}: ${issue.message}`;
  });
}

interface CheckedFile {
  content: Record<string, unknown>;
  asOf: DataDate;
}

function readJson(folder: string, fileName: string): CheckedFile {
  let parsed: unknown;
  try {
    // Reading and parsing share the try, so a missing file and malformed JSON both surface as a
    // `DataFileError`.
    parsed = JSON.parse(readFileSync(join(folder, fileName), 'utf8'));
  } catch (err) {
    throw new DataFileError(fileName, [`cannot be read as JSON (${(err as Error).message})`]);
  }
  // `typeof` also gives "object" for null and for arrays, hence the two extra tests.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new DataFileError(fileName, ['is not a JSON object']);
  }
  // This schema is not strict, because the payload key sits beside the header fields. Zod drops
  // unknown keys from its result, so `content` must come from `parsed`, not from `head.data`; the
  // payload in it is still unchecked.
  const head = z.object(header).safeParse(parsed);
  if (!head.success) throw new DataFileError(fileName, describe(head.error.issues, 'header'));
  return {
    content: parsed as Record<string, unknown>,
    asOf: { date: head.data.asOf, source: head.data.source },
  };
}

/** Reads and checks every row of a list file, with its date; rows are numbered from 1. */
export function readListFile<Row>(
  folder: string,
  file: ListFile<Row>,
): { rows: Row[]; asOf: DataDate } {
  const { content, asOf } = readJson(folder, file.fileName);
  const list = content[file.listKey];
  if (!Array.isArray(list)) {
    throw new DataFileError(file.fileName, [`"${file.listKey}" is not a list`]);
  }
  const rows: Row[] = [];
  const problems: string[] = [];
  list.forEach((item, i) => {
    const result = file.row.safeParse(item);
    // Keeps the schema's output, not the raw item, so the rows carry the trimmed texts.
    if (result.success) rows.push(result.data);
    else problems.push(...describe(result.error.issues, `row ${i + 1}`));
  });
  // The limit counts problems, not rows: one row with many bad fields can fill all ten places. As
  // any problem throws, the returned rows have no gaps and index + 1 is still the row's number in
  // the file.
  if (problems.length > 0) throw new DataFileError(file.fileName, problems.slice(0, 10));
  return { rows, asOf };
}

export function readSingleFile<Value>(
  folder: string,
  file: SingleFile<Value>,
): { value: Value; asOf: DataDate } {
  const { content, asOf } = readJson(folder, file.fileName);
  // A missing key arrives as undefined, which the schemas used here refuse, so it is reported like
  // a bad value.
  const result = file.value.safeParse(content[file.valueKey]);
  if (!result.success) {
    throw new DataFileError(file.fileName, describe(result.error.issues, `"${file.valueKey}"`));
  }
  return { value: result.data, asOf };
}

/** Rows must not share an identity; reports the later row of each clash. */
export function checkUnique<Row>(fileName: string, rows: Row[], key: (row: Row) => unknown): void {
  // Maps each identity to the number of the first row that has it.
  const seen = new Map<unknown, number>();
  const problems: string[] = [];
  rows.forEach((row, i) => {
    // Map compares objects by reference, so `key` should return a primitive; a composite identity
    // has to be joined into one text.
    const k = key(row);
    const first = seen.get(k);
    // The first row stays the reference: if rows 2, 5 and 9 share id 7, rows 5 and 9 are both
    // reported against row 2.
    if (first !== undefined)
      problems.push(`row ${i + 1}: same identity as row ${first} (${String(k)})`);
    else seen.set(k, i + 1);
  });
  if (problems.length > 0) throw new DataFileError(fileName, problems.slice(0, 10));
}
